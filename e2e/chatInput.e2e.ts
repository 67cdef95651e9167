import { describe, expect, it } from 'vitest';
import { finishedPhone } from '../server/routes/account';
import { standInRecognisedText } from '../server/routes/chat';
import { volcanoPath } from '../server/tts/volcanoSocket';
import { SplitUtils } from '../src/core/utils/SplitUtils';
import { useApp } from './support/app';
import { newestRow, settledTabRows as settledRows, signInToChat } from './support/chatTab';

/** Format, channels, rate, bits, length and loudness of a PCM WAV file. */
function readWav(bytes: Uint8Array) {
  // The bytes may be a window into a larger buffer, so the view needs their offset and length;
  // without them it would read from the buffer's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  const wav = { riff: text(0), wave: text(8), format: 0, channels: 0, rate: 0, bits: 0, samples: 0, rms: 0 };
  // Chunks begin at byte 12, after `RIFF`, the file length and `WAVE`. Each has a four-byte name
  // and a four-byte length before its content; unknown ones are skipped by their length.
  for (let at = 12; at + 8 <= bytes.length; ) {
    const size = view.getUint32(at + 4, true);
    if (text(at) === 'fmt ') {
      wav.format = view.getUint16(at + 8, true);
      wav.channels = view.getUint16(at + 10, true);
      wav.rate = view.getUint32(at + 12, true);
      wav.bits = view.getUint16(at + 22, true);
    } else if (text(at) === 'data') {
      // Never counts past the end of the file, even if the header states a larger size. Two bytes
      // make a sample: 32,000 bytes are 16,000 samples.
      const count = Math.floor(Math.min(size, bytes.length - at - 8) / 2);
      let sum = 0;
      for (let i = 0; i < count; i++) sum += view.getInt16(at + 8 + i * 2, true) ** 2;
      // The divisor is at least 1, so an empty data chunk gives a loudness of 0 and not NaN.
      wav.rms = Math.sqrt(sum / Math.max(1, count));
      wav.samples = count;
    }
    // Chunks of odd length carry a padding byte: a size of 16 moves on by 24 bytes, a size of 5 by
    // 14.
    at += 8 + size + (size % 2);
  }
  return wav;
}

describe('input area in Chromium', () => {
  const app = useApp({ microphone: 'granted' });

  it('records from the talk bar into a real WAV, shows the recognised sentence, speaks the reply piece by piece, and sends a typed text with the send key', async () => {
    const { page, standIn } = app;
    await signInToChat(page, finishedPhone);

    await page.getByTestId('input-talk-bar').click();
    await page.getByTestId('input-recording-bar').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('input-record-tip').textContent()).toBe('不懂的词可用母语代替，AI将自动翻译');
    await expect.poll(() => page.getByTestId('input-record-time').textContent(), { timeout: 10_000 }).toBe('00:02');
    await page.getByTestId('input-record-send').click();
    await page.getByTestId('input-talk-bar').waitFor({ timeout: 2000 });

    // The greeting, the spoken sentence and its reply, in that order.
    const conversation = await settledRows(page, 3);
    expect(conversation[1]).toMatchObject({ sender: 'userSent', state: 'userVoice', text: standInRecognisedText });
    expect(conversation[2]?.sender).toBe('aiReply');
    const recording = await standIn.lastRecording();
    expect(recording?.filename).toMatch(/^audio_transcription_\d+_\d{13}\.wav$/);
    const wav = readWav(recording?.bytes ?? new Uint8Array());
    expect(wav).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, bits: 16 });
    // Samples divided by rate are seconds; 1.5 leaves some room below the two seconds the timer
    // showed.
    expect(wav.samples / wav.rate).toBeGreaterThan(1.5);
    // On the 16-bit scale silence would lie near 0, so this tells real sound from an empty
    // recording.
    expect(wav.rms).toBeGreaterThan(300);

    // The newest AI row's button speaks the reply's pieces in order and is idle again when it has played them.
    const newestVoice = newestRow(page).getByTestId('ai-tools').getByTestId('voice-button').locator('img');
    // Playing has to be seen first: an idle button also reads `false`, and the next poll would
    // pass before any speech began.
    await expect.poll(() => newestVoice.getAttribute('data-playing'), { timeout: 20_000 }).toBe('true');
    await expect.poll(() => newestVoice.getAttribute('data-playing'), { timeout: 30_000 }).toBe('false');
    const spoken = (await standIn.log(volcanoPath)).map((exchange) => (JSON.parse(exchange.fields[0]?.value ?? '{}') as { request: { text: string } }).request.text);
    // Equality covers the order and the number of the requests, so a piece that is skipped or
    // asked for twice fails here.
    expect(spoken).toEqual(SplitUtils.splitTextByPunctuation(conversation[2]?.text ?? ''));
    expect(spoken.length).toBeGreaterThan(1);

    await page.getByTestId('input-keyboard').click();
    const field = page.getByTestId('input-text-field');
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type('I like green tea.  ');
    await page.keyboard.press('Enter');
    // The new row sends the input area back to the talk bar.
    await page.getByTestId('input-talk-bar').waitFor({ timeout: 2000 });
    // The typed sentence and its reply join the three earlier rows. Its text comes back without
    // the two trailing spaces that were typed.
    const typed = await settledRows(page, 5);
    expect(typed[3]).toMatchObject({ sender: 'userSent', state: 'normal', text: 'I like green tea.' });
  });
});
