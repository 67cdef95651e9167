import { FColor } from '../../ui/theme/FColor';

/** What a tip line draws before its text. */
export type TipIcon =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'network'; url: string }
  | { kind: 'picture'; src: string };

/** The colour of a tip line when its own cannot be read. */
export const tipDefaultColor = 0xff817e79;

const base64Text = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * A tip's image text: shorter than 10 (string length, so an emoji or two) is drawn as text, one
 * starting with "http" is a network picture, anything else is a picture's Base64 bytes. Nothing
 * is drawn for a missing image or for bytes that are not Base64 or not a picture.
 */
export function tipIconOf(image: string | null | undefined): TipIcon {
  if (image === undefined || image === null || image === '') return { kind: 'none' };
  if (image.length < 10) return { kind: 'text', text: image };
  if (image.startsWith('http')) return { kind: 'network', url: image };
  const base64 = normalisedBase64(image);
  const type = base64 === undefined ? undefined : pictureType(Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)));
  if (base64 === undefined || type === undefined) return { kind: 'none' };
  return { kind: 'picture', src: `data:${type};base64,${base64}` };
}

/** The tip's colour from its hex text. */
export function tipColorOf(color: string | null | undefined): number {
  return FColor.hexStringColor(color) ?? tipDefaultColor;
}

/** Standard or URL-safe Base64 (white space ignored) as padded standard Base64; undefined when it is not Base64. */
function normalisedBase64(value: string): string | undefined {
  const text = value.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (!base64Text.test(text) || text.length % 4 === 1) return undefined;
  const padded = text.padEnd(Math.ceil(text.length / 4) * 4, '=');
  // Padding inside the text, or more than the length allows, is not Base64.
  return /^[^=]*={0,2}$/.test(padded) && !padded.endsWith('===') ? padded : undefined;
}

const startsWith = (bytes: Uint8Array, head: readonly number[], at = 0) => head.every((byte, index) => bytes[at + index] === byte);
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** The picture type the bytes start like, if any. */
function pictureType(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF8'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return undefined;
}
