/*
 * Checks the audio helpers first in memory, then through the media pages of a running server.
 * Lengths set by the format are compared exactly, while those set by the synthesiser or the MP3
 * encoder only have to fall within bounds. Spoken texts are cached for the whole module, so tests
 * here can share a result.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../StandInServer';
import { AudioKit } from './AudioKit';
import { decodeWav, encodeWav, resample } from './wav';

/** Root mean square of the samples, 0 … 32768. */
const loudness = (samples: Int16Array) => Math.sqrt(samples.reduce((sum, s) => sum + s * s, 0) / Math.max(1, samples.length));

describe('stand-in audio kit', () => {
  it('speaks a sentence as audible mono speech at the asked rate, WAV round trip included', async () => {
    const pcm = await AudioKit.speech('Nice to meet you, what should I call you?', 24000);
    expect(pcm.rate).toBe(24000);
    const seconds = pcm.samples.length / pcm.rate;
    expect(seconds).toBeGreaterThan(1);
    expect(seconds).toBeLessThan(6);
    // Rules out a silent file of the right length.
    expect(loudness(pcm.samples)).toBeGreaterThan(500);

    const file = AudioKit.wav(pcm);
    expect(file.length).toBe(44 + pcm.samples.length * 2);
    // Bytes 4 to 7 are skipped because they hold a binary size, checked next.
    expect(file.toString('ascii', 0, 4) + file.toString('ascii', 8, 16) + file.toString('ascii', 36, 40)).toBe('RIFFWAVEfmt data');
    // The RIFF size leaves out its own first 8 bytes, and the data size leaves out the 44-byte
    // header.
    expect([file.readUInt32LE(4), file.readUInt32LE(24), file.readUInt32LE(40)]).toEqual([file.length - 8, 24000, file.length - 44]);
    expect(decodeWav(file)).toEqual(pcm);
  });

  it('encodes MP3 frames of the length the samples take', () => {
    const mp3 = AudioKit.mp3(AudioKit.tone(1, 16000), 48);
    // An MP3 frame starts with eleven set bits: all of the first byte and the top three of the
    // second.
    expect(mp3[0]).toBe(0xff);
    expect((mp3[1] ?? 0) & 0xe0).toBe(0xe0);
    // 48 kbit/s for one second, give or take the encoder's padding frames.
    expect(mp3.length).toBeGreaterThan(5000);
    // 48000 bits are 6000 bytes, which sits between the two bounds.
    expect(mp3.length).toBeLessThan(8000);
  });

  it('resamples to the length the new rate gives and rejects what is not mono 16-bit PCM', () => {
    const tone = AudioKit.tone(0.5, 22050);
    // Half a second at 22050 is 11025 samples, and 11025 × 16000 / 22050 gives 8000.
    expect(resample(tone, 16000).samples.length).toBe(8000);
    const stereo = encodeWav(tone);
    // Offset 22 holds the channel count; changing it alone makes the header claim stereo.
    stereo.writeUInt16LE(2, 22);
    expect(() => decodeWav(stereo)).toThrow('not mono 16-bit PCM');
    expect(() => decodeWav(Buffer.from('ID3 not a wav file'))).toThrow('not a WAV file');
  });
});

describe('stand-in media', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await createStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  it.each(['/media/greeting-first.mp3', '/media/greeting-again.mp3'])('serves %s as spoken MP3', async (path) => {
    const res = await fetch(`${standIn.origin}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    const body = new Uint8Array(await res.arrayBuffer());
    expect(body[0]).toBe(0xff);
    expect(body.length).toBeGreaterThan(10_000);
  });

  it('speaks each greeting once, however often it is asked for', async () => {
    // The spy counts calls but still runs the real synthesis.
    const speech = vi.spyOn(AudioKit, 'speech');
    // The requests overlap on purpose: a cache filled only after the speech is ready would speak
    // more than once.
    const bodies = await Promise.all([0, 1, 2].map(async () => new Uint8Array(await (await fetch(`${standIn.origin}/media/greeting-again.mp3`)).arrayBuffer())));
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[2]).toEqual(bodies[0]);
    // The count may be zero, since an earlier test may already have had this greeting spoken.
    expect(speech.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
