/*
 * Drives the recorder section of the gallery with a fake microphone and reads each outcome from
 * the text the section shows. `run` is the common path: it taps a control and waits for its
 * result, so the checks follow one another without fixed pauses, apart from the recording time
 * itself. Recording needs its order of init, start, wait and stop, and the later controls work on
 * the file this leaves. A second group refuses the microphone and checks that nothing follows.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standInRecognisedText } from '../server/routes/chat';
import { openApp, painted, useApp } from './support/app';

const result = (page: Page, key: string) => page.getByTestId(`recorder-${key}-result`);

/** Taps a control of the recorder section and waits until its result shows something other than `pending`. */
async function run(page: Page, key: string, pending = ''): Promise<string> {
  await page.getByTestId(`recorder-${key}`).click();
  // "playing" is an interim result, so the wait goes on past it. A control that already shows an
  // older result would end the wait at once unless that text is passed as `pending`.
  await expect.poll(async () => ((await result(page, key).textContent()) ?? '') !== pending && (await result(page, key).textContent()) !== 'playing', { timeout: 20_000 }).toBe(true);
  return (await result(page, key).textContent()) ?? '';
}

/** Keeps every microphone stream the page is given, so a check can see whether its tracks ended. */
function watchMicrophone(page: Page) {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened; otherwise streams could be handed out unseen.
  return page.addInitScript(() => {
    const streams: MediaStream[] = [];
    // Bound to its owner, because the browser's function throws when called without `mediaDevices`
    // as `this`.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
    (window as unknown as { microphoneTracks: () => string[] }).microphoneTracks = () =>
      streams.flatMap((stream) => stream.getTracks().map((track) => track.readyState));
  });
}

/** Records about two seconds of the fake microphone's sentence and gives the file's path. */
async function recordTwoSeconds(page: Page): Promise<string> {
  await openApp(page, '/gallery/recorder');
  expect(await run(page, 'init')).toBe('ready');
  expect(await run(page, 'start')).toBe('recording');
  // The fake microphone speaks in real time: only waiting gives two seconds of it.
  await page.waitForTimeout(2000);
  return run(page, 'stop');
}

describe('recorder in Chromium', () => {
  const app = useApp({ microphone: 'granted' });

  it('records the microphone into a mono 16-bit WAV file at the page rate, recognised by the server, and lets the microphone go', async () => {
    const { page } = app;
    await watchMicrophone(page);
    const path = await recordTwoSeconds(page);
    expect(path).toMatch(/^\/EXTERNAL\/record\/audio_transcription_0_\d{13}\.wav$/);

    const wav = JSON.parse(await run(page, 'inspect')) as Record<string, string | number>;
    const pageRate = await page.evaluate(() => new AudioContext().sampleRate);
    expect(wav).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, bits: 16, rate: pageRate });
    // The plain WAV header takes 44 bytes: 12 for RIFF, 24 for the format and 8 for the data
    // chunk's head. The rest of the file must be samples.
    expect(wav['dataSize']).toBe(Number(wav['fileSize']) - 44);
    // Mono 16-bit sound has two bytes a sample: 192000 bytes at a rate of 48000 make 192000 / 2 /
    // 48000 = 2 seconds. The bounds below leave room for the time the taps take.
    const seconds = Number(wav['dataSize']) / 2 / pageRate;
    expect(seconds).toBeGreaterThan(1.5);
    expect(seconds).toBeLessThan(3.5);
    // A silent recording would have the right header and length too; the loudness shows that sound
    // arrived.
    expect(wav['rms']).toBeGreaterThan(300);

    expect(await run(page, 'speech')).toBe(standInRecognisedText);
    const tracks = await page.evaluate(() => (window as unknown as { microphoneTracks: () => string[] }).microphoneTracks());
    // `every` is true for an empty list, so the check below means something only if there were
    // tracks.
    expect(tracks.length).toBeGreaterThan(0);
    expect(tracks.every((state) => state === 'ended')).toBe(true);
  });

  it('plays the recording slower at 0.7, and MP3 by address and as bytes and WAV as hexadecimal text to their ends', async () => {
    const { page } = app;
    await recordTwoSeconds(page);
    const timeOf = async (key: string) => {
      // A result such as "true,false|done|2100" splits into the flags, the ending and the
      // milliseconds, here 2100.
      const [flags, done, ms] = (await run(page, key)).split('|');
      expect([flags, done]).toEqual(['true,false', 'done']);
      return Number(ms);
    };
    const normal = await timeOf('file-1');
    const slow = await timeOf('file-07');
    // At speed 0.7 playing takes 1 / 0.7, about 1.43 times as long; with 15 percent either way the
    // ratio must lie between about 1.21 and 1.64.
    expect(slow / normal).toBeGreaterThan((1 / 0.7) * 0.85);
    expect(slow / normal).toBeLessThan((1 / 0.7) * 1.15);

    // The greeting is a few seconds of speech; the tone lasts one second.
    expect(await timeOf('mp3-url')).toBeGreaterThan(2000);
    expect(await timeOf('mp3-bytes')).toBeGreaterThan(2000);
    expect(await timeOf('wav-hex')).toBeGreaterThan(900);
  });

  it('reports an address that fails as over', async () => {
    const { page } = app;
    app.allowConsoleErrors(/404/);
    await openApp(page, '/gallery/recorder');
    expect((await run(page, 'missing')).split('|').slice(0, 2)).toEqual(['true,false', 'done']);
  });
});

describe('recorder with the microphone refused', () => {
  const app = useApp({ microphone: 'refused' });

  it('never calls back and writes no file', async () => {
    const { page } = app;
    // Installed before the app opens, so the page's timers run on the clock that is moved forward
    // below.
    await page.clock.install();
    await openApp(page, '/gallery/recorder');
    await page.getByTestId('recorder-init').click();
    await expect.poll(() => page.getByText('录音权限被禁止，请手动去权限设置界面开启').count(), { timeout: 10_000 }).toBe(1);
    await page.clock.runFor(500);
    await painted(page);
    // Read directly and not through `run`, which would wait for a text that must not come.
    expect(await result(page, 'init').textContent()).toBe('');
    expect(await run(page, 'list')).toBe('empty');
  });
});
