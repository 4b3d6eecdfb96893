import { uuid } from 'expo-modules-core';

import type { RandomModule } from './types';

// Hermes may lack crypto.getRandomValues. Expo's native UUID v4 comes from
// Java's SecureRandom: of its 16 bytes, byte 6 carries the version and byte 8
// the variant; the other 14 are wholly random.
function fromUuids(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let filled = 0;
  while (filled < length) {
    const hex = uuid.v4().replaceAll('-', '');
    for (let index = 0; index < 16 && filled < length; index += 1) {
      if (index === 6 || index === 8) continue;
      bytes[filled] = parseInt(hex.slice(index * 2, index * 2 + 2), 16);
      filled += 1;
    }
  }
  return bytes;
}

export function randomBytes(length: number): Uint8Array {
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') return source.getRandomValues(new Uint8Array(length));
  return fromUuids(length);
}

({ randomBytes }) satisfies RandomModule;
