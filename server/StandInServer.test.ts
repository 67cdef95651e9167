import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './StandInServer';
import { StandInClient } from './testing/StandInClient';
import { envelope } from './http/Reply';

let standIn: StandIn;
const appOrigin = 'http://127.0.0.1:5173';

/** A control request as a browser page of `origin` would send it (Node's fetch sets no Origin). */
function controlFrom(origin: string | undefined, path: string, body?: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    // The method follows the body: GET without one, POST with one. With no origin the header is
    // left out altogether, because the server treats a missing Origin differently from an unlisted
    // one.
    const req = httpRequest(`${standIn.origin}${path}`, { method: body === undefined ? 'GET' : 'POST', headers: origin ? { origin } : {} }, (res) => {
      // Only the status matters, but an unread body would keep the response from finishing, so it
      // is drained.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}
let client: StandInClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the client below must wait for the origin that
  // reports it. The routes given here replace the default table, so nothing but the echo route
  // exists under the API prefix.
  standIn = await createStandIn({
    port: 0,
    routes: { '/echo/fields': (request) => envelope(request.fields.map((field) => field.name)) },
    appOrigins: [appOrigin],
  });
  client = new StandInClient(standIn.origin);
});
afterAll(() => standIn.close());
beforeEach(() => client.reset());

describe('stand-in server', () => {
  it('reads multipart fields of any method in order, and logs them', async () => {
    const form = new FormData();
    form.append('query', 'hello');
    form.append('language', 'en-US');
    form.append('file', new Blob([new Uint8Array([82, 73, 70, 70])], { type: 'audio/wav' }), 'a.wav');
    // No content type is set by hand: fetch writes the multipart boundary into it, which the
    // server needs to split the fields.
    const res = await fetch(`${standIn.origin}/api/v1/echo/fields`, { method: 'POST', body: form });
    expect(await res.json()).toEqual({ status: 0, message: 'success', data: ['query', 'language', 'file'] });

    const [entry] = await client.log('/api/v1/echo/fields');
    expect(entry?.fieldsFrom).toBe('body');
    expect(entry?.fields).toEqual([
      { name: 'query', value: 'hello' },
      { name: 'language', value: 'en-US' },
      { name: 'file', file: { filename: 'a.wav', type: 'audio/wav', size: 4 } },
    ]);
  });

  it('takes GET fields from the query string when there is no body', async () => {
    // b comes before a, so a reader that sorted the names would fail.
    await fetch(`${standIn.origin}/api/v1/echo/fields?b=2&a=1`);
    const [entry] = await client.log('/api/v1/echo/fields');
    expect(entry?.fieldsFrom).toBe('query');
    expect(entry?.fields.map((field) => field.name)).toEqual(['b', 'a']);
  });

  it('answers scripted replies before the route, then falls back to it', async () => {
    // The 500 is the status inside the JSON envelope; the HTTP status stays 200. With times at 2,
    // the first two posts use up the script and the third reaches the echo route, which answers 0.
    await client.script({ path: '/api/v1/echo/fields', times: 2, reply: { kind: 'envelope', status: 500, message: '服务异常', data: null } });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const res = await fetch(`${standIn.origin}/api/v1/echo/fields`, { method: 'POST' });
      statuses.push(((await res.json()) as { status: number }).status);
    }
    expect(statuses).toEqual([500, 500, 0]);
  });

  it('streams server-sent events in chunks of the chosen size', async () => {
    // The route table has no chat route. The script alone answers, since scripts are taken before
    // the route is looked up.
    await client.script({
      path: '/api/v1/chat',
      reply: {
        kind: 'sse',
        chunkSize: 7,
        chunkDelayMs: 1,
        events: [
          { event: 'message', data: { answer: '你好' } },
          { event: 'message_end', data: { answer: '你好！' } },
        ],
      },
    });
    const res = await fetch(`${standIn.origin}/api/v1/chat`, { method: 'POST' });
    const reader = res.body!.getReader();
    const chunks: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
    // The two events take 40 and 47 bytes in UTF-8, about 13 pieces of 7 bytes. The network may
    // merge neighbouring writes, so the bound is loose, yet still above one chunk per event.
    expect(chunks.length).toBeGreaterThan(3);
    // The chunks are joined before decoding because a cut may fall inside a three-byte character:
    // 好 takes bytes 33 to 35 of the stream, and a cut at 35 splits it.
    const text = new TextDecoder().decode(Buffer.concat(chunks));
    expect(text).toBe('event:message\ndata:{"answer":"你好"}\n\nevent:message_end\ndata:{"answer":"你好！"}\n\n');
  });

  it('drops the connection when asked', async () => {
    await client.script({ path: '/api/v1/echo/fields', reply: { kind: 'drop' } });
    // The socket is destroyed before any header is sent, so fetch rejects instead of resolving
    // with an error status.
    await expect(fetch(`${standIn.origin}/api/v1/echo/fields`, { method: 'POST' })).rejects.toThrow();
  });

  // The names after the prefix exist on every plain object, so a lookup that followed the
  // prototype would find a function and call it as a handler. Its result might match no reply kind
  // and leave the request unanswered, hence the timeout. The last path tests the static pages the
  // same way.
  it.each(['/api/v1/nothing', '/api/v1constructor', '/api/v1toString', '/api/v1__proto__', '/api/v1hasOwnProperty', '/constructor'])('answers the unknown path %s with HTTP 404', async (path) => {
    const res = await fetch(`${standIn.origin}${path}`, { signal: AbortSignal.timeout(2000) });
    expect(res.status).toBe(404);
  });
});

describe('stand-in control routes and log', () => {
  it.each([
    ['another web page', 'http://evil.example', 403],
    ['the app', appOrigin, 200],
    ['a test without an Origin', undefined, 200],
  ])('answer %s', async (_case, origin, status) => {
    const scripted = { path: '/api/v1/echo/fields', reply: { kind: 'envelope', status: 7, message: 'scripted', data: null } };
    expect(await controlFrom(origin, '/__control/script', scripted)).toBe(status);
    expect(await controlFrom(origin, '/__control/log')).toBe(status);
    const res = await fetch(`${standIn.origin}/api/v1/echo/fields`, { method: 'POST' });
    // Shows whether the script was really stored: 7 comes from the script, 0 from the echo route
    // after a refusal.
    expect(((await res.json()) as { status: number }).status).toBe(status === 200 ? 7 : 0);
  });

  it('keeps no token in its log: the account the token names instead', async () => {
    const form = new FormData();
    form.append('token', 'wx-access-token');
    form.append('query', 'hi');
    await fetch(`${standIn.origin}/api/v1/echo/fields`, {
      method: 'POST',
      body: form,
      headers: { authorization: 'Bearer standin.7.visitor' },
    });
    // Fetch trims the trailing space from header values, so the server receives the bare word and
    // finds no account.
    await fetch(`${standIn.origin}/api/v1/echo/fields`, { method: 'POST', headers: { authorization: 'Bearer ' } });
    const [signedIn, signedOut] = await client.log('/api/v1/echo/fields');
    expect([signedIn?.headers.authorization, signedIn?.account, signedIn?.fields]).toEqual([
      'Bearer [redacted]',
      7,
      [
        { name: 'token', value: '[redacted]' },
        { name: 'query', value: 'hi' },
      ],
    ]);
    expect([signedOut?.headers.authorization, signedOut?.account]).toEqual(['Bearer', undefined]);
    // Searches the whole log as text, so the token can't hide in a part the checks above don't
    // name.
    expect(JSON.stringify(await client.log())).not.toContain('standin.7');
  });
});

describe('stand-in speech to text', () => {
  let app: StandIn;
  let control: StandInClient;
  beforeAll(async () => {
    app = await createStandIn({ port: 0 });
    control = new StandInClient(app.origin);
  });
  afterAll(() => app.close());

  it('keeps the last recording it received for the control API until the reset, and its icons are its own pictures', async () => {
    // The file name carries the byte count, which tells the takes apart.
    const recognise = (bytes: number[]) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'audio/wav' }), `take-${String(bytes.length)}.wav`);
      form.append('language', 'en-US');
      return fetch(`${app.origin}/api/v1/speechToText/speechToText`, { method: 'POST', body: form });
    };
    // A 12-byte RIFF header with zero sizes, so three extra bytes give 15 and the name
    // take-15.wav.
    const wav = (extra: number[]) => Array.from('RIFF\0\0\0\0WAVE', (char) => char.charCodeAt(0)).concat(extra);
    expect(await control.lastRecording()).toBeUndefined();
    await recognise(wav([1, 2]));
    await recognise(wav([3, 4, 5]));
    expect(await control.lastRecording()).toEqual({ filename: 'take-15.wav', bytes: new Uint8Array(wav([3, 4, 5])) });
    await control.reset();
    expect(await control.lastRecording()).toBeUndefined();

    const suggestions = (await (await fetch(`${app.origin}/api/v1/NewTopicSuggestions/GetNewTopicSuggestion`)).json()) as { data: { icon: string }[] };
    // The URL constructor throws on a relative address, so each icon must be absolute.
    const icons = suggestions.data.map((item) => new URL(item.icon));
    expect(icons.every((icon) => icon.origin === app.origin && icon.pathname.startsWith('/test-pictures/'))).toBe(true);
    const pictures = await Promise.all(icons.map(async (icon) => (await fetch(icon)).status));
    expect(pictures).toEqual(icons.map(() => 200));
  });
});
