/*
 * Checks how a MiniMax speech answer is read, how its audio is reached through audioChunk, and
 * which JSON it writes back. Answers without audio are valid and give undefined, whereas wrong
 * types raise an error.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { MiniMaxiModel } from './MiniMaxiModel';

describe('MiniMaxiModel', () => {
  // The audio text comes back unchanged, and extra_info is missing from the output because the
  // model does not carry it.
  it('reads a full answer and writes it back for the log', () => {
    const answer = MiniMaxiModel.fromJson({
      data: { audio: '52494646', status: 2, ced: '' },
      trace_id: 't-1',
      base_resp: { status_code: 0, status_msg: 'success' },
      extra_info: { audio_length: 100 },
    });
    expect(answer.audioChunk).toBe('52494646');
    expect(JSON.stringify(answer.toJson())).toBe(
      '{"data":{"audio":"52494646","status":2,"ced":""},"trace_id":"t-1","base_resp":{"status_code":0,"status_msg":"success"}}',
    );
  });

  // Absent data and base_resp are left out of the output, but an absent trace_id is written as
  // null. An error status such as 1004 is read like any other answer and does not throw.
  it.each([
    [{ trace_id: 't-2' }, '{"trace_id":"t-2"}'],
    [{ data: { status: 1 }, trace_id: 't-3' }, '{"data":{"audio":null,"status":1,"ced":null},"trace_id":"t-3"}'],
    [{ base_resp: { status_code: 1004, status_msg: 'auth failed' } }, '{"trace_id":null,"base_resp":{"status_code":1004,"status_msg":"auth failed"}}'],
  ])('%j carries no audio', (json, written) => {
    const answer = MiniMaxiModel.fromJson(json);
    expect(answer.audioChunk).toBeUndefined();
    expect(JSON.stringify(answer.toJson())).toBe(written);
  });

  it.each([
    [{ data: { audio: 123 } }, 'data.audio'],
    [{ data: 'x' }, 'data'],
    [{ base_resp: { status_code: '0' } }, 'base_resp.status_code'],
  ])('refuses %j, naming %s', (json, path) => {
    expect(() => MiniMaxiModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => MiniMaxiModel.fromJson(json)).toThrow(`"${path}"`);
  });
});
