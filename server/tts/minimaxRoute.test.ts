import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../StandInServer';
import { minimaxPath, standInMinimax } from './minimaxRoute';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await createStandIn({ port: 0, speech: 'tone' });
});
afterAll(() => standIn.close());

/**
 * The defaults are valid, so a refusal case spoils one thing only. That matters because the route
 * checks group, token and body in this order, and an earlier refusal would hide a later one.
 */
const post = (body: string, { group = standInMinimax.groupId, token = standInMinimax.token } = {}) =>
  fetch(`${standIn.origin}${minimaxPath}?GroupId=${group}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body,
  });

describe('stand-in MiniMax route', () => {
  it.each([
    { name: 'another group', send: () => post('{"text":"Hi."}', { group: 'other' }), status: 400 },
    { name: 'another token', send: () => post('{"text":"Hi."}', { token: 'guess' }), status: 401 },
    { name: 'a body that is not JSON', send: () => post('text=Hi.'), status: 400 },
  ])('refuses $name', async ({ send, status }) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(((await res.json()) as { data?: unknown }).data).toBeUndefined();
  });

  it('answers the text as hexadecimal MP3 with a trace id, and logs the body', async () => {
    const res = await post('{"model":"speech-01-turbo","text":"Hello there."}');
    const answer = (await res.json()) as { data: { audio: string }; trace_id: string; base_resp: { status_code: number } };
    // An MP3 frame at 16 kHz starts with twelve set bits, hence three f digits; a tag in front of
    // the audio would fail here.
    expect(answer.data.audio).toMatch(/^fff[0-9a-f]+$/);
    expect(answer.trace_id).toMatch(/^[0-9a-f]{32}$/);
    expect(answer.base_resp.status_code).toBe(0);
    expect(standIn.log.list(minimaxPath).at(-1)?.body).toBe('{"model":"speech-01-turbo","text":"Hello there."}');
  });

  it('takes the trace reports on the API', async () => {
    const form = new FormData();
    form.append('text', 'Hello there.');
    form.append('minimax_trace_id', 'abc');
    const res = await fetch(`${standIn.origin}/api/v1/debug/SaveMinimaxInfo`, { method: 'POST', body: form });
    expect(await res.json()).toEqual({ status: 0, message: 'success', data: null });
  });
});
