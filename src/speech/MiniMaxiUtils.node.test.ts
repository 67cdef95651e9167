import { describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../server/testing/appStandIn';
import { minimaxPath, standInMinimax } from '../../server/tts/minimaxRoute';
import { MiniMaxiUtils } from './MiniMaxiUtils';
import { RecorderUtils } from './RecorderUtils';

const standIn = standInForTests();

describe('MiniMax client against the stand-in', () => {
  it('posts the piece with its group, headers and body in order, without the language, then reports the trace id', async () => {
    const client = new MiniMaxiUtils(new RecorderUtils());
    // The group id has to be part of this address, because the client posts to the endpoint as it
    // stands; the field check below finds it in the query.
    client.endpoint = `${standIn.current.origin}${minimaxPath}?GroupId=${standInMinimax.groupId}`;
    const done = vi.fn();
    client.doHttpVoice({ text: 'Nice to meet you.', done, speed: 1, language: 'ja-JP', voiceId: undefined, playDone: () => {} });
    // The client does not wait for the trace report, so report and audio may finish in either
    // order; the checks are repeated until both hold.
    await vi.waitFor(() => {
      expect(standIn.current.log.list('/api/v1/debug/SaveMinimaxInfo')).toHaveLength(1);
      expect(done).toHaveBeenCalledTimes(1);
    }, 10_000);

    const [request] = standIn.current.log.list(minimaxPath);
    expect(request?.method).toBe('POST');
    expect(request?.fields).toEqual([{ name: 'GroupId', value: standInMinimax.groupId }]);
    expect(request?.headers).toMatchObject({ accept: 'application/json, text/plain, */*', 'content-type': 'application/json', authorization: 'Bearer [redacted]' });
    expect(request?.body).toBe(
      '{"model":"speech-01-turbo","text":"Nice to meet you.","stream":false,"language_boost":"auto","voice_setting":{"voice_id":null,"speed":1,"vol":4,"pitch":0},"pronunciation_dict":{},"audio_setting":{"audio_sample_rate":16000,"format":"mp3","channel":1}}',
    );
    expect(request?.body).not.toContain('ja');

    const [report] = standIn.current.log.list('/api/v1/debug/SaveMinimaxInfo');
    expect(report?.fields.map((field) => field.name)).toEqual(['text', 'minimax_trace_id']);
    expect(report?.fields[0]?.value).toBe('Nice to meet you.');
    expect(report?.fields[1]?.value).toMatch(/^[0-9a-f]{32}$/);
    const audio = String(done.mock.calls[0]?.[0]);
    expect(audio).toMatch(/^fff[23ef]/);
  });
});
