/*
 * Checks the base64 codec and the passphrase envelope that relies on it, with Node's own crypto as
 * an independent second implementation. One envelope is sealed up front and shared, because scrypt
 * is slow by design; tests change copies of it and must never write to the object itself. Refusals
 * fall into two groups: one message shared by a wrong passphrase and damaged data, and other
 * messages for parameters that are not accepted.
 */
import { createDecipheriv, scryptSync } from 'node:crypto';

import { fromBase64, toBase64 } from '@/lib/backup/base64';
import {
  type Envelope,
  EnvelopeError,
  openEnvelope,
  sealText,
  TOO_MUCH_MEMORY,
  WRONG_PASSPHRASE,
} from '@/lib/backup/envelope';

/**
 * Holds characters of two, three and four UTF-8 bytes, so mixing up characters and bytes would
 * break the round trip.
 */
const TEXT = '{"format":"orvessa-export","note":"Ça va — 😊"}';

describe('base64', () => {
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[0xff, 0xfe], '//4='],
    [[1, 2, 3], 'AQID'],
    [[104, 101, 108, 108, 111, 33, 33], 'aGVsbG8hIQ=='],
  ])('%j ↔ %s', (bytes, text) => {
    expect(toBase64(Uint8Array.from(bytes))).toBe(text);
    expect(Array.from(fromBase64(text) ?? [])).toEqual(bytes);
  });

  it('agrees with Node for every length around a chunk boundary', () => {
    // Base64 turns 3 bytes into 4 characters, so a chunk that is no multiple of 3 would put
    // padding in the middle. 4095 divides evenly, 4096 leaves one byte over and 4097 two.
    for (const length of [4094, 4095, 4096, 4097, 12289]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37) % 256);
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });

  // In order: a length that is no multiple of 4, padding before the end, a foreign character,
  // nothing but padding, and a character beyond ASCII.
  it.each(['abc', 'ab=c', 'a*bc', '====', 'é123'])('refuses %j', (text) => {
    expect(fromBase64(text)).toBeUndefined();
  });
});

describe('passphrase envelope', () => {
  let sealed: Envelope;
  const progress: number[] = [];
  beforeAll(async () => {
    sealed = await sealText(TEXT, 'correct horse', (fraction) => progress.push(fraction));
  });

  it('is a small JSON document naming its format, scrypt with N 2^15 r 8 p 1 and AES-256-GCM', () => {
    expect(sealed).toMatchObject({
      format: 'orvessa-encrypted',
      formatVersion: 1,
      kdf: { name: 'scrypt', N: 32768, r: 8, p: 1 },
      cipher: { name: 'AES-256-GCM' },
    });
    expect(fromBase64(sealed.kdf.salt)).toHaveLength(16);
    expect(fromBase64(sealed.cipher.nonce)).toHaveLength(12);
    expect(JSON.stringify(sealed)).not.toContain('orvessa-export');
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toBe(1);
  });

  it('opens with the right passphrase, the same text to the last character', async () => {
    // The trip through JSON stands for saving the file and reading it back.
    expect(await openEnvelope(JSON.parse(JSON.stringify(sealed)), 'correct horse')).toBe(TEXT);
  });

  it('opens with any scrypt and AES-GCM, as the format’s description shows (Node’s own crypto here)', () => {
    const { N, r, p, salt } = sealed.kdf;
    // These parameters need about 128 × 32768 × 8 bytes = 32 MiB, which just exceeds Node's
    // default limit, hence the larger maxmem.
    const key = scryptSync('correct horse', Buffer.from(salt, 'base64'), 32, { N, r, p, maxmem: 64 * 1024 * 1024 });
    const bytes = Buffer.from(sealed.ciphertext, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(sealed.cipher.nonce, 'base64'));
    // The last 16 bytes of the ciphertext are the GCM tag, which Node wants separately; final()
    // throws if it does not match.
    decipher.setAuthTag(bytes.subarray(-16));
    expect(Buffer.concat([decipher.update(bytes.subarray(0, -16)), decipher.final()]).toString('utf8')).toBe(TEXT);
  });

  it('takes a fresh salt and nonce for every file', async () => {
    const again = await sealText(TEXT, 'correct horse');
    expect(again.kdf.salt).not.toBe(sealed.kdf.salt);
    expect(again.cipher.nonce).not.toBe(sealed.cipher.nonce);
    expect(again.ciphertext).not.toBe(sealed.ciphertext);
  });

  // Flips a bit in the decoded bytes, so the result is still valid base64 and the refusal comes
  // from the changed data, not from its spelling.
  const flipFirstByte = (base64: string) => {
    const bytes = fromBase64(base64)!;
    bytes[0] ^= 1;
    return toBase64(bytes);
  };

  // GCM cannot tell a wrong key from altered data, so all these share one message. Eight base64
  // characters decode to 6 bytes, fewer than the tag alone.
  it.each<[string, (envelope: Envelope) => unknown, string]>([
    ['a wrong passphrase', (e) => e, 'Correct horse'],
    ['a changed byte of the ciphertext', (e) => ({ ...e, ciphertext: flipFirstByte(e.ciphertext) }), 'correct horse'],
    [
      'a changed nonce',
      (e) => ({ ...e, cipher: { ...e.cipher, nonce: flipFirstByte(e.cipher.nonce) } }),
      'correct horse',
    ],
    ['a changed salt', (e) => ({ ...e, kdf: { ...e.kdf, salt: flipFirstByte(e.kdf.salt) } }), 'correct horse'],
    ['a cut-off ciphertext', (e) => ({ ...e, ciphertext: e.ciphertext.slice(0, 8) }), 'correct horse'],
    ['a ciphertext that is not base64', (e) => ({ ...e, ciphertext: '***' }), 'correct horse'],
  ])('refuses %s: “Wrong passphrase, or the file is damaged”', async (_case, change, passphrase) => {
    // Both expectations await the same promise, so the key is derived at most once per case.
    const attempt = openEnvelope(change(sealed), passphrase);
    await expect(attempt).rejects.toBeInstanceOf(EnvelopeError);
    await expect(attempt).rejects.toThrow(WRONG_PASSPHRASE);
  });

  it.each<[string, (envelope: Envelope) => unknown]>([
    ['a newer version', (e) => ({ ...e, formatVersion: 2 })],
    ['another cipher', (e) => ({ ...e, cipher: { ...e.cipher, name: 'AES-128-CBC' } })],
    ['a work factor that is not a power of two', (e) => ({ ...e, kdf: { ...e.kdf, N: 30000 } })],
  ])('refuses %s before deriving any key', async (_case, change) => {
    await expect(openEnvelope(change(sealed), 'correct horse')).rejects.not.toThrow(WRONG_PASSPHRASE);
  });

  // N comes from the file, so it has to be bounded before use: with r = 8, 2^18 would take 256 MiB
  // and 2^30 a whole TiB. The silent progress callback shows that no derivation began.
  it.each([2 ** 18, 2 ** 20, 2 ** 30])('refuses N = %i as too much memory, before any key work', async (N) => {
    const progress = jest.fn();
    const attempt = openEnvelope({ ...sealed, kdf: { ...sealed.kdf, N } }, 'correct horse', progress);
    await expect(attempt).rejects.toThrow(`${TOO_MUCH_MEMORY}.`);
    expect(progress).not.toHaveBeenCalled();
  });

  // Together with the refused 2^18 this pins the limit from both sides; 2^17 takes 128 MiB.
  it('still derives a key at the bound, N = 2^17', async () => {
    // The salt is the file's own, so this key is not the one sealed with: the passphrase is found wrong.
    await expect(openEnvelope({ ...sealed, kdf: { ...sealed.kdf, N: 2 ** 17 } }, 'correct horse')).rejects.toThrow(
      WRONG_PASSPHRASE,
    );
  });
});
