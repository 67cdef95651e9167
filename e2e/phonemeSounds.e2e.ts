/*
 * Fetches one sound file for each phoneme name in the server's list and has the browser decode it
 * in two ways, so a missing or broken file fails the test. All of it runs inside the page, and
 * only names and durations come back.
 */
import { describe, expect, it } from 'vitest';
import { arpabet } from '../server/routes/assessedWords';
import { openApp, useApp } from './support/app';

describe('phoneme sounds', () => {
  const app = useApp();

  it('every phoneme the stand-in names has a sound that Chromium decodes, in Web Audio and in an audio element', async () => {
    const { page } = app;
    await openApp(page);
    const decoded = await page.evaluate(async (names) => {
      const context = new AudioContext();
      const results: { name: string; seconds: number; element: number }[] = [];
      for (const name of names) {
        const bytes = await (await fetch(`/assets/voice/${name}.mp3`)).arrayBuffer();
        const buffer = await context.decodeAudioData(bytes);
        const audio = new Audio(`/assets/voice/${name}.mp3`);
        // An audio element's duration is NaN until its metadata has loaded; an error rejects the
        // promise and ends the whole evaluation.
        await new Promise((resolve, reject) => {
          audio.onloadedmetadata = resolve;
          audio.onerror = reject;
        });
        results.push({ name, seconds: buffer.duration, element: audio.duration });
      }
      await context.close();
      return results;
    }, [...arpabet]);
    expect(decoded.map((sound) => sound.name)).toEqual([...arpabet]);
    for (const sound of decoded) {
      expect(sound.seconds, sound.name).toBeGreaterThan(0.1);
      expect(sound.element, sound.name).toBeGreaterThan(0.1);
    }
  });
});
