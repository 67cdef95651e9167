import type { Reply } from './http/Reply';

/** A picture of the given pixel size: a warm gradient, a few circles and its size written on it. */
function picture(width: number, height: number, hue: number): string {
  const r = Math.min(width, height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},90%,62%)"/><stop offset="1" stop-color="hsl(${hue + 40},85%,48%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.25}" cy="${height * 0.3}" r="${r * 0.18}" fill="rgba(255,255,255,0.35)"/>
<circle cx="${width * 0.7}" cy="${height * 0.62}" r="${r * 0.26}" fill="rgba(255,255,255,0.2)"/>
<text x="50%" y="88%" text-anchor="middle" font-family="sans-serif" font-size="${r * 0.12}" fill="#fff">${width} × ${height}</text>
</svg>`;
}

const svg = (body: string, chunks?: { size: number; delayMs: number }): Reply => ({
  kind: 'bytes',
  body: Buffer.from(body, 'utf8'),
  contentType: 'image/svg+xml',
  chunkSize: chunks?.size,
  chunkDelayMs: chunks?.delayMs,
});

const portrait = picture(1000, 1500, 20);

/** A small square icon: a rounded tile in one hue with a white mark. */
function icon(hue: number, mark: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect x="4" y="4" width="88" height="88" rx="24" fill="hsl(${hue},85%,60%)"/>
<text x="48" y="62" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff">${mark}</text>
</svg>`;
}

/** Pictures for the component gallery, one slow to arrive and one address that always fails. */
export const testPictures: Record<string, () => Reply> = {
  '/test-pictures/portrait.svg': () => svg(portrait),
  '/test-pictures/avatar.svg': () => svg(picture(200, 200, 200)),
  '/test-pictures/wide.svg': () => svg(picture(1200, 600, 140)),
  // About 1.5 s to arrive, so the placeholder and the fades can be watched.
  '/test-pictures/slow.svg': () => svg(portrait, { size: Math.ceil(portrait.length / 15), delayMs: 100 }),
  '/test-pictures/missing.png': () => ({ kind: 'text', body: 'no such picture', httpStatus: 404 }),
  // The pictures of the error-correction and assist options.
  '/test-pictures/correction-off.svg': () => svg(picture(600, 372, 200)),
  '/test-pictures/correction-live.svg': () => svg(picture(600, 372, 100)),
  '/test-pictures/assist-manual.svg': () => svg(picture(600, 320, 30)),
  '/test-pictures/assist-word.svg': () => svg(picture(600, 320, 160)),
  '/test-pictures/assist-sentence.svg': () => svg(picture(600, 320, 260)),
  // Discover card icons.
  '/test-pictures/icon-scene.svg': () => svg(icon(20, 'S')),
  '/test-pictures/icon-tool.svg': () => svg(icon(200, 'T')),
  '/test-pictures/icon-chat.svg': () => svg(icon(320, 'C')),
};
