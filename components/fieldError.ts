/** A validation message shown elsewhere on the screen, and the id it is drawn under. */
export type FieldError = { id: string; message: string };

/**
 * Ties a field to its message: the browser reads the message through
 * aria-describedby and marks the field invalid; Android has no describedby, so
 * the message is read as the field's hint.
 */
export function fieldErrorProps(error: FieldError | undefined) {
  if (!error) return {};
  return { 'aria-invalid': true, 'aria-describedby': error.id, accessibilityHint: error.message } as const;
}
