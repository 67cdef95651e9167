/*
 * Checks the Volcano client without a socket: the request object and its binary frame, the
 * language code chosen for a text, and the reading of answer frames. The request tests depend on
 * credentials and a user id put into shared state before each test, which the expected JSON
 * repeats literally. Answer frames are built from a type, flags and a payload, then fed to
 * parseResponse, whose return value says whether the exchange goes on.
 */
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseConfig } from '../core/config/BaseConfig';
import { appSession } from '../core/session/AppSession';
import { RecorderUtils } from './RecorderUtils';
import { VoiceUtils } from './VoiceUtils';
import { VolcanoTTSWsClientUtils } from './VolcanoTTSWsClientUtils';
import { requestFrame } from './volcanoFrames';
import { answerFrame, audioPayload, concat, int32 } from '../test/volcanoAnswers';

let client: VolcanoTTSWsClientUtils;
beforeEach(() => {
  BaseConfig.volcanoAppId = '7350012468';
  BaseConfig.volcanoToken = 'secret-token';
  appSession.userId = 901;
  client = new VolcanoTTSWsClientUtils(new RecorderUtils());
});
afterEach(() => {
  BaseConfig.resetForTests();
});

describe('Volcano Engine request', () => {
  it('frames the request: header bytes, big-endian payload length, gzipped JSON with its keys in order', () => {
    const json = JSON.stringify(client.requestJson('en-US', 'Hello there.', 'BV001_streaming'));
    const frame = requestFrame(json);
    // The low half of the first byte counts the header in 4-byte units: 0x11 gives 1, so the
    // payload length sits at offset 4 and the payload at offset 8. The second byte, 0x10, is type
    // 1 with flags 0.
    expect([...frame.subarray(0, 4)]).toEqual([0x11, 0x10, 0x11, 0x00]);
    const length = new DataView(frame.buffer).getUint32(4, false);
    expect(length).toBe(frame.length - 8);
    const text = strFromU8(gunzipSync(frame.subarray(8)));
    // Comparing text rather than parsed objects also pins the key order.
    expect(text).toBe(json);
    expect(text).toMatch(
      /^\{"app":\{"appid":"7350012468","token":"secret-token","cluster":"volcano_tts"\},"user":\{"uid":901\},"audio":\{"voice_type":"BV001_streaming","encoding":"wav","speed_ratio":1,"volume_ratio":1,"pitch_ratio":1,"rate":16000,"language":"en"\},"request":\{"reqid":"[0-9a-f-]{36}","text":"Hello there\.","text_type":"plain","operation":"query"\}\}$/,
    );
    const reqid = (JSON.parse(text) as { request: { reqid: string } }).request.reqid;
    // The fixed 4 and the [89ab] digit mark a version 4 UUID, as crypto.randomUUID makes.
    expect(reqid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('asks for the default voice without one and writes an absent language as null', () => {
    BaseConfig.defaultVoiceId = 'BV700_streaming';
    // The round trip through JSON matters: a language left undefined would lose its key, while
    // null keeps it. The Chinese characters in the text are what make the language absent under
    // en-US.
    const request = JSON.parse(JSON.stringify(client.requestJson('en-US', '你好 there', undefined))) as { audio: Record<string, unknown> };
    expect(request.audio['voice_type']).toBe('BV700_streaming');
    expect(request.audio).toHaveProperty('language', null);
  });

  // Chinese characters change the code only under en-US; the ja-JP and es-ES codes ignore the
  // text.
  it.each([
    ['en-US', 'Nice to meet you.', 'en'],
    ['en-US', 'Nice to meet you 朋友.', undefined],
    ['ja-JP', 'こんにちは', 'ja'],
    ['es-ES', 'Hola', 'esmx'],
    ['zh-CN', '你好', undefined],
    ['ko-KR', '안녕', undefined],
    ['de-DE', 'Hallo', undefined],
    ['fr-FR', 'Salut', undefined],
    ['pt-BR', 'Olá', undefined],
  ])('sends %s %j as language %j', (language, text, code) => {
    expect(VoiceUtils.volcanoLanguage(text, language)).toBe(code);
  });
});

describe('Volcano Engine answer frames', () => {
  // Spells RIFF, then 0x00 and 0xff, so the hexadecimal text must keep its zero padding:
  // 5249464600ff.
  const audio = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0x00, 0xff]);
  // The sign of the sequence decides the end, whatever its size: -2 and -1 both give over, 1 gives
  // more.
  it.each([
    { name: 'an acknowledgement is ignored', frame: answerFrame(0xb, 0, new Uint8Array(0)), over: 'more', chunks: [] },
    { name: 'a positive sequence adds its audio and reading goes on', frame: answerFrame(0xb, 1, audioPayload(1, audio)), over: 'more', chunks: ['5249464600ff'] },
    { name: 'the last frame adds its audio and ends', frame: answerFrame(0xb, 3, audioPayload(-2, audio)), over: 'over', chunks: ['5249464600ff'] },
    { name: 'a zero-size last frame ends without a chunk', frame: answerFrame(0xb, 3, audioPayload(-1, new Uint8Array(0))), over: 'over', chunks: [] },
    { name: 'header extensions are skipped', frame: answerFrame(0xb, 3, audioPayload(-1, audio), 3), over: 'over', chunks: ['5249464600ff'] },
    {
      name: 'an error frame ends the exchange',
      frame: answerFrame(0xf, 0, concat(int32(45000001), int32(10), gzipSync(strToU8('bad token')))),
      over: 'failed',
      chunks: [],
    },
    { name: 'an error frame that is not gzip ends with an empty message', frame: answerFrame(0xf, 0, concat(int32(1), int32(4), strToU8('oops'))), over: 'failed', chunks: [] },
    { name: 'another type waits for the next frame', frame: answerFrame(0x9, 1, new Uint8Array(8)), over: 'more', chunks: [] },
  ])('$name', ({ frame, over, chunks }) => {
    const added: string[] = [];
    expect(client.parseResponse(frame, (hex) => added.push(hex))).toBe(over);
    expect(added).toEqual(chunks);
  });

  it('refuses an audio size beyond the frame', () => {
    // The payload claims 600 bytes of audio but holds 6.
    expect(() => client.parseResponse(answerFrame(0xb, 3, audioPayload(-1, audio, 600)), () => {})).toThrow(RangeError);
  });
});
