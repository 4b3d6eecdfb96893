/*
 * Draws random bytes from Web Crypto, which throws above 65,536 per call.
 */
import type { RandomModule } from './types';

export function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

({ randomBytes }) satisfies RandomModule;
