/*
 * Drives the synthesis client through a scripted axios adapter, with fake timers, a fake audio
 * player and spies in place of the trace report and the database write. A test fills the list of
 * answers, speaks a text and flushes; the adapter takes one answer per request, and the checks
 * read the shared lists and counters it and the spies filled. All of that state is made anew
 * before each test, so a scripted answer has to be in the list before the text is spoken.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { UserRepository } from '../core/api/UserRepository';
import { ChatDatabaseHelper } from '../core/db/ChatDatabaseHelper';
import { Log } from '../ground/log/Log';
import { audioPlayerPort, createFakeAudioPlayer } from '../platform/audioPlayer';
import { miniMaxTimeoutMs, MiniMaxiUtils } from './MiniMaxiUtils';
import { RecorderUtils } from './RecorderUtils';

type Reply = { status: number; body: string };
/**
 * A promise lets a test hold an answer back and release it later.
 */
type Answer = Reply | Promise<Reply | 'broken'> | 'broken' | 'silent';

let answers: Answer[];
let requests: InternalAxiosRequestConfig[];
let inFlight: number;
let mostInFlight: number;
let client: MiniMaxiUtils;
let player: ReturnType<typeof createFakeAudioPlayer>;
let reports: [string, string][];
let stored: string[];
let playDone: number;

/** Answers requests in turn; a silent one waits until the request is aborted. */
const adapter: AxiosAdapter = async (config) => {
  requests.push(config);
  // Counted up before the comparison, so the request now starting is part of the peak.
  mostInFlight = Math.max(mostInFlight, ++inFlight);
  try {
    // With the script used up a request stays silent, so a request too many hangs until its
    // timeout instead of getting a made-up answer.
    return await answerWith(config, await (answers.shift() ?? 'silent'));
  } finally {
    // In a finally block, so that failed and aborted requests leave the count too.
    inFlight -= 1;
  }
};

function answerWith(config: InternalAxiosRequestConfig, answer: Reply | 'broken' | 'silent'): Promise<AxiosResponse> {
  if (answer === 'broken') return Promise.reject(new AxiosError('socket hang up', 'ECONNRESET', config));
  if (answer === 'silent') {
    // Nothing but the abort signal settles this promise, so a silent request ends when the
    // client's own timer aborts it.
    return new Promise((_resolve, reject) => {
      config.signal?.addEventListener?.('abort', () => {
        reject(new AxiosError('canceled', 'ERR_CANCELED', config));
      });
    });
  }
  // A custom adapter replaces axios's own status check, so a status outside 2xx is rejected here.
  // A 204 passes and reaches the client's own test for 200.
  if (answer.status < 200 || answer.status >= 300) {
    return Promise.reject(new AxiosError(`status ${String(answer.status)}`, 'ERR_BAD_RESPONSE', config));
  }
  return Promise.resolve({ data: answer.body, status: answer.status, statusText: '', headers: {}, config });
}

const ok = (json: unknown) => ({ status: 200, body: JSON.stringify(json) });
/**
 * Undefined leaves the audio key out altogether, while an empty string keeps it; the client treats
 * the first as a failure and the second as a chunk.
 */
const audioAnswer = (audio: string | undefined, extra: Record<string, unknown> = {}) =>
  ok({ data: audio === undefined ? { status: 2 } : { audio, status: 2, ced: '' }, trace_id: 'trace-1', base_resp: { status_code: 0, status_msg: 'success' }, ...extra });

function speak(text: string, messageId?: number) {
  client.doHttpVoice({ text, messageId, done: () => {}, speed: 1, language: 'en-US', voiceId: 'male-qn-qingse', playDone: () => (playDone += 1) });
}
/**
 * Moves the clock by 0 ms: pending promise steps run, but the 20 s timeout stays far off.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const bodyText = (config: InternalAxiosRequestConfig | undefined) => (JSON.parse(String(config?.data)) as { text: string }).text;

beforeEach(() => {
  // The fake clock must be in place before a request is made, or the timeout would run on real
  // time.
  vi.useFakeTimers();
  answers = [];
  requests = [];
  inFlight = 0;
  mostInFlight = 0;
  reports = [];
  stored = [];
  playDone = 0;
  player = createFakeAudioPlayer();
  audioPlayerPort.set(player);
  client = new MiniMaxiUtils(new RecorderUtils());
  // Replaced on this client's own axios instance, so its headers, body and abort signal still pass
  // through axios while nothing reaches the network.
  client.http.defaults.adapter = adapter;
  // It has to return a promise, because the client chains a catch onto the call.
  vi.spyOn(UserRepository.instance, 'requestSaveMinimaxInfo').mockImplementation((traceId, text) => {
    reports.push([traceId, text]);
    return Promise.resolve();
  });
  vi.spyOn(ChatDatabaseHelper.instance, 'updateField').mockImplementation((_id, _exam, _ielts, values) => {
    stored.push(String(values['aiVoice']));
    return Promise.resolve();
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MiniMax answers', () => {
  // The trace is reported as soon as the answer can be read, before the audio is looked at, so an
  // error code without audio still leaves a report. Answers that fail earlier, by transfer, status
  // or parsing, leave none.
  it.each<{ name: string; answer: Answer; chunks: string[]; playDone: number; reports: [string, string][] }>([
    { name: 'audio', answer: audioAnswer('fff3aa01'), chunks: ['fff3aa01'], playDone: 0, reports: [['trace-1', 'Hi.']] },
    { name: 'an empty audio text, still the piece\'s chunk', answer: audioAnswer(''), chunks: [''], playDone: 0, reports: [['trace-1', 'Hi.']] },
    { name: 'no trace id', answer: ok({ data: { audio: 'ff01' } }), chunks: ['ff01'], playDone: 0, reports: [['', 'Hi.']] },
    { name: 'no data', answer: ok({ trace_id: 'trace-2', base_resp: { status_code: 1004, status_msg: 'auth failed' } }), chunks: [], playDone: 1, reports: [['trace-2', 'Hi.']] },
    { name: 'no audio', answer: audioAnswer(undefined), chunks: [], playDone: 1, reports: [['trace-1', 'Hi.']] },
    { name: 'an error code without audio', answer: ok({ base_resp: { status_code: 2013, status_msg: 'invalid params' }, trace_id: 'trace-3' }), chunks: [], playDone: 1, reports: [['trace-3', 'Hi.']] },
    { name: 'a 2xx status other than 200', answer: { status: 204, body: '' }, chunks: [], playDone: 1, reports: [] },
    { name: 'HTTP 500', answer: { status: 500, body: 'oops' }, chunks: [], playDone: 1, reports: [] },
    { name: 'a body that is not JSON', answer: { status: 200, body: '<html>busy</html>' }, chunks: [], playDone: 1, reports: [] },
    { name: 'a body of the wrong shape', answer: ok({ data: { audio: 42 } }), chunks: [], playDone: 1, reports: [] },
    { name: 'a broken transfer', answer: 'broken', chunks: [], playDone: 1, reports: [] },
  ])('$name', async ({ answer, chunks, playDone: expectedDone, reports: expectedReports }) => {
    answers = [answer];
    speak('Hi.');
    await flush();
    expect(client.audioChunks).toEqual(chunks);
    expect(playDone).toBe(expectedDone);
    expect(reports).toEqual(expectedReports);
  });

  it('gives up on a silent service after 20 s: no chunk, play-done', async () => {
    speak('Hi.');
    // One millisecond short of the limit nothing may be given up yet; the next step reaches
    // exactly 20,000 ms.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(playDone).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(playDone).toBe(1);
    expect(client.audioChunks).toEqual([]);
  });
});

describe('MiniMax pieces', () => {
  // The splitter keeps a piece apart once it is 60 bytes long.
  const pieces = [
    'This first sentence is long enough to stand alone as a piece of its own.',
    'The second sentence is also long enough to be a piece by itself here.',
    'A short third.',
  ];
  // The first two pieces are 72 and 69 bytes long, over the 60 that keep a piece apart; the third
  // has 14 and stands alone as the rest of the text.
  const text = pieces.join(' ');

  it('sends a text one request at a time in index order and stores the MP3 texts joined, empty ones left out', async () => {
    answers = [audioAnswer('aa01'), audioAnswer(''), audioAnswer('bb02')];
    speak(text, 9);
    await flush();
    expect(requests.map(bodyText)).toEqual(pieces);
    expect(mostInFlight).toBe(1);
    expect(stored).toEqual(['aa01bb02']);
    // The text aa01 is played as the two bytes it spells. The test never ends that playback, so
    // just the first one is looked at.
    expect(player.playbacks[0]?.source).toEqual({ bytes: new Uint8Array([0xaa, 0x01]) });
  });

  // Both ways to be unreadable are covered: foreign characters, and an odd number of digits as in
  // bb0 and abc. Such a chunk does not stop the pieces after it from being requested.
  it.each([
    ['some pieces', ['aa01', 'not hexadecimal', 'bb0'], ['aa01']],
    ['every piece', ['zz', 'not hexadecimal', 'abc'], []],
  ])('stores no audio text that is not hexadecimal, in %s', async (_, audio, expected) => {
    answers = audio.map((chunk) => audioAnswer(chunk));
    speak(text, 9);
    await flush();
    expect(requests.map(bodyText)).toEqual(pieces);
    // When every chunk is dropped the joined text is empty, and then no write happens at all,
    // rather than a write of an empty text.
    expect(stored).toEqual(expected.length === 0 ? [] : [expected.join('')]);
  });

  it('drops the late answer of a text that a new one replaced', async () => {
    // The promise below runs its function at once, so late is set before anything calls it.
    let late!: (reply: Reply) => void;
    answers = [new Promise<Reply>((resolve) => (late = resolve))];
    speak(text, 9);
    await flush();
    answers = [audioAnswer('cc03')];
    speak('Something else entirely.', 10);
    await flush();
    late(audioAnswer('aa01'));
    await flush();
    expect(client.audioChunks).toEqual(['cc03']);
    expect(stored).toEqual(['cc03']);
    // One request for each text: the replaced one asks for neither its second nor its third piece
    // once its late answer arrives.
    expect(requests).toHaveLength(2);
  });

  it.each<[string, Reply | 'broken']>([
    ['its audio', audioAnswer('aa01')],
    ['a failure', 'broken'],
  ])('after a cancel, the answer of the first piece with %s plays nothing, stores nothing and owes no play-done', async (_case, answer) => {
    let late!: (reply: Reply | 'broken') => void;
    answers = [new Promise((resolve) => (late = resolve))];
    speak(text, 9);
    await flush();
    client.cancel();
    late(answer);
    // A full timeout passes, so a leftover timer or a further piece would have shown itself by
    // now.
    await vi.advanceTimersByTimeAsync(miniMaxTimeoutMs);
    // The single play-done is the whole total: a late failure, which makes the client report the
    // piece as over, must not add a second.
    expect([requests.length, client.audioChunks, player.playbacks, stored, playDone]).toEqual([1, [], [], [], 1]);
  });

  it('logs neither the token nor the authorization header', async () => {
    const wasEnabled = Log.enabled;
    // Switched on so that there is output to search; the old value comes back even when the test
    // fails.
    Log.enabled = true;
    onTestFinished(() => {
      Log.enabled = wasEnabled;
    });
    const printed: unknown[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => printed.push(...args));
    }
    answers = ['broken'];
    speak('Hi.');
    await flush();
    // A hundred digits of f: the log is to give their number, and a run of 21 of them in the
    // output fails the last check.
    answers = [audioAnswer('ff'.repeat(50))];
    speak('Hello.');
    await flush();
    // Shows that the token really was in the request, and the next check that the failure was
    // printed; without both, finding no token in the output would prove nothing.
    expect(requests[0]?.headers['authorization']).toBe('Bearer dev-minimax-token');
    const output = printed.map(String).join('\n');
    expect(output).toContain('callTtsHttp---e');
    expect(output).not.toMatch(/dev-minimax-token|authorization|ff{20}/i);
  });
});
