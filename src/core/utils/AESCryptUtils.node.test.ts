/*
 * Pins the text cipher with fixed examples: round trips, byte layout, a new IV for each call and
 * refusal of damaged input. The two helpers take off and put back the URI and Base64 layers, so a
 * test can measure or alter the raw bytes and hand them to decrypt again.
 */
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../ground/settings/AppSettings';
import { AESCryptUtils } from './AESCryptUtils';

function rawBytes(enciphered: string): Buffer {
  return Buffer.from(decodeURIComponent(enciphered), 'base64');
}

function withBytes(bytes: Uint8Array): string {
  return encodeURIComponent(Buffer.from(bytes).toString('base64'));
}

describe('AESCryptUtils', () => {
  it.each(['', 'hello', '1734567890123', '你好，帕利托！', 'a+b/c=d 🙂'])('round-trips %j', async (text) => {
    expect(await AESCryptUtils.decrypt(await AESCryptUtils.encrypt(text))).toBe(text);
  });

  it('lays out IV, ciphertext and tag as the server reads them', async () => {
    const text = '设备 id-42';
    const bytes = rawBytes(await AESCryptUtils.encrypt(text));
    // Two Chinese characters of 3 bytes and 6 ASCII characters make 12, so the whole is 12 + 12 +
    // 16 = 40.
    expect(bytes.length).toBe(12 + Buffer.byteLength(text) + 16);
    const decipher = createDecipheriv('aes-256-gcm', Buffer.from(AppSettings.cipherKey, 'utf8'), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    const plain = Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]);
    expect(plain.toString('utf8')).toBe(text);
  });

  it('draws a new IV every time and never leaves +, / or = unencoded', async () => {
    const results = await Promise.all(Array.from({ length: 40 }, () => AESCryptUtils.encrypt('same text')));
    expect(new Set(results).size).toBe(40);
    expect(new Set(results.map((result) => rawBytes(result).subarray(0, 12).toString('hex'))).size).toBe(40);
    for (const result of results) expect(result).not.toMatch(/[+/=]/);
    // "same text" is 9 bytes, 37 with IV and tag; 37 leaves 1 over when divided by 3, so the
    // Base64 ends in "==", written %3D%3D.
    expect(results.some((result) => result.includes('%'))).toBe(true);
  });

  it('enciphers the empty text as IV and tag alone', async () => {
    expect(rawBytes(await AESCryptUtils.encrypt('')).length).toBe(28);
  });

  it('keeps a leading byte-order mark', async () => {
    // TextDecoder drops a leading mark unless ignoreBOM is true, so this fails if decrypt loses
    // that option.
    expect(await AESCryptUtils.decrypt(await AESCryptUtils.encrypt('\ufeffhello'))).toBe('\ufeffhello');
  });

  it('refuses a text with any byte changed', async () => {
    const bytes = rawBytes(await AESCryptUtils.encrypt('abc'));
    // Walks all 31 bytes, so IV, ciphertext and tag are each shown to be covered by the check.
    for (let i = 0; i < bytes.length; i++) {
      const altered = Uint8Array.from(bytes);
      altered[i] = (altered[i]! ^ 0x01) & 0xff;
      await expect(AESCryptUtils.decrypt(withBytes(altered)), `byte ${i}`).rejects.toThrow();
    }
  });

  // Each case stops at a later step of decrypt: decodeURIComponent, then atob, then the length
  // check, where 27 is one byte under the 28 needed.
  it.each([
    ['bad percent-encoding', '%E0%A4%A'],
    ['not Base64', '***'],
    ['shorter than IV and tag', withBytes(new Uint8Array(27))],
  ])('raises on %s', async (_case, text) => {
    await expect(AESCryptUtils.decrypt(text)).rejects.toThrow();
  });
});
