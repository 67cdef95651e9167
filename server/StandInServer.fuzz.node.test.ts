import fc from 'fast-check';
import { Agent, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, inject, vi } from 'vitest';
import WebSocket from 'ws';
import { fuzzAsync } from '../src/test/fuzz';
import { apiRoutes } from './routes';
import { finishedPhone, phoneToken } from './routes/account';
import { apiPrefix } from './routes/apiPrefix';
import { standInVolcano } from './routes/appConfig';
import { devAppOrigins } from './StandInServer';
import { staticPages } from './staticPages';
import { upgradeRequest } from './testing/rawSocket';
import { startStandInProcess, type StandInProcess } from './testing/standInProcess';
import { minimaxPath, standInMinimax } from './tts/minimaxRoute';
import { volcanoPath } from './tts/volcanoSocket';

// The unit run's few hundred batches take seconds; `npm run fuzz` sets its own limit.
if (inject('fuzzRuns') === undefined) vi.setConfig({ testTimeout: 120_000 });

/** How long any request may wait for the first byte of its answer. */
const answerLimitMs = 1000;
/** The stand-in's resident memory after any batch stays below this. */
const memoryLimitBytes = 512 * 1024 * 1024;

/**
 * Set in `beforeAll`; the senders read `port` only when a call is made.
 */
let server: StandInProcess;
let port = 0;
/**
 * Eight sockets are more than the three calls of a batch, which leaves room for replies still
 * draining from earlier ones. A request that queued in the client would lose answer time the
 * server never had.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 8 });
beforeAll(async () => {
  server = await startStandInProcess();
  port = Number(new URL(server.origin).port);
  // The first synthesis loads the speech engine, which takes longer than an answer may.
  for (const greeting of ['/media/greeting-first.mp3', '/media/greeting-again.mp3']) await (await fetch(`${server.origin}${greeting}`)).arrayBuffer();
}, 30_000);
afterAll(async () => {
  // Closes the kept-alive connections before the server stops.
  agent.destroy();
  await server.stop();
});

// What requests are made of

const knownPaths = [...Object.keys(apiRoutes).map((path) => `${apiPrefix}${path}`), minimaxPath, volcanoPath, ...Object.keys(staticPages), '/uploads/none.png', '/'];

/** The fields the routes read, and a few they do not. */
const fieldNames = [
  'appsNum', 'tabsNum', 'jumpType', 'isHot', 'chatNum', 'sceneId', 'conversationId', 'query', 'content', 'text', 'refText', 'fileUrl', 'file',
  'word', 'wordOfContent', 'suggestedWord', 'part', 'tabs', 'ielts_id', 'question_id', 'record', 'ielts_part', 'ielts_words', 'ielts_exam_id',
  'submit', 'UITab', 'SourceTab', 'Selected', 'roleId', 'speed', 'cefr', 'nickname', 'voiceModelId', 'userHobby', 'phone', 'code', 'Visitor',
  'event_name', 'headImgUrl', 'GroupId', 'language', '__proto__', 'constructor', 'toString',
];

/**
 * Holds no space or control character, because Node's client throws on those in a path before
 * anything is sent. The `%` is there to make broken encodings.
 */
const urlSafe = fc.constantFrom(...'abcxyzABC019-._~%/?&=+,;:@!$()*\''.split(''));
const pathNoise = fc.string({ unit: urlSafe, maxLength: 12 });

/** Paths the route table knows, and paths near them: suffixed, upper-cased, cut short, prototype names, random. */
const path = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...knownPaths) },
  { weight: 2, arbitrary: fc.tuple(fc.constantFrom(...knownPaths), pathNoise).map(([known, noise]) => `${known}${noise}`) },
  { weight: 1, arbitrary: fc.constantFrom(...knownPaths).map((known) => known.toUpperCase()) },
  { weight: 1, arbitrary: fc.tuple(fc.constantFrom(...knownPaths), fc.nat()).map(([known, cut]) => known.slice(0, cut % (known.length + 1)) || '/') },
  { weight: 1, arbitrary: fc.constantFrom('constructor', '__proto__', 'toString', 'hasOwnProperty', '/constructor', '/__proto__').map((name) => `${apiPrefix}${name}`) },
  { weight: 1, arbitrary: pathNoise.map((noise) => `/${noise}`) },
);

/** Numbers as they come, written every way a number can be written, and texts that are not numbers. */
const numberText = fc.oneof(
  fc.integer({ min: -5, max: 1000 }).map(String),
  fc.integer().map(String),
  fc.double().map(String),
  fc.constantFrom('9e7', '1e308', '-0', '0x10', 'NaN', 'Infinity', '', ' 1', '1,2', '2,3', '1,,3', '99999999999999999999999', '٣'),
);
const fieldValue = fc.oneof(numberText, fc.string({ maxLength: 40 }), fc.json({ maxDepth: 2 }));
/**
 * Pairs, not an object: a name may come twice, and `__proto__` stays an ordinary name.
 */
const fields = fc.array(fc.tuple(fc.constantFrom(...fieldNames), fieldValue), { maxLength: 6 });

/** A query string, sometimes with broken percent encodings. */
const query = fc.oneof(
  fc.constant(''),
  fields.map((list) => `?${new URLSearchParams(list).toString()}`),
  fc.constantFrom('?%', '?a=%zz', '?ielts_words=%39e7', '?part=%E0%A4%A', '?=&&=', '?tabs=1&tabs=2'),
);

/**
 * The opening bytes of WAV, PNG, GIF and JPEG files, one character per byte, so they must be
 * encoded as latin1; UTF-8 would turn `\x89` into two bytes.
 */
const fileHead = fc.constantFrom('RIFF\0\0\0\0WAVEfmt ', '\x89PNG\r\n\x1a\n', 'GIF89a', '', '\xff\xd8\xff');

interface Body {
  /**
   * When absent, no content-type header is sent.
   */
  contentType?: string;
  bytes: Buffer;
}

/** Multipart bodies, also with a boundary that does not match, cut short or with files that claim to be pictures or recordings. */
const multipart: fc.Arbitrary<Body> = fc
  .record({
    fields,
    file: fc.option(fc.record({ name: fc.constantFrom('file', 'image'), head: fileHead, rest: fc.uint8Array({ maxLength: 64 }) })),
    boundary: fc.constantFrom('standin', 'x'),
    claimed: fc.constantFrom('standin', 'other', ''),
    cut: fc.option(fc.nat()),
  })
  .map(({ fields: list, file, boundary, claimed, cut }) => {
    // Values go in unescaped, each part opened by the real `boundary`, while the header names
    // `claimed`; with `x` and `standin` the parser finds no part it was told of.
    const parts = list.map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
    let bytes = Buffer.from(parts.join(''), 'utf8');
    if (file) {
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="a.bin"\r\nContent-Type: application/octet-stream\r\n\r\n${file.head}`;
      bytes = Buffer.concat([bytes, Buffer.from(head, 'latin1'), file.rest, Buffer.from('\r\n')]);
    }
    bytes = Buffer.concat([bytes, Buffer.from(`--${boundary}--\r\n`)]);
    // The remainder keeps the cut between 0 and the full length, both included: for 100 bytes, a
    // cut of 250 keeps 250 % 101 = 48.
    if (cut !== null) bytes = bytes.subarray(0, cut % (bytes.length + 1));
    return { contentType: `multipart/form-data${claimed === '' ? '' : `; boundary=${claimed}`}`, bytes };
  });

/**
 * The cases run from no body, through well-formed multipart, form and JSON bodies, to the last
 * one, where type and bytes are drawn separately and need not fit each other.
 */
const body: fc.Arbitrary<Body | undefined> = fc.oneof(
  fc.constant(undefined),
  multipart,
  fields.map((list) => ({ contentType: 'application/x-www-form-urlencoded', bytes: Buffer.from(new URLSearchParams(list).toString()) })),
  fc.constantFrom('a=%zz&b=%', 'ielts_words=9e7&ielts_part=part2', '%E0%A4%A=1').map((text) => ({ contentType: 'application/x-www-form-urlencoded', bytes: Buffer.from(text) })),
  fc.oneof(fc.json({ maxDepth: 3 }), fc.string({ maxLength: 40 }).map((text) => JSON.stringify({ text }))).map((text) => ({ contentType: 'application/json', bytes: Buffer.from(text) })),
  fc.record({
    contentType: fc.constantFrom('application/json', 'multipart/form-data; boundary=', 'application/x-www-form-urlencoded; charset=utf-16', 'text/plain', 'application/octet-stream'),
    bytes: fc.uint8Array({ maxLength: 512 }).map((bytes) => Buffer.from(bytes)),
  }),
);

const headerText = fc.string({ unit: fc.constantFrom(...'abcXYZ019 -_.;=/,:*'.split('')), maxLength: 24 });
/**
 * The first two come from `phoneToken`; the others are written by hand and vary the number and the
 * ending, down to one without any dots.
 */
const tokens = [phoneToken(finishedPhone), phoneToken('13700001111'), 'standin.500001.visitor', 'standin.99999999999.visitor', 'standin.1.abc', 'guess'];

/**
 * With no required keys each header may be missing on its own. `content-encoding: gzip` is claimed
 * whatever the body holds, so the server also meets bodies that do not unpack.
 */
const headers = fc.record(
  {
    authorization: fc.oneof(fc.constantFrom(...tokens).map((token) => `Bearer ${token}`), fc.constant(`Bearer ${standInMinimax.token}`), headerText),
    origin: fc.constantFrom('http://evil.example', devAppOrigins[0] ?? '', 'null'),
    'accept-language': fc.constantFrom('zh-CN', 'en-US', '*'),
    'content-encoding': fc.constantFrom('gzip', 'identity'),
    'x-fuzz': headerText,
  },
  { requiredKeys: [] },
);

/**
 * `as const` keeps each `kind` a literal type, by which `send` tells the three call types apart.
 */
const httpCall = fc.record({
  kind: fc.constant('http' as const),
  method: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD', 'PROPFIND'),
  path,
  query,
  headers,
  body,
});

/** A request frame of the speech service as the app lays it out, with JSON near the real one. */
const requestJson = fc.oneof(
  fc.record({ app: fc.constant({ appid: standInVolcano.appId, token: standInVolcano.token, cluster: 'volcano_tts' }), request: fc.record({ text: fc.string({ maxLength: 24 }) }) }),
  fc.json({ maxDepth: 2 }).map((text) => JSON.parse(text) as unknown),
);
/**
 * Four fixed bytes, a big-endian length, then the gzipped JSON. The length is off by up to two
 * either way: a payload of 120 bytes with a delta of -2 is declared as 118, so the server meets
 * frames that are too short or too long for their own header.
 */
const requestFrame = fc.tuple(requestJson, fc.integer({ min: -2, max: 2 })).map(([json, lengthDelta]) => {
  const payload = gzipSync(JSON.stringify(json));
  const length = Buffer.alloc(4);
  length.writeUInt32BE(Math.max(0, payload.length + lengthDelta));
  return Buffer.concat([Buffer.from([0x11, 0x10, 0x11, 0x00]), length, payload]);
});

/** What a WebSocket client sends as its first message: request frames, random bytes, text, or more than a request may be. */
const socketCall = fc.record({
  kind: fc.constant('socket' as const),
  origin: fc.option(fc.constantFrom('http://evil.example', 'https://localhost', 'capacitor://localhost')),
  message: fc.oneof(
    requestFrame.map((bytes) => ({ binary: true, bytes })),
    fc.uint8Array({ maxLength: 256 }).map((bytes) => ({ binary: true, bytes: Buffer.from(bytes) })),
    fc.string({ maxLength: 64 }).map((text) => ({ binary: false, bytes: Buffer.from(text) })),
    fc.integer({ min: 16 * 1024 - 8, max: 40 * 1024 }).map((size) => ({ binary: true, bytes: Buffer.alloc(size, 7) })),
  ),
});

/** One frame laid out by hand over a raw connection: any opcode but a pong (which needs no answer), reserved bits, masked or not. */
const rawCall = fc.record({
  kind: fc.constant('raw' as const),
  opcode: fc.integer({ min: 0, max: 15 }).filter((opcode) => opcode !== 0xa),
  reserved: fc.integer({ min: 0, max: 7 }),
  masked: fc.boolean(),
  payload: fc.uint8Array({ maxLength: 200 }),
});

/**
 * Takes the call types from the generators, so a changed generator shows up as a type error in its
 * sender.
 */
type ValueOf<A> = A extends fc.Arbitrary<infer T> ? T : never;
type HttpCall = ValueOf<typeof httpCall>;
type SocketCall = ValueOf<typeof socketCall>;
type RawCall = ValueOf<typeof rawCall>;
type Call = HttpCall | SocketCall | RawCall;

// Sending them

/** Resolves how long the first byte of the answer took; rejects when none came within the limit. */
function answered(start: (answer: () => void, fail: (error: Error) => void) => () => void, what: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // A placeholder until `start` returns the real one. The timer cannot fire before that, since
    // `start` runs in the same turn.
    let close: () => void = () => undefined;
    const late = setTimeout(() => {
      close();
      reject(new Error(`no answer within ${String(answerLimitMs)} ms: ${what}`));
    }, answerLimitMs);
    // `start` begins the call and returns how to abort it. A promise settles once, so the first of
    // answer, failure and time limit counts; senders rely on this and may report again, as when a
    // message is followed by a close.
    close = start(
      () => {
        clearTimeout(late);
        resolve(performance.now() - started);
      },
      (error) => {
        clearTimeout(late);
        reject(new Error(`${error.message}: ${what}`));
      },
    );
  });
}

/**
 * The response callback runs once the headers are in, so a long body does not count against the
 * limit. The body is still drained with `resume`, because an unread one would keep its socket from
 * going back to the agent.
 */
function sendHttp(call: HttpCall): Promise<number> {
  return answered((answer, fail) => {
    const headerList: Record<string, string> = { ...call.headers };
    if (call.body?.contentType !== undefined) headerList['content-type'] = call.body.contentType;
    // Node's client frames no body of a GET or DELETE by itself.
    if (call.body !== undefined) headerList['content-length'] = String(call.body.bytes.length);
    const req = httpRequest({ host: '127.0.0.1', port, agent, method: call.method, path: `${call.path}${call.query}`, headers: headerList }, (res) => {
      answer();
      // A streamed reply goes on for seconds: the client leaves, as a closed page does.
      if (String(res.headers['content-type']).includes('event-stream')) res.destroy();
      else res.resume();
    });
    // A connection dropped without a response lands here and fails the call, unlike on the sockets
    // below, where a close is an answer.
    req.on('error', fail);
    req.end(call.body?.bytes);
    return () => req.destroy();
  }, `${call.method} ${call.path}${call.query}`);
}

/**
 * Opens a WebSocket on the speech path and sends one message. A reply, a close and a refused
 * upgrade each count as the answer; only silence or an unexpected error fails.
 */
function sendSocket(call: SocketCall): Promise<number> {
  return answered((answer, fail) => {
    // A null origin sends no Origin header, as clients outside a browser do.
    const socket = new WebSocket(`ws://127.0.0.1:${String(port)}${volcanoPath}`, call.origin === null ? {} : { origin: call.origin });
    socket.on('open', () => {
      socket.send(call.message.bytes, { binary: call.message.binary });
    });
    socket.on('message', () => {
      answer();
      socket.terminate();
    });
    socket.on('close', answer);
    // With a listener here, ws leaves the refused response to us, so it is drained and the socket
    // ended by hand. The error that `terminate` raises before the socket is open comes after
    // `answer` and changes nothing.
    socket.on('unexpected-response', (_req, res) => {
      answer();
      res.resume();
      socket.terminate();
    });
    socket.on('error', (error) => {
      // A server that drops the connection during the handshake shows up as one of these two
      // errors, which is a close by another name.
      if (!/socket hang up|ECONNRESET/.test(error.message)) fail(error);
      else answer();
    });
    return () => { socket.terminate(); };
  }, `socket message of ${String(call.message.bytes.length)} bytes`);
}

/**
 * Lays out one WebSocket frame by hand, since a client library would refuse to send the invalid
 * ones. The first byte holds the final bit, three reserved bits and the opcode: opcode 2 with
 * reserved 0 gives 0x82.
 */
function frameBytes({ opcode, reserved, masked, payload }: RawCall): Buffer {
  // Up to 125 the length fits in one byte; above that, 126 announces two length bytes, so 200
  // becomes 126, 0, 200. Payloads end at 200, so the eight-byte form is not needed.
  const length = payload.length <= 125 ? Buffer.from([payload.length]) : Buffer.from([126, payload.length >> 8, payload.length & 0xff]);
  // The mask flag is the top bit of the first length byte, in either form: a masked payload of 5
  // gives 0x85.
  length[0] = (length[0] ?? 0) | (masked ? 0x80 : 0);
  const mask = masked ? Buffer.from([1, 2, 3, 4]) : Buffer.alloc(0);
  // Masking XORs the payload with the four mask bytes in turn; the server undoes it with the same
  // mask, which is sent ahead of the payload.
  const body = Buffer.from(payload.map((byte, index) => (masked ? byte ^ (mask[index % 4] ?? 0) : byte)));
  return Buffer.concat([Buffer.from([0x80 | (reserved << 4) | opcode]), length, mask, body]);
}

/**
 * Works in two stages over plain TCP: the upgrade request, then the frame once the reply's headers
 * are complete. `handshake` holds what has come so far and also marks the stage.
 */
function sendRaw(call: RawCall): Promise<number> {
  return answered((answer, fail) => {
    const socket = connect(port, '127.0.0.1');
    let handshake = '';
    socket.on('connect', () => {
      socket.write(upgradeRequest(volcanoPath));
    });
    socket.on('data', (chunk: Buffer) => {
      // Tested before the new chunk is added, so it is true only for data that comes after the
      // frame was written; that data is the answer.
      if (handshake.includes('\r\n\r\n')) {
        answer();
        socket.destroy();
        return;
      }
      handshake += chunk.toString('latin1');
      const end = handshake.indexOf('\r\n\r\n');
      // The headers may arrive in several chunks; wait for the blank line that ends them.
      if (end < 0) return;
      // Bytes behind the blank line mean the server has already said more than its headers, which
      // counts as the answer without sending the frame.
      if (handshake.length > end + 4) {
        answer();
        socket.destroy();
        return;
      }
      socket.write(frameBytes(call));
    });
    // Closing the connection is a proper reply to a broken frame.
    socket.on('close', answer);
    socket.on('error', fail);
    return () => socket.destroy();
  }, `raw frame ${JSON.stringify({ ...call, payload: call.payload.length })}`);
}

const send = (call: Call) => (call.kind === 'http' ? sendHttp(call) : call.kind === 'socket' ? sendSocket(call) : sendRaw(call));

/**
 * About eight calls in ten are HTTP. With at most three calls to a batch, a failing one is short
 * to read and to replay.
 */
const batch = fc.array(fc.oneof({ weight: 8, arbitrary: httpCall }, { weight: 1, arbitrary: socketCall }, { weight: 1, arbitrary: rawCall }), { minLength: 1, maxLength: 3 });

/**
 * A bare GET for the examples below, which spread it and change single fields.
 */
const get = (path: string): HttpCall => ({ kind: 'http', method: 'GET', path, query: '', headers: {}, body: undefined });

/** Batches the property once failed on, checked in every run. */
const found: Call[][] = [
  [get('/api/v1constructor'), get('/api/v1toString')],
  [{ ...get('/test-pictures/slow.svg'), method: 'HEAD' }],
  [{ ...get('/api/v1/ielts/CreateReferenceAnswer'), query: '?ielts_part=part2&ielts_words=9e7' }],
  [{ kind: 'raw', opcode: 2, reserved: 0, masked: false, payload: new Uint8Array(5) }],
];

// The examples are wrapped in one more array because fast-check takes a list of arguments for each
// run, and the property has one argument, the batch.
describe('the stand-in under random requests', () => {
  fuzzAsync(
    'answers every request within a second and stays up within its memory',
    [batch],
    async (calls) => {
      // Sends the calls at once, so they overlap on the server. The first to fail rejects the
      // batch, with an error that names the call.
      await Promise.all(calls.map(send));
      // A server can answer and then crash or swell, so the process is looked at after the answers
      // are in.
      expect(server.alive()).toBe(true);
      expect(server.residentBytes()).toBeLessThan(memoryLimitBytes);
    },
    { examples: found.map((calls) => [calls]) },
  );
});
