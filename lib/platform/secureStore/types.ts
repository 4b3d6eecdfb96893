// A few small secrets kept by the phone's keystore, never in the database.
export type SecureStoreModule = {
  /** False where there is no keystore (the browser). */
  isAvailable: boolean;
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
};
