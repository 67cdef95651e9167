/*
 * Feeds random text, altered bytes and junk to the text cipher and checks that text comes back
 * whole and that altered or foreign input is refused. The first property also deciphers with
 * Node's own crypto, so a mistake made alike in encrypt and decrypt still shows.
 */
import fc from 'fast-check';
import { createDecipheriv } from 'node:crypto';
import { describe, expect } from 'vitest';
import { fuzzAsync } from '../../test/fuzz';
import { AppSettings } from '../../ground/settings/AppSettings';
import { AESCryptUtils } from './AESCryptUtils';

const rawBytes = (enciphered: string) => Buffer.from(decodeURIComponent(enciphered), 'base64');
const withBytes = (bytes: Uint8Array) => encodeURIComponent(Buffer.from(bytes).toString('base64'));

/** How the server reads it, apart from the app's own code. */
function serverDecipher(bytes: Buffer): string {
  // AES-256 takes exactly 32 key bytes, so a key text of another UTF-8 length makes this throw.
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(AppSettings.cipherKey, 'utf8'), bytes.subarray(0, 12));
  // Node takes the tag separately and before final(), while WebCrypto leaves it joined to the
  // ciphertext.
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('utf8');
}

// Whole code points only: a lone surrogate has no UTF-8 form and comes back as U+FFFD.
const text = fc.string({ unit: 'binary', maxLength: 200 });

describe('AESCryptUtils on any text', () => {
  fuzzAsync('any text comes back from the app and from the server, in a URI-safe form of IV, ciphertext and tag', [text], async (plain) => {
    const enciphered = await AESCryptUtils.encrypt(plain);
    expect(enciphered).toMatch(/^[A-Za-z0-9%]*$/);
    const bytes = rawBytes(enciphered);
    // GCM adds no padding: "é" is 2 bytes, so 12 + 2 + 16 = 30.
    expect(bytes.length).toBe(12 + Buffer.byteLength(plain, 'utf8') + 16);
    expect(serverDecipher(bytes)).toBe(plain);
    expect(await AESCryptUtils.decrypt(enciphered)).toBe(plain);
  });

  fuzzAsync(
    'a text with any byte changed is refused, never read as another text',
    [text, fc.nat(), fc.integer({ min: 1, max: 255 })],
    async (plain, at, change) => {
      const bytes = rawBytes(await AESCryptUtils.encrypt(plain));
      // XOR with 1 to 255 can't leave the byte as it was, and the remainder keeps the index in
      // range: 30 on 28 bytes alters byte 2.
      bytes[at % bytes.length] = (bytes[at % bytes.length] ?? 0) ^ change;
      await expect(AESCryptUtils.decrypt(withBytes(bytes))).rejects.toThrow();
    },
  );

  fuzzAsync(
    'a text that was never enciphered is refused',
    [fc.oneof(fc.string({ maxLength: 80 }), fc.uint8Array({ maxLength: 80 }).map(withBytes), fc.base64String({ maxLength: 80 }))],
    async (enciphered) => {
      await expect(AESCryptUtils.decrypt(enciphered)).rejects.toThrow();
    },
  );
});
