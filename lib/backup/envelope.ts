// A passphrase-protected file: the export's text sealed with AES-256-GCM under
// a key that scrypt derives from the passphrase. The layout is described in
// lib/backup/FILE_FORMATS.md. Deriving the key takes a moment on purpose; it yields
// to the screen as it goes and reports how far it is.
import * as v from 'valibot';

import { fromBase64, toBase64 } from '@/lib/backup/base64';
import { randomBytes } from '@/lib/platform/random';
import { isRecord } from '@/lib/records';

const ENVELOPE_FORMAT = 'orvessa-encrypted';
const ENVELOPE_FORMAT_VERSION = 1;
export const WRONG_PASSPHRASE = 'Wrong passphrase, or the file is damaged';

type ScryptParams = { N: number; r: number; p: number };

/** 2^15 × 8 × 128 bytes = 32 MiB of work memory. */
const SCRYPT_PARAMS: ScryptParams = { N: 2 ** 15, r: 8, p: 1 };
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const KEY_BYTES = 32;
// 2^17 × 8 × 128 bytes = 128 MiB: four times what the app writes, and as much
// work memory as a phone can be asked for while the app stays open.
const MAX_N = 2 ** 17;
export const TOO_MUCH_MEMORY = 'This file asks for more memory than a phone has to spare';

const isPowerOfTwo = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n > 1 && (n & (n - 1)) === 0;
const exactly = (expected: number) => v.custom<number>((value) => value === expected);

const envelopeSchema = v.object({
  format: v.literal(ENVELOPE_FORMAT),
  formatVersion: v.literal(ENVELOPE_FORMAT_VERSION),
  kdf: v.object({
    name: v.literal('scrypt'),
    N: v.custom<number>(isPowerOfTwo),
    r: exactly(SCRYPT_PARAMS.r),
    p: exactly(SCRYPT_PARAMS.p),
    /** Base64, as the nonce and the ciphertext. */
    salt: v.string(),
  }),
  cipher: v.object({ name: v.literal('AES-256-GCM'), nonce: v.string() }),
  /** Base64 of the encrypted UTF-8 text followed by the 16-byte tag. */
  ciphertext: v.string(),
});

export type Envelope = v.InferOutput<typeof envelopeSchema>;

/** 0 … 1 while the key is derived. */
export type Progress = (fraction: number) => void;

export function isEnvelope(json: unknown): boolean {
  return isRecord(json) && v.is(envelopeSchema.entries.format, json.format);
}

/** Thrown for a wrong passphrase and for any changed byte alike: GCM cannot tell them apart. */
export class EnvelopeError extends Error {
  constructor(message = WRONG_PASSPHRASE) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

// The ciphers are loaded when a file is first sealed or opened: the browser
// build then fetches them only for the screens that protect files.
const loadCipher = () => import('@noble/ciphers/aes.js').then((module) => module.gcm);

async function deriveKey(passphrase: string, salt: Uint8Array, params: ScryptParams, onProgress?: Progress) {
  const { scryptAsync } = await import('@noble/hashes/scrypt.js');
  return scryptAsync(passphrase.normalize('NFC'), salt, {
    ...params,
    dkLen: KEY_BYTES,
    asyncTick: 8,
    onProgress,
  });
}

export async function sealText(text: string, passphrase: string, onProgress?: Progress): Promise<Envelope> {
  const salt = randomBytes(SALT_BYTES);
  const nonce = randomBytes(NONCE_BYTES);
  const gcm = await loadCipher();
  const key = await deriveKey(passphrase, salt, SCRYPT_PARAMS, onProgress);
  const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(text));
  key.fill(0);
  return {
    format: ENVELOPE_FORMAT,
    formatVersion: ENVELOPE_FORMAT_VERSION,
    kdf: { name: 'scrypt', ...SCRYPT_PARAMS, salt: toBase64(salt) },
    cipher: { name: 'AES-256-GCM', nonce: toBase64(nonce) },
    ciphertext: toBase64(sealed),
  };
}

type Readable = { params: ScryptParams; salt: Uint8Array; nonce: Uint8Array; sealed: Uint8Array };

// Why an envelope cannot be opened at all, by the first member at fault.
const UNKNOWN_KIND = 'Its protection is of a kind Orvessa doesn’t know.';
const REFUSALS: Readonly<Record<string, string>> = {
  format: 'It is not a protected Orvessa file.',
  formatVersion: 'It was protected in a way this version of Orvessa doesn’t know. Update the app and try again.',
  kdf: UNKNOWN_KIND,
  cipher: UNKNOWN_KIND,
  'kdf.N': 'Its key settings are not ones Orvessa uses.',
  'kdf.r': 'Its key settings are not ones Orvessa uses.',
  'kdf.p': 'Its key settings are not ones Orvessa uses.',
};

/** The envelope's parts, or the reason it cannot be opened at all. */
export function readEnvelope(json: unknown): Readable | string {
  if (!isEnvelope(json)) return REFUSALS.format;
  const result = v.safeParse(envelopeSchema, json, { abortEarly: true });
  if (!result.success) {
    const [first, second] = (result.issues[0].path ?? []).map((item) => String(item.key));
    const refusal = REFUSALS[`${first}.${second}`] ?? (second === 'name' ? UNKNOWN_KIND : REFUSALS[first]);
    return refusal ?? `${WRONG_PASSPHRASE}.`;
  }
  const { kdf, cipher, ciphertext } = result.output;
  if (kdf.N > MAX_N) return `${TOO_MUCH_MEMORY}.`;
  const salt = fromBase64(kdf.salt);
  const nonce = fromBase64(cipher.nonce);
  const sealed = fromBase64(ciphertext);
  if (!salt || salt.length < SALT_BYTES || !nonce || nonce.length !== NONCE_BYTES || !sealed || sealed.length < 16) {
    return `${WRONG_PASSPHRASE}.`;
  }
  return { params: { N: kdf.N, r: kdf.r, p: kdf.p }, salt, nonce, sealed };
}

/** The text sealed inside; EnvelopeError for a wrong passphrase or a damaged file. */
export async function openEnvelope(json: unknown, passphrase: string, onProgress?: Progress): Promise<string> {
  const parts = readEnvelope(json);
  if (typeof parts === 'string') throw new EnvelopeError(parts);
  const gcm = await loadCipher();
  const key = await deriveKey(passphrase, parts.salt, parts.params, onProgress);
  try {
    const plain = gcm(key, parts.nonce).decrypt(parts.sealed);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new EnvelopeError();
  } finally {
    key.fill(0);
  }
}
