import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AudioKit } from '../server/audio/AudioKit';
import { minimaxPath } from '../server/tts/minimaxRoute';
import { toneForText, volcanoPath } from '../server/tts/volcanoSocket';
import { galleryMiniMaxPieces, galleryReplyPieces } from '../src/dev/gallery/sections/galleryReply';
import { openApp, useApp } from './support/app';
import { readTrace, traceMedia } from './support/mediaTrace';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const result = (page: Page, key: string) => page.getByTestId(`tts-${key}-result`);
/**
 * Returns the text that the action leaves in its result element. The wait is for any non-empty
 * text, so the element must be empty before the click; the tests here tap each key once per page.
 */
async function tap(page: Page, key: string): Promise<string> {
  await page.getByTestId(`tts-${key}`).click();
  await expect.poll(() => result(page, key).textContent(), { timeout: 20_000 }).not.toBe('');
  return (await result(page, key).textContent()) ?? '';
}

describe('speech synthesis piece by piece in Chromium', () => {
  const app = useApp();

  it('speaks a streamed reply in order as its pieces arrive, stores one merged WAV and replays it without a connection', async () => {
    const { page, standIn } = app;
    // One reply is queued for each piece, because each piece is sent as an exchange of its own.
    await standIn.script(...galleryReplyPieces.map(() => ({ path: volcanoPath, reply: { kind: 'volcano' as const, audio: 'tone' as const } })));
    await traceMedia(page);
    await openApp(page, '/gallery/speech-synthesis');
    await page.getByTestId('tts-reply').click();
    await expect.poll(() => result(page, 'reply').textContent(), { timeout: 20_000 }).toBe('stored');
    await expect.poll(() => page.getByTestId('tts-played-result').textContent(), { timeout: 20_000 }).toBe('done');

    const wavs = galleryReplyPieces.map((text) => AudioKit.wav(toneForText(text)));
    const trace = await readTrace(page);
    const plays = trace.filter((entry) => entry.event === 'play');
    // The byte lengths of the played files identify the pieces, so this checks their order and
    // that none is played twice.
    expect(plays.map((entry) => entry.size)).toEqual(wavs.map((wav) => wav.length));
    const firstAudio = trace.find((entry) => entry.event === 'message' && entry.kind === 0xb3);
    // Playback must begin within 250 ms of the first audio message. A trace without any play gives
    // Infinity and fails.
    expect((plays[0]?.t ?? Infinity) - (firstAudio?.t ?? 0)).toBeLessThan(250);

    const exchanges = await standIn.log(volcanoPath);
    expect(exchanges.map((entry) => (JSON.parse(entry.fields[0]?.value ?? '{}') as { request: { text: string } }).request.text)).toEqual(galleryReplyPieces);
    // A piece is requested no earlier than the previous one was answered, so exchanges do not
    // overlap. A missing answer time counts as Infinity and fails.
    for (let i = 1; i < exchanges.length; i++) expect(exchanges[i]?.time).toBeGreaterThanOrEqual(exchanges[i - 1]?.answeredAt ?? Infinity);

    // Drops the 44-byte header of each WAV, as the merged file has one header only. With two
    // pieces of 32000 sample bytes the data size is 64000, the RIFF size 64036 and the file 64044
    // bytes long.
    const samples = Buffer.concat(wavs.map((wav) => wav.subarray(44)));
    expect(JSON.parse(await tap(page, 'stored'))).toMatchObject({
      length: 44 + samples.length,
      riffSize: 36 + samples.length,
      dataSize: samples.length,
      samples: sha256(samples),
    });

    const [flags, ms] = (await tap(page, 'replay')).split('|');
    expect(flags).toBe('true,false');
    expect(Number(ms)).toBeGreaterThan(2000);
    // The log is as long as before the replay, so the sound came from the stored file.
    expect(await standIn.log(volcanoPath)).toHaveLength(exchanges.length);
  });

  it('speaks a two-piece text with a MiniMax voice as MP3, stores the joined MP3 and replays it to its end without a request', async () => {
    const { page, standIn } = app;
    await standIn.script(...galleryMiniMaxPieces.map(() => ({ path: minimaxPath, reply: { kind: 'minimax' as const, audio: 'tone' as const } })));
    await traceMedia(page);
    await openApp(page, '/gallery/speech-synthesis');
    await page.getByTestId('tts-minimax').click();
    await expect.poll(() => result(page, 'minimax').textContent(), { timeout: 20_000 }).toBe('stored');
    await expect.poll(() => result(page, 'minimax-flags').textContent(), { timeout: 30_000 }).toBe('false');

    const mp3s = galleryMiniMaxPieces.map((text) => AudioKit.mp3(toneForText(text)));
    const plays = (await readTrace(page)).filter((entry) => entry.event === 'play');
    expect(plays.map((entry) => entry.size)).toEqual(mp3s.map((mp3) => mp3.length));
    const joined = Buffer.concat(mp3s);
    // The stored MP3 is the pieces' bytes joined end to end, with no header to rewrite, so a
    // single hash covers it all.
    expect(JSON.parse(await tap(page, 'stored'))).toMatchObject({ length: joined.length, all: sha256(joined) });

    // The tones have 16000 samples a second, so 32000 samples last 2 s and the replay must take
    // over 1800 ms. A player that stopped after the first piece would fall short.
    const seconds = galleryMiniMaxPieces.reduce((sum, text) => sum + toneForText(text).samples.length / 16000, 0);
    const [flags, ms] = (await tap(page, 'replay')).split('|');
    expect(flags).toBe('true,false');
    expect(Number(ms)).toBeGreaterThan(seconds * 1000 * 0.9);
    expect(await standIn.log(minimaxPath)).toHaveLength(2);
    const reports = await standIn.log('/api/v1/debug/SaveMinimaxInfo');
    // A report goes out for each synthesised piece, and the texts below show that they follow the
    // pieces' order.
    expect(reports.map((report) => report.fields.map((field) => field.name))).toEqual([
      ['text', 'minimax_trace_id'],
      ['text', 'minimax_trace_id'],
    ]);
    expect(reports.map((report) => report.fields[0]?.value)).toEqual(galleryMiniMaxPieces);
  });

  it('plays two merged one-second WAVs for two seconds, and for one without the rewritten sizes', async () => {
    const { page } = app;
    await openApp(page, '/gallery/speech-synthesis');
    expect(Number(await tap(page, 'merged'))).toBeGreaterThan(1800);
    // With the first file's sizes left in the header, the player stops after about one second
    // although the second one's samples follow. This shows that the longer play above depends on
    // the rewritten sizes.
    expect(Number(await tap(page, 'unsized'))).toBeLessThan(1400);
  });
});
