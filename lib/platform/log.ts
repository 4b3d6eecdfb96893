// The app's one log level: a fixed short text plus the error. Nothing the user
// entered is ever passed here, only what failed and why.
export function logWarning(message: string, error: unknown): void {
  console.warn(message, error);
}
