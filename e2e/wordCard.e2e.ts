import { describe, expect, it } from 'vitest';
import { feedbackScripts } from '../server/testing/feedbackScripts';
import { openApp, useApp } from './support/app';

/**
 * getComputedStyle reports opaque colours in this rgb form, so the constants need the same spacing
 * to compare equal.
 */
const red = 'rgb(255, 51, 85)';
const orange = 'rgb(255, 156, 43)';
const normal = 'rgb(32, 35, 34)';

describe('word card', () => {
  const app = useApp();

  it('spells and colours each letter group, plays a phoneme sound to its end, and leaves out the sounds it cannot name', async () => {
    const { page, standIn } = app;
    const fetched: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/voice/')) fetched.push(path);
    });
    await standIn.script(feedbackScripts.phonics());
    await openApp(page, '/gallery/word-card');
    await page.getByTestId('word-card-score').click();
    const [dont, hike] = [page.getByTestId('word-card-holder').nth(0), page.getByTestId('word-card-holder').nth(1)];
    await hike.waitFor();

    const spells = (card: typeof dont) =>
      card.getByTestId('word-card-word').locator('span').evaluateAll((spans) => spans.map((span) => [span.textContent, getComputedStyle(span).color]));
    expect(await spells(dont)).toEqual([
      ['D', normal],
      ['o', red],
      ["n't", red],
    ]);
    // Taken in order with the phoneme scores below, the colours show the limits: 59 is red, 60 and
    // 79 are orange, 80 is normal.
    expect(await spells(hike)).toEqual([
      ['h', orange],
      ['i', normal],
      ['k', orange],
      ['e', normal],
    ]);
    expect(await dont.getByTestId('word-card-score').textContent()).toBe('64分');
    expect(await dont.getByTestId('word-card-phonic').allTextContents()).toEqual(['/d/85分', '/ow/59分', '/n/0分']);
    const phonemes = hike.getByTestId('word-card-phonic');
    expect(await phonemes.allTextContents()).toEqual(['/../hh/79分', '/ay/80分', '/k/60分', '//100分']);
    expect(await phonemes.evaluateAll((rows) => rows.map((row) => row.querySelector('[data-testid="voice-button"]') !== null))).toEqual([false, true, true, false]);

    const sound = phonemes.nth(1).getByTestId('voice-button').locator('img');
    await sound.click();
    // Playing must be seen first; otherwise the "false" awaited next could be the state before the
    // sound began.
    await expect.poll(() => sound.getAttribute('data-playing')).toBe('true');
    await expect.poll(() => sound.getAttribute('data-playing'), { timeout: 10_000 }).toBe('false');
    // The list is exact: showing the cards must fetch no sound, and the tap only its own.
    expect(fetched).toEqual(['/assets/voice/ay.mp3']);

    expect(await page.getByTestId('word-card-empty').evaluate((box) => box.getBoundingClientRect().height)).toBe(0);
    await page.screenshot({ path: 'e2e-artifacts/word-card.png' });
  });
});
