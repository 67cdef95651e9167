import { describe, expect, it, vi } from 'vitest';
import { standInVolcano } from '../../server/routes/appConfig';
import { standInForTests } from '../../server/testing/appStandIn';
import { volcanoPath } from '../../server/tts/volcanoSocket';
import { BaseConfig } from '../core/config/BaseConfig';
import { createWsSpeechSocket } from '../platform/speechSocket/wsSpeechSocket.node';
import { speechSocketPort } from '../platform/speechSocket';
import { hexToBytes } from './hexCodec';
import { RecorderUtils } from './RecorderUtils';
import { VolcanoTTSWsClientUtils } from './VolcanoTTSWsClientUtils';

const standIn = standInForTests();

describe('Volcano Engine client over a real socket', () => {
  it('sends "Bearer; " and the deciphered token, and gets the piece spoken as a 16 kHz WAV', async () => {
    await BaseConfig.initConfig();
    expect(BaseConfig.volcanoToken).toBe(standInVolcano.token);
    speechSocketPort.set(createWsSpeechSocket());
    const client = new VolcanoTTSWsClientUtils(new RecorderUtils());
    // Only the leading http is replaced, so an https origin would become wss.
    client.endpoint = `${standIn.current.origin.replace(/^http/, 'ws')}${volcanoPath}`;
    const done = vi.fn();
    client.doHttpVoice({ text: 'Nice to meet you.', done, speed: 1, language: 'en-US', voiceId: undefined, playDone: () => {} });
    // The outcome arrives through done, so the test polls for it. Ten seconds is below the
    // client's own 20-second piece timeout.
    await vi.waitFor(() => {
      expect(done).toHaveBeenCalledTimes(1);
    }, 10_000);

    const [exchange] = standIn.current.log.list(volcanoPath);
    // The stand-in refuses any other authorization; its log keeps the scheme only.
    expect(exchange?.headers['authorization']).toBe('Bearer; [redacted]');
    const request = JSON.parse(exchange?.fields[0]?.value ?? '{}') as { app: { appid: string }; request: { text: string } };
    expect([request.app.appid, request.request.text]).toEqual([standInVolcano.appId, 'Nice to meet you.']);
    // Text that is not hexadecimal becomes an empty array and fails at the RIFF check below.
    const wav = hexToBytes(String(done.mock.calls[0]?.[0])) ?? new Uint8Array();
    const view = new DataView(wav.buffer);
    expect(String.fromCharCode(...wav.subarray(0, 4))).toBe('RIFF');
    // In a 44-byte WAV header, offset 24 holds the sample rate, 22 the channel count and 40 the
    // data size, all little-endian.
    expect([view.getUint32(24, true), view.getUint16(22, true), view.getUint32(40, true)]).toEqual([16000, 1, wav.length - 44]);
    expect(wav.length).toBeGreaterThan(16000);
  });
});
