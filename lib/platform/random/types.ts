/** Bytes from the platform's cryptographic random source, for salts and nonces. */
export type RandomModule = { randomBytes(length: number): Uint8Array };
