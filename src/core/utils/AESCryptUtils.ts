import { AppSettings } from '../../ground/settings/AppSettings';

const ivLength = 12;
const tagLength = 16;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let keyPromise: Promise<CryptoKey> | undefined;

/**
 * The text cipher shared with the server: AES-256-GCM, a fresh 12-byte IV in front of the
 * ciphertext and tag, then Base64, then URI-component encoding. WebCrypto is asynchronous, so
 * both directions are too.
 */
export class AESCryptUtils {
  /** The key object, made from the build's key text on first use. */
  static key(): Promise<CryptoKey> {
    keyPromise ??= crypto.subtle
      .importKey('raw', new TextEncoder().encode(AppSettings.cipherKey), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt'])
      .catch((error: unknown) => {
        keyPromise = undefined;
        throw error;
      });
    return keyPromise;
  }

  static async encrypt(text: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, tagLength: tagLength * 8 },
      await AESCryptUtils.key(),
      new TextEncoder().encode(text),
    );
    const bytes = new Uint8Array(ivLength + sealed.byteLength);
    bytes.set(iv, 0);
    bytes.set(new Uint8Array(sealed), ivLength);
    return encodeURIComponent(toBase64(bytes));
  }

  /** Throws on bad encoding, a short form, a tag that does not verify or plaintext that is not UTF-8. */
  static async decrypt(enciphered: string): Promise<string> {
    const bytes = fromBase64(decodeURIComponent(enciphered));
    if (bytes.length < ivLength + tagLength) throw new Error('enciphered text is too short');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, ivLength), tagLength: tagLength * 8 },
      await AESCryptUtils.key(),
      bytes.subarray(ivLength),
    );
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
  }
}
