// Draws the study page's reading-speed icons (public/assets/images/speed-*.png), 72 × 72 with a
// transparent background, by rendering our own SVG in Chromium: `node scripts/make-speed-icons.mjs`.
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';

const speeds = [
  ['07', '0.7'],
  ['10', '1.0'],
  ['12', '1.2'],
  ['15', '1.5'],
];

/** A speedometer arc with its needle turned by the speed, and the speed under it. */
function icon(speed) {
  const turn = -70 + ((Number(speed) - 0.5) / 1.0) * 140;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
<path d="M14 42 A22 22 0 0 1 58 42" fill="none" stroke="#424242" stroke-width="5" stroke-linecap="round"/>
<g transform="rotate(${turn.toFixed(1)} 36 42)"><path d="M36 42 L36 24" stroke="#ff8a3d" stroke-width="5" stroke-linecap="round"/></g>
<circle cx="36" cy="42" r="4.5" fill="#ff8a3d"/>
<text x="36" y="66" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="17" fill="#424242">${speed}x</text>
</svg>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--headless', '--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 72, height: 72 }, deviceScaleFactor: 1 });
for (const [name, speed] of speeds) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${icon(speed)}</body></html>`);
  await page.screenshot({ path: `public/assets/images/speed-${name}.png`, omitBackground: true });
}
await browser.close();
console.log(`wrote ${speeds.length} speed icons to public/assets/images/`);
