/*
 * Checks how a tip's raw image text is sorted into an icon kind and how its colour text becomes an
 * ARGB number. The inputs are built from small byte strings, so the expected data URLs can be
 * computed with the same helper.
 */
import { describe, expect, it } from 'vitest';
import { tipColorOf, tipDefaultColor, tipIconOf } from './tipIcon';

/**
 * btoa turns each character into one byte and throws above 0xff, so binary heads are written with
 * \x escapes.
 */
const base64 = (text: string) => btoa(text);
/**
 * Just the start of a PNG: pictureType compares the first four bytes, so no complete picture is
 * needed.
 */
const pngHead = '\x89PNG\r\n\x1a\n\0\0\0\rIHDR';
const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect width="2" height="2"/></svg>';

describe('tip icon kinds', () => {
  it.each([
    ['missing', undefined, { kind: 'none' }],
    ['empty', '', { kind: 'none' }],
    ['an emoji', '🔥', { kind: 'text', text: '🔥' }],
    ['9 characters', '123456789', { kind: 'text', text: '123456789' }],
    ['an address shorter than 10', 'http://a/', { kind: 'text', text: 'http://a/' }],
    ['an address of 10', 'http://a.b', { kind: 'network', url: 'http://a.b' }],
    ['a picture address', 'https://cdn.example.com/tip.png', { kind: 'network', url: 'https://cdn.example.com/tip.png' }],
    ['Base64 PNG bytes', base64(pngHead), { kind: 'picture', src: `data:image/png;base64,${base64(pngHead)}` }],
    ['Base64 SVG bytes', base64(svg), { kind: 'picture', src: `data:image/svg+xml;base64,${base64(svg)}` }],
    ['broken Base64', 'iVBORw0KGgo%%not*base64%%', { kind: 'none' }],
    ['10 characters that are not Base64', 'abcdefghi!', { kind: 'none' }],
    ['padding inside the text', 'iVBO=w0KGgoAAAA', { kind: 'none' }],
    ['Base64 of bytes that are no picture', base64('just some words, no picture'), { kind: 'none' }],
  ])('%s', (_, image, icon) => {
    expect(tipIconOf(image)).toEqual(icon);
  });

  it('reads URL-safe Base64 without padding, and line breaks in it, as standard Base64', () => {
    // The two extra bytes force a character that differs between the alphabets: R, 0xfb and 0xff
    // encode as "Uvv/", and the slash becomes an underscore in the URL-safe form.
    const bytes = `${pngHead}\xfb\xff`;
    const standard = base64(bytes);
    const urlSafe = standard.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    // Guards the test itself: if both forms were equal, the next check would say nothing about the
    // URL-safe alphabet.
    expect(urlSafe).not.toBe(standard);
    expect(tipIconOf(`${urlSafe.slice(0, 8)}\n${urlSafe.slice(8)}`)).toEqual({ kind: 'picture', src: `data:image/png;base64,${standard}` });
  });

  // Six hex digits get full alpha in front, with or without "#". Text that is not a hex colour
  // falls back to the default.
  it.each([
    ['#FF7A45', 0xffff7a45],
    ['12D18E', 0xff12d18e],
    ['orange', tipDefaultColor],
    [undefined, tipDefaultColor],
  ])('colour %s is %s', (color, argb) => {
    expect(tipColorOf(color)).toBe(argb);
  });
});
