import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { envelope, failure, type Reply } from '../../../server/http/Reply';
import { createStandIn, type StandIn } from '../../../server/StandInServer';
import { appNavigator } from '../controllers/registry';
import { openStores } from '../../test/helpers';
import { ApiUrl } from '../api/ApiUrl';
import { AppSettings } from '../../ground/settings/AppSettings';
import { SpUtils } from '../prefs/SpUtils';
import { Toast } from '../utils/toast/Toast';
import { AppHttp, type FormFields } from './AppHttp';
import { HttpTransport } from './HttpTransport';
import { StreamUtils } from './StreamUtils';

// Long enough that chunk gaps on a loaded machine never look like silence, short enough to wait out.
const idleForTests = 400;

let standIn: StandIn;
/**
 * The request path carries the /api/v1 prefix; the route in beforeAll is registered without it.
 */
const echoPath = '/api/v1/test/echo';

// One server serves the whole file. Port 0 lets the system pick a free port, so parallel runs do
// not collide. The routes give the answers used when a test has no script for the path.
beforeAll(async () => {
  standIn = await createStandIn({
    port: 0,
    routes: {
      '/test/echo': (request) => envelope(request.fields.map((field) => field.name)),
      '/chat/grammarErrorCorrection': () => envelope({ correct: 'I go' }),
      '/pronunciationScore/score': () => envelope({ score: 90 }),
    },
  });
});
afterAll(() => standIn.close());

let toast: MockInstance<typeof Toast.showText>;
// Clearing the scripts matters as much as clearing the log: a reply left unused by one test would
// otherwise answer a request of the next. The toast spy still calls through to the real method.
beforeEach(async () => {
  await openStores();
  standIn.log.clear();
  standIn.scripts.clear();
  toast = vi.spyOn(Toast, 'showText');
});
// Both are global state: fake timers would stall the next test, and a false flag would move its
// GET fields into the query string.
afterEach(() => {
  vi.useRealTimers();
  HttpTransport.canSendGetBody = true;
});

/**
 * The base address is set on each call because the server's port is known only once it listens.
 */
function http(): AppHttp {
  const client = AppHttp._getInstance();
  client.dio.defaults.baseURL = standIn.origin;
  return client;
}

/** Waits, without timers, until the stand-in has read `count` requests on `path`. */
async function untilLogged(path: string, count: number) {
  // setImmediate stays real in the tests that fake timers, since they list only setTimeout,
  // clearTimeout or Date. The loop can therefore let network work proceed while the fake clock
  // stands still.
  while (standIn.log.list(path).length < count) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Replies scripted for the same path are used up in the order they were added, each once unless
 * `times` says more.
 */
function script(path: string, reply: Reply, extra: { delayMs?: number; times?: number } = {}) {
  standIn.scripts.add({ path, reply, ...extra });
}

describe('AppHttp.requestBlocking envelope', () => {
  it('gives a success envelope with its data and shows nothing', async () => {
    script(echoPath, envelope({ answer: 'hi' }));
    const result = await http().requestBlocking(echoPath);
    expect([result.status, result.success, result.data]).toEqual([0, true, { answer: 'hi' }]);
    expect(toast).not.toHaveBeenCalled();
  });

  // These are statuses inside the envelope, and they reach the caller unchanged. An HTTP 500 is a
  // different case and ends as -1, as the table of failed transfers shows.
  it.each([1, 306, 500])('shows the message of status %i for 3 s and still gives the envelope', async (status) => {
    script(echoPath, failure(status, '服务繁忙'));
    const result = await http().requestBlocking(echoPath);
    expect([result.status, result.success, result.message]).toEqual([status, false, '服务繁忙']);
    expect(toast).toHaveBeenCalledExactlyOnceWith('服务繁忙', { duration: 3000 });
  });

  it('keeps quiet about a server message when showError is false', async () => {
    script(echoPath, failure(500, '服务繁忙'));
    expect((await http().requestBlocking(echoPath, { showError: false })).status).toBe(500);
    expect(toast).not.toHaveBeenCalled();
  });

  it('signs out on a 401 envelope even with showError false', async () => {
    SpUtils.token = 'old-token';
    // Starts from /home so that the move to /login can be seen.
    appNavigator.offAllNamed('/home');
    script(echoPath, failure(401, 'token expired'));
    const result = await http().requestBlocking(echoPath, { showError: false });
    expect(result.status).toBe(401);
    // showError only silences ordinary messages. The sign-out shows its own text for 2 s instead
    // of the server's 'token expired', clears the token and opens the login page.
    expect(toast).toHaveBeenCalledExactlyOnceWith('登录状态失效，请重新登录', { duration: 2000 });
    expect(SpUtils.token).toBe('');
    expect(appNavigator.current?.name).toBe('/login');
  });

  // Each reply lacks a usable envelope and must end in the same result: status -1, no data and the
  // network error. The HTTP 500 row carries a valid success envelope, which shows that the HTTP
  // status is judged first. A status of '0' or 0.5 is refused because it must be an integer.
  it.each<[string, Reply]>([
    ['HTTP 401', { kind: 'text', body: 'unauthorized', httpStatus: 401 }],
    ['HTTP 500', { kind: 'json', body: { status: 0, message: 'ok', data: null }, httpStatus: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a body that is not JSON', { kind: 'text', body: '<html>oops</html>' }],
    ['an empty body', { kind: 'text', body: '' }],
    ['a status that is not an integer', { kind: 'json', body: { status: '0', message: 'ok', data: null } }],
    ['a fractional status', { kind: 'json', body: { status: 0.5, message: 'ok', data: null } }],
    ['a missing message', { kind: 'json', body: { status: 0, data: null } }],
    ['a JSON array', { kind: 'json', body: [0, 'ok'] }],
  ])('treats %s as a failed transfer', async (_case, reply) => {
    SpUtils.token = 'kept';
    appNavigator.offAllNamed('/home');
    script(echoPath, reply);
    const result = await http().requestBlocking(echoPath);
    expect([result.status, result.success, result.message, result.data]).toEqual([-1, false, '网络异常，请稍后重试', undefined]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试', { duration: 2000 });
    // Matters most for the HTTP 401 row: only a 401 inside an envelope signs the user out, so here
    // the token and the page stay.
    expect(SpUtils.token).toBe('kept');
    expect(appNavigator.current?.name).toBe('/home');
  });

  it('keeps quiet about a failed transfer when showError is false', async () => {
    script(echoPath, { kind: 'drop' });
    expect((await http().requestBlocking(echoPath, { showError: false })).status).toBe(-1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('AppHttp error toast window', () => {
  // The failures fall at 0, 1000, 1999 and 2000 ms. The first opens the window, the next two are
  // silent, and the last is shown. It would not be if a silent failure restarted the window, so
  // the 2 s count from the toast that was shown.
  it('shows one toast for every failure within 2 s of it, a server message too, and the next one at 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    script(echoPath, { kind: 'drop' });
    script(echoPath, failure(500, '服务繁忙'));
    script(echoPath, { kind: 'drop' }, { times: 2 });
    await http().requestBlocking(echoPath);
    await vi.advanceTimersByTimeAsync(1000);
    await http().requestBlocking(echoPath);
    await vi.advanceTimersByTimeAsync(999);
    await http().requestBlocking(echoPath);
    expect(toast).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await http().requestBlocking(echoPath);
    expect(toast.mock.calls).toEqual([
      ['网络异常，请稍后重试', { duration: 2000 }],
      ['网络异常，请稍后重试', { duration: 2000 }],
    ]);
  });

  it('opens the window for an empty server message too', async () => {
    script(echoPath, failure(500, ''));
    script(echoPath, { kind: 'drop' });
    await http().requestBlocking(echoPath);
    // Comes right after the first failure and falls into the window that one opened, so the
    // network error is not shown.
    await http().requestBlocking(echoPath);
    expect(toast).toHaveBeenCalledExactlyOnceWith('', { duration: 3000 });
  });
});

describe('AppHttp form fields', () => {
  // A list of pairs rather than an object, because an object would move the integer-like key '10'
  // to the front and lose the caller's order. The number and the boolean arrive as the texts '10'
  // and 'true'.
  const fields: FormFields = [
    ['zeta', 'last letter'],
    ['alpha', '你好'],
    ['10', 10],
    ['flag', true],
  ];

  it('sends POST fields in the caller order, file parts included', async () => {
    // The file part holds 4 bytes, which the log reports as its size.
    const result = await http().requestBlocking(echoPath, {
      data: [...fields, ['file', { file: new Blob([new Uint8Array([82, 73, 70, 70])], { type: 'audio/wav' }), filename: 'a.wav' }]],
    });
    expect(result.data).toEqual(['zeta', 'alpha', '10', 'flag', 'file']);
    const [entry] = standIn.log.list(echoPath);
    expect(entry?.method).toBe('POST');
    expect(entry?.fields).toEqual([
      { name: 'zeta', value: 'last letter' },
      { name: 'alpha', value: '你好' },
      { name: '10', value: '10' },
      { name: 'flag', value: 'true' },
      { name: 'file', file: { filename: 'a.wav', type: 'audio/wav', size: 4 } },
    ]);
  });

  it('sends GET fields as a multipart body where the platform can', async () => {
    await http().requestBlocking(echoPath, { method: 'get', data: fields });
    const [entry] = standIn.log.list(echoPath);
    // Only the part before the semicolon is compared, since the multipart boundary after it
    // differs between requests.
    expect([entry?.method, entry?.fieldsFrom, entry?.headers['content-type']?.split(';')[0]]).toEqual(['GET', 'body', 'multipart/form-data']);
    expect(entry?.fields.map((field) => [field.name, field.value])).toEqual([
      ['zeta', 'last letter'],
      ['alpha', '你好'],
      ['10', '10'],
      ['flag', 'true'],
    ]);
  });

  it('sends GET fields in the query string where a GET body cannot travel', async () => {
    // Stands for a platform whose GET requests cannot carry a body; afterEach sets it back. Names
    // and order must come out the same as with a body.
    HttpTransport.canSendGetBody = false;
    const result = await http().requestBlocking(echoPath, { method: 'get', data: fields });
    expect(result.data).toEqual(['zeta', 'alpha', '10', 'flag']);
    expect(standIn.log.list(echoPath)[0]?.fieldsFrom).toBe('query');
  });

  it('sends the headers of the interceptor', async () => {
    // The account number sits in the middle of the token, which is how the server can log 4711
    // while the header itself is recorded as redacted.
    SpUtils.token = 'standin.4711.visitor';
    await http().requestBlocking(echoPath);
    const [entry] = standIn.log.list(echoPath);
    // The stand-in keeps no token: it records the account the token names.
    expect(entry?.account).toBe(4711);
    const headers = entry!.headers;
    expect(headers).toMatchObject({ authorization: 'Bearer [redacted]', appversioncode: '3065', platform: 'android', phonetype: 'android' });
    // Only its presence is checked, not its value.
    expect(headers).toHaveProperty('xdeviceidtime');
  });
});

describe('AppHttp logs', () => {
  it('never print the token or the cipher key', async () => {
    const printed: unknown[] = [];
    // All four console levels are captured and silenced, so a leak at any level is found.
    for (const level of ['error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push(...args);
      });
    }
    SpUtils.token = 'secret-token-4711';
    // A dropped blocking request and a refused streaming request, so that the error logs of both
    // kinds are searched.
    script(echoPath, { kind: 'drop' });
    script(ApiUrl.chatMessages, { kind: 'text', body: 'no', httpStatus: 401 });
    await http().requestBlocking(echoPath);
    await http().requestStreaming(ApiUrl.chatMessages);
    // Without this the two checks below would also pass if nothing had been logged at all.
    expect(printed.length).toBeGreaterThan(0);
    const text = printed.map(String).join('\n');
    expect(text).not.toContain('secret-token-4711');
    expect(text).not.toContain(AppSettings.cipherKey);
  });
});

describe('AppHttp time-outs', () => {
  // With isAi false the limit is 10 s: an answer after 9 s arrives, and one due after 15 s is
  // given up at 10 s. With isAi true the same steps run at 59, 65 and 60 s.
  it.each([
    [false, 10_000],
    [true, 60_000],
  ])('with isAi %s gives up after %i ms without an answer', async (isAi, limit) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    script(echoPath, envelope('in time'), { delayMs: limit - 1000 });
    script(echoPath, envelope('late'), { delayMs: limit + 5000 });
    const inTime = http().requestBlocking(echoPath, { isAi });
    // The clock may move only once the server holds the request; otherwise the time would pass
    // before the reply's delay has begun.
    await untilLogged(echoPath, 1);
    await vi.advanceTimersByTimeAsync(limit - 1000);
    expect((await inTime).data).toBe('in time');
    const late = http().requestBlocking(echoPath, { isAi });
    await untilLogged(echoPath, 2);
    await vi.advanceTimersByTimeAsync(limit);
    expect((await late).status).toBe(-1);
    // The late reply is still 5 s away when the client gives up; this lets its timer run out
    // before the test ends.
    await vi.advanceTimersByTimeAsync(10_000);
  });
});

describe('AppHttp cache and frequency block', () => {
  const translate = (text: string) => http().requestBlocking(ApiUrl.literalTranslation, { data: [['text', text], ['language', 'zh']] });

  it('answers the same translation from memory, and sends a different one', async () => {
    // Enough replies for all three calls, so a second 'hello' that was sent after all would get
    // its answer and be caught by the log.
    script(ApiUrl.literalTranslation, envelope('你好'), { times: 3 });
    expect((await translate('hello')).data).toBe('你好');
    expect((await translate('hello')).data).toBe('你好');
    await translate('hello there');
    expect(standIn.log.list(ApiUrl.literalTranslation).map((entry) => entry.fields[0]?.value)).toEqual(['hello', 'hello there']);
  });

  it('does not keep failed answers', async () => {
    script(ApiUrl.literalTranslation, failure(500, '稍后再试'));
    await translate('hello');
    await translate('hello');
    // Two logged requests prove that the failed answer was not reused; the second call's own
    // result does not matter here.
    expect(standIn.log.list(ApiUrl.literalTranslation)).toHaveLength(2);
  });

  // The cache has to be asked before the frequency block. In the other order the second call,
  // coming within 2 s, would be refused with -1 instead of succeeding.
  it('answers a repeated grammar check from the cache even within 2 s', async () => {
    const check = () => http().requestBlocking(ApiUrl.grammarErrorCorrection, { data: [['text', 'I goes']] });
    expect((await check()).success).toBe(true);
    expect((await check()).success).toBe(true);
    expect(standIn.log.list(ApiUrl.grammarErrorCorrection)).toHaveLength(1);
  });

  // A failed answer is not cached, so the block alone decides. At 1999 ms the call is refused with
  // -1, and at 2000 ms it is sent and gets the 500. The refused call does not start a new wait,
  // and the log counts only the two that were sent.
  it.each([
    ['grammar check', ApiUrl.grammarErrorCorrection],
    ['idiomatic-expression check', ApiUrl.authenticScoringAndPolishing],
  ])('blocks a failed %s for 2 s from its start, then sends it again', async (_check, path) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    script(path, failure(500, 'busy'), { times: 2 });
    const check = () => http().requestBlocking(path, { data: [['text', 'I goes']], showError: false });
    await check();
    vi.setSystemTime(Date.now() + 1999);
    expect((await check()).status).toBe(-1);
    vi.setSystemTime(Date.now() + 1);
    expect((await check()).status).toBe(500);
    expect(standIn.log.list(path)).toHaveLength(2);
  });

  // The block compares the text and leaves the recording out, so different bytes do not help. The
  // first score succeeded, yet the second call is refused rather than given that score: these
  // answers are not kept.
  it('refuses a second pronunciation score of the same text within 2 s, whatever the recording', async () => {
    const score = (bytes: number[]) =>
      http().requestBlocking(ApiUrl.pronunciationScore, {
        data: [['refText', 'hello'], ['file', { file: new Blob([new Uint8Array(bytes)]), filename: 'r.wav' }]],
      });
    expect((await score([1, 2])).success).toBe(true);
    const refused = await score([3, 4, 5]);
    expect(refused.status).toBe(-1);
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试', { duration: 2000 });
    expect(standIn.log.list(ApiUrl.pronunciationScore)).toHaveLength(1);
  });
});

describe('AppHttp.requestStreaming', () => {
  // Each event carries the whole answer so far, not just the new piece, so a listener replaces its
  // text instead of appending.
  const events = [
    { event: 'message' as const, data: { answer: '你好，' } },
    { event: 'message' as const, data: { answer: '你好，很高兴认识你' } },
    { event: 'message_end' as const, data: { answer: '你好，很高兴认识你。' } },
  ];

  it('hands over the answer chunk by chunk to the stream parser', async () => {
    // Chunks of 5 are shorter than any of the events, so the parser has to join several before it
    // can read one. Only message_end is handed over with isEnd true.
    script(ApiUrl.chatMessages, { kind: 'sse', events, chunkSize: 5, chunkDelayMs: 1 });
    const stream = await http().requestStreaming(ApiUrl.chatMessages, { data: [['query', 'hi']] });
    const answers: [unknown, boolean][] = [];
    const errors: unknown[] = [];
    await StreamUtils.doStream(stream, (data, isEnd) => answers.push([data.answer, isEnd]), (error) => errors.push(error));
    expect(answers).toEqual([
      ['你好，', false],
      ['你好，很高兴认识你', false],
      ['你好，很高兴认识你。', true],
    ]);
    expect(errors).toEqual([]);
    expect(standIn.log.list(ApiUrl.chatMessages)[0]?.method).toBe('POST');
  });

  // A streaming call has no envelope to return, so failure is undefined plus the toast. HTTP 204
  // counts as one too, although it is a success code, because there is no answer to read.
  it.each<[string, Reply]>([
    ['HTTP 500', { kind: 'text', body: 'oops', httpStatus: 500 }],
    ['HTTP 204', { kind: 'text', body: '', httpStatus: 204 }],
    ['a dropped connection', { kind: 'drop' }],
  ])('gives nothing and shows the network error after %s', async (_case, reply) => {
    script(ApiUrl.chatMessages, reply);
    expect(await http().requestStreaming(ApiUrl.chatMessages)).toBeUndefined();
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试', { duration: 2000 });
  });

  it('shows nothing when its page cancelled it', async () => {
    const page = new AbortController();
    // The delay keeps the answer back long enough for the cancel to come first.
    script(ApiUrl.chatMessages, { kind: 'sse', events }, { delayMs: 200 });
    const pending = http().requestStreaming(ApiUrl.chatMessages, { signal: page.signal });
    // Cancelled only once the stand-in holds the request: one it reads later would take the next test's script.
    await untilLogged(ApiUrl.chatMessages, 1);
    page.abort();
    expect(await pending).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  // 50 bytes reach past the first event and 6 do not complete one, so one answer or none is
  // delivered before the break. Both report a single plain failure, {}, as opposed to the {
  // isOutTime: true } of a silent stream.
  it.each([
    ['after its first event', 50, ['你好，'], [{}]],
    ['before any event', 6, [], [{}]],
  ])('reports an answer broken off %s as soon as it breaks', async (_case, bytes, delivered, reported) => {
    vi.spyOn(StreamUtils, 'idleMs', 'get').mockReturnValue(idleForTests);
    script(ApiUrl.chatMessages, { kind: 'sse', events, chunkSize: 8, chunkDelayMs: 1, breakAfterBytes: bytes });
    const answers: unknown[] = [];
    const errors: unknown[] = [];
    await StreamUtils.doStream(
      await http().requestStreaming(ApiUrl.chatMessages),
      (data) => answers.push(data.answer),
      (error) => errors.push(error),
    );
    expect(errors).toEqual(reported);
    expect(answers).toEqual(delivered);
  });

  it('goes quiet when its page cancels while the answer streams', async () => {
    vi.spyOn(StreamUtils, 'idleMs', 'get').mockReturnValue(idleForTests);
    const page = new AbortController();
    script(ApiUrl.chatMessages, { kind: 'sse', events, chunkSize: 8, chunkDelayMs: 30 });
    const stream = await http().requestStreaming(ApiUrl.chatMessages, { signal: page.signal });
    const answers: unknown[] = [];
    const errors: unknown[] = [];
    await StreamUtils.doStream(
      stream,
      (data) => {
        answers.push(data.answer);
        // Cancels from inside the callback of the first answer, while later chunks are still on
        // their way.
        page.abort();
      },
      (error) => errors.push(error),
    );
    // Waits twice the shortened idle time, 800 ms, so that a late event or an idle time-out would
    // have shown itself.
    await new Promise((resolve) => setTimeout(resolve, idleForTests * 2));
    expect(answers).toEqual(['你好，']);
    expect(errors).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives up when the answer has not started within 30 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    script(ApiUrl.chatMessages, { kind: 'sse', events }, { delayMs: 40_000 });
    const pending = http().requestStreaming(ApiUrl.chatMessages);
    await untilLogged(ApiUrl.chatMessages, 1);
    // The reply is due after 40 s, so the client gives up 10 s before it. The 20 s added at the
    // end let that reply's timer run out.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toBeUndefined();
    expect(toast).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(20_000);
  });

  // Two limits apply in turn: the idle time at 15 s and the receive deadline at 15 + 105 = 120 s.
  // The first is reported; the break at the second ends the stream but must not call the error
  // callback again.
  it('reports an answer that sends its headers and then nothing: the time-out after 15 s, nothing more at the deadline', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    script(ApiUrl.chatMessages, { kind: 'sse', events: [], endWithoutClose: true });
    const errors: unknown[] = [];
    const done = StreamUtils.doStream(await http().requestStreaming(ApiUrl.chatMessages), () => undefined, (error) => errors.push(error));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(errors).toEqual([{ isOutTime: true }]);
    await vi.advanceTimersByTimeAsync(105_000);
    await done;
    expect(errors).toEqual([{ isOutTime: true }]);
  });

  it('reports a receive deadline that comes before the idle time once, as a failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const receiveSeconds = AppHttp.timeouts.streamReceiveSeconds;
    // The limits are one shared object, so the old value is put back in finally, even when an
    // expectation fails.
    AppHttp.timeouts.streamReceiveSeconds = 1;
    try {
      script(ApiUrl.chatMessages, { kind: 'sse', events: [], endWithoutClose: true });
      const errors: unknown[] = [];
      const done = StreamUtils.doStream(await http().requestStreaming(ApiUrl.chatMessages), () => undefined, (error) => errors.push(error));
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      // Goes well past the 15 s idle time to show that its timer no longer reports anything once
      // the deadline at 1 s has ended the stream.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(errors).toEqual([{}]);
      expect(toast).not.toHaveBeenCalled();
    } finally {
      AppHttp.timeouts.streamReceiveSeconds = receiveSeconds;
    }
  });

  it('breaks off an answer silent for 120 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first event comes at once and the second would take 130 s, 10 s more than the client
    // waits.
    script(ApiUrl.chatMessages, { kind: 'sse', events, chunkDelayMs: 130_000 });
    const stream = await http().requestStreaming(ApiUrl.chatMessages);
    const reader = stream!.getReader();
    expect((await reader.read()).done).toBe(false);
    const next = reader.read();
    // Both outcomes are handled before the clock moves; a read that broke off with no handler
    // attached would count as an unhandled rejection.
    const outcome = next.then(
      () => 'chunk',
      () => 'broken off',
    );
    await vi.advanceTimersByTimeAsync(119_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe('broken off');
    // Lets the server's remaining 130 s gaps run out so that no timer outlives the test.
    await vi.advanceTimersByTimeAsync(300_000);
  });
});
