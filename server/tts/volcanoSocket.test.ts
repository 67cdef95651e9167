import { connect } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { AudioKit } from '../audio/AudioKit';
import type { VolcanoScript } from '../http/Reply';
import { standInVolcano } from '../routes/appConfig';
import { createStandIn, devAppOrigins, type StandIn } from '../StandInServer';
import { upgradeRequest } from '../testing/rawSocket';
import { startStandInProcess, type StandInProcess } from '../testing/standInProcess';
import { toneForText, volcanoPath } from './volcanoSocket';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await createStandIn({ port: 0, speech: 'tone' });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.log.clear();
  standIn.scripts.clear();
});

/**
 * Lays out four header bytes, the payload length as a big-endian 32-bit number, then the payload.
 * `lengthDelta` falsifies only the announced length: a payload of 100 bytes with a delta of 3 is
 * announced as 103.
 */
function frame(json: unknown, { header = [0x11, 0x10, 0x11, 0x00], lengthDelta = 0, gzip = true } = {}): Buffer {
  const text = Buffer.from(JSON.stringify(json));
  const payload = gzip ? gzipSync(text) : text;
  const length = Buffer.alloc(4);
  length.writeUInt32BE(payload.length + lengthDelta);
  return Buffer.concat([Buffer.from(header), length, payload]);
}

const request = (text: string, token = standInVolcano.token) => ({ app: { appid: standInVolcano.appId, token, cluster: 'volcano_tts' }, request: { text } });

/** Sends one frame and lists the answer frames as "type/flags sequence size", until the socket ends or goes quiet. */
async function exchange(sent: Buffer, headers: Record<string, string> = {}, origin = standIn.origin): Promise<string[]> {
  const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}${volcanoPath}`, { headers });
  const seen: string[] = [];
  await new Promise<void>((resolve) => {
    // The first answer may take 1.5 s; after that, 300 ms without a frame ends the exchange. A
    // silent script therefore gives an empty list rather than a test that hangs.
    let quiet = setTimeout(resolve, 1500);
    socket.on('open', () => { socket.send(sent); });
    socket.on('message', (data: Buffer) => {
      const kind = (data[1] ?? 0).toString(16);
      // Bytes 4 to 11 are read as two signed numbers, sequence and size. An error frame has its
      // code and message size there, so the message "quota" gives "f0 45000001 5". A shorter
      // frame, such as the acknowledgement, is listed by its second byte alone.
      seen.push(data.length >= 12 ? `${kind} ${data.readInt32BE(4)} ${data.readInt32BE(8)}` : kind);
      clearTimeout(quiet);
      quiet = setTimeout(resolve, 300);
    });
    socket.on('close', (code) => {
      seen.push(`closed ${code}`);
      resolve();
    });
    socket.on('error', () => { resolve(); });
  });
  socket.terminate();
  return seen;
}

const toneBytes = (text: string) => AudioKit.wav(toneForText(text)).length;

describe('stand-in speech socket', () => {
  it.each([
    { name: 'a wrong header byte', sent: frame(request('Hi.'), { header: [0x11, 0x10, 0x10, 0x00] }) },
    { name: 'a length that does not match', sent: frame(request('Hi.'), { lengthDelta: 3 }) },
    { name: 'a payload that is not gzip', sent: frame(request('Hi.'), { gzip: false }) },
    { name: 'another token', sent: frame(request('Hi.', 'guess')) },
    { name: 'an authorization that does not match', sent: frame(request('Hi.')), headers: { Authorization: 'Bearer; guess' } },
  ])('answers $name with an error frame', async ({ sent, headers }) => {
    const [first] = await exchange(sent, headers);
    expect(first?.startsWith('f0 ')).toBe(true);
  });

  it('speaks a piece as one last audio frame holding a 16 kHz WAV, and logs the exchange', async () => {
    const seen = await exchange(frame(request('Hello there.')), { Authorization: `Bearer; ${standInVolcano.token}` });
    expect(seen).toEqual([`b3 -1 ${toneBytes('Hello there.')}`]);
    const [entry] = standIn.log.list(volcanoPath);
    expect(entry?.fields[0]?.value).toBe(JSON.stringify(request('Hello there.', '[redacted]')));
    expect(entry?.headers['authorization']).toBe('Bearer; [redacted]');
    // If no entry was logged, the right side becomes Infinity, so the check cannot pass by
    // accident.
    expect(entry?.answeredAt).toBeGreaterThanOrEqual(entry?.time ?? Infinity);
  });

  // A negative sequence marks the last frame: -1 when it is the only audio frame, -2 when one came
  // before it. Two frames split the WAV with the larger half first, so 1001 bytes would go out as
  // 501 and 500.
  it.each<{ script: Omit<VolcanoScript, 'kind'>; frames: (size: number) => string[] }>([
    { script: { ack: true }, frames: (size) => ['b0', `b3 -1 ${size}`] },
    { script: { frames: 2 }, frames: (size) => [`b1 1 ${Math.ceil(size / 2)}`, `b3 -2 ${size - Math.ceil(size / 2)}`] },
    { script: { zeroSizeLast: true }, frames: (size) => [`b1 1 ${size}`, 'b3 -2 0'] },
    { script: { closeWithoutLast: true }, frames: (size) => [`b1 1 ${size}`, 'closed 1000'] },
    { script: { error: { message: 'quota', gzip: false } }, frames: () => ['f0 45000001 5'] },
    { script: { silent: true }, frames: () => [] },
    { script: { drop: true }, frames: () => ['closed 1006'] },
  ])('answers as scripted: %j', async ({ script, frames }) => {
    standIn.scripts.add({ path: volcanoPath, reply: { kind: 'volcano', ...script } });
    expect(await exchange(frame(request('Scripted piece.')))).toEqual(frames(toneBytes('Scripted piece.')));
  });
});

/** The status of the socket's upgrade answer for a page of `origin`: 101 when it opens. */
function upgradeStatus(origin: string | undefined): Promise<number> {
  const socket = new WebSocket(`${standIn.origin.replace(/^http/, 'ws')}${volcanoPath}`, origin === undefined ? {} : { origin });
  return new Promise((resolve) => {
    socket.on('upgrade', (res) => {
      resolve(res.statusCode ?? 0);
      socket.terminate();
    });
    // A refused upgrade arrives here with its HTTP status. `resolve` runs before `terminate`
    // because a promise keeps its first result: an error from ending the unopened socket can then
    // no longer turn a 403 into 0.
    socket.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      socket.terminate();
    });
    socket.on('error', () => {
      resolve(0);
    });
  });
}

describe('who may open the speech socket', () => {
  // The look-alike begins with a local address and port but belongs to another domain, so
  // comparing only the start of an origin would let it in. Browsers send an Origin with the
  // handshake; a Node client need not.
  it.each([
    ['a page of another origin', 'http://evil.example', 403],
    ['a page of a look-alike origin', 'http://127.0.0.1:5173.evil.example', 403],
    ['the development server', devAppOrigins[0], 101],
    ["Capacitor's https origin on a phone", 'https://localhost', 101],
    ["Capacitor's own scheme", 'capacitor://localhost', 101],
    ['a Node client without an Origin', undefined, 101],
  ])('%s: %s', async (_case, origin, status) => {
    expect(await upgradeStatus(origin)).toBe(status);
  });
});

/** Opens the socket over a raw connection, sends `bytes` as they are and gives the answer's bytes after the handshake. */
function rawExchange(origin: string, bytes: Buffer): Promise<Buffer> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = Buffer.alloc(0);
    let opened = false;
    const done = setTimeout(() => {
      socket.destroy();
      resolve(answer);
    }, 2000);
    socket.on('connect', () => {
      socket.write(upgradeRequest(volcanoPath));
    });
    socket.on('data', (chunk: Buffer) => {
      answer = Buffer.concat([answer, chunk]);
      const end = answer.indexOf('\r\n\r\n');
      // The blank line that ends the handshake is looked for once, in everything received so far,
      // as it may be split between chunks. Later bytes are frames and stay untouched, even if they
      // contain the same four bytes.
      if (!opened && end >= 0) {
        opened = true;
        answer = answer.subarray(end + 4);
        socket.write(bytes);
      }
    });
    socket.on('close', () => {
      clearTimeout(done);
      resolve(answer);
    });
    socket.on('error', reject);
  });
}

/** The code of a close frame from the server (unmasked, so its payload starts at byte 2). */
const closeCode = (frame: Buffer) => (frame[0] === 0x88 && frame.length >= 4 ? frame.readUInt16BE(2) : undefined);

/** Waits until `socket` opens. */
const opened = (socket: WebSocket) => new Promise<void>((resolve, reject) => {
  socket.once('open', () => { resolve(); });
  socket.once('error', reject);
});

/** The code the server closes `socket` with, once it does. */
const closed = (socket: WebSocket) => new Promise<number>((resolve) => {
  socket.once('close', (code) => { resolve(code); });
});

describe('a speech socket that breaks the protocol', () => {
  let server: StandInProcess;
  // The 30 s limit is longer than the 20 s `startStandInProcess` allows itself, so a failed start
  // is reported with its own message and the server's error output.
  beforeAll(async () => {
    server = await startStandInProcess();
  }, 30_000);
  afterAll(() => server.stop());

  it('is closed alone with 1002, logged, and the server and another open socket go on', async () => {
    const other = new WebSocket(`${server.origin.replace(/^http/, 'ws')}${volcanoPath}`);
    await opened(other);
    // An unmasked binary frame of five bytes: clients must mask theirs.
    const answer = await rawExchange(server.origin, Buffer.from([0x82, 0x05, 1, 2, 3, 4, 5]));
    expect(closeCode(answer)).toBe(1002);
    expect(server.alive()).toBe(true);
    expect(server.errors()).toMatch(/speech socket.*MASK must be set/i);

    const answered = new Promise<Buffer>((resolve) => {
      other.once('message', (data: Buffer) => { resolve(data); });
    });
    // A wrong token is enough to get an answer: the error frame shows that this socket is still
    // served, without any audio being made.
    other.send(frame(request('Hi.', 'guess')));
    expect((await answered)[1]).toBe(0xf0);
    other.terminate();
    expect((await fetch(`${server.origin}/health`)).status).toBe(200);
  });

  it('takes a message no larger than a speech request: a larger one closes the socket with 1009', async () => {
    const socket = new WebSocket(`${server.origin.replace(/^http/, 'ws')}${volcanoPath}`);
    await opened(socket);
    const code = closed(socket);
    // Without a listener, an 'error' event would be thrown, and the server may close the
    // connection while the large message is still being sent.
    socket.on('error', () => undefined);
    socket.send(Buffer.alloc(256 * 1024));
    expect(await code).toBe(1009);
    expect(server.alive()).toBe(true);
    expect(server.errors()).toMatch(/speech socket.*max payload size exceeded/i);
    expect((await exchange(frame(request('Hi.', 'guess')), {}, server.origin))[0]?.startsWith('f0 ')).toBe(true);
  });
});
