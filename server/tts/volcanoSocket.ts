import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { gunzipSync, gzipSync } from 'node:zlib';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { AudioKit } from '../audio/AudioKit';
import type { Pcm } from '../audio/wav';
import { flatHeaders } from '../http/readRequest';
import type { VolcanoScript } from '../http/Reply';
import type { RequestLog } from '../http/RequestLog';
import type { ScriptBook } from '../http/ScriptBook';
import { standInVolcano } from '../routes/appConfig';

export const volcanoPath = '/api/v1/tts/ws_binary';
const sampleRate = 16000;
/** A request frame is a few hundred bytes of gzipped JSON and the piece's text: a message may be 16 KiB, its JSON 64 KiB. */
export const maxMessageBytes = 16 * 1024;
const maxRequestTextBytes = 64 * 1024;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A tone for a text: as long as the text takes to say, its pitch from the text's characters. */
export function toneForText(text: string): Pcm {
  const seconds = Math.min(4, Math.max(0.3, text.length * 0.06));
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return AudioKit.tone(seconds, sampleRate, 300 + (sum % 50) * 10);
}

function int32(value: number): Buffer {
  const bytes = Buffer.alloc(4);
  bytes.writeInt32BE(value);
  return bytes;
}

/** An audio frame: sequence number, size, the bytes; flags 1 for a middle frame, 3 for the last. */
export function audioFrame(sequence: number, audio: Uint8Array): Buffer {
  return Buffer.concat([Buffer.from([0x11, sequence < 0 ? 0xb3 : 0xb1, 0x10, 0x00]), int32(sequence), int32(audio.length), audio]);
}

export function errorFrame(message: string, gzip = true): Buffer {
  const body = gzip ? gzipSync(message) : Buffer.from(message, 'utf8');
  return Buffer.concat([Buffer.from([0x11, 0xf0, 0x11, 0x00]), int32(45000001), int32(body.length), body]);
}

const ackFrame = Buffer.from([0x11, 0xb0, 0x10, 0x00]);

interface Check {
  text?: string;
  problem?: string;
  /** The request as read, for the log. */
  request: string;
}

/** Reads a request frame as the client lays it out; says what is wrong with it. */
function readRequestFrame(frame: Buffer, authorization: string | undefined): Check {
  if (frame.length < 8 || frame[0] !== 0x11 || frame[1] !== 0x10 || frame[2] !== 0x11 || frame[3] !== 0x00) {
    return { problem: 'bad frame header', request: '' };
  }
  if (frame.readUInt32BE(4) !== frame.length - 8) return { problem: 'payload length does not match', request: '' };
  let request: string;
  let json: { app?: { appid?: unknown; token?: unknown }; request?: { text?: unknown } };
  try {
    request = gunzipSync(frame.subarray(8), { maxOutputLength: maxRequestTextBytes }).toString('utf8');
    json = JSON.parse(request) as typeof json;
  } catch {
    return { problem: 'payload is not gzipped JSON', request: '' };
  }
  if (json.app?.appid !== standInVolcano.appId || json.app.token !== standInVolcano.token) return { problem: 'unknown app or token', request };
  if (authorization !== undefined && authorization !== `Bearer; ${standInVolcano.token}`) return { problem: 'authorization does not match', request };
  const text = json.request?.text;
  if (typeof text !== 'string' || text === '') return { problem: 'no text', request };
  return { text, request };
}

async function audioFor(text: string, sound: 'speech' | 'tone'): Promise<Buffer> {
  return AudioKit.wav(sound === 'tone' ? toneForText(text) : await AudioKit.speech(text, sampleRate));
}

async function answer(socket: WebSocket, text: string, script: VolcanoScript, sound: 'speech' | 'tone'): Promise<void> {
  if (script.ack) socket.send(ackFrame);
  if (script.error) {
    socket.send(errorFrame(script.error.message, script.error.gzip ?? true));
    return;
  }
  const audio = await audioFor(text, script.audio ?? sound);
  const count = Math.max(1, script.frames ?? 1);
  const size = Math.ceil(audio.length / count);
  for (let i = 0; i < count; i++) {
    const last = i === count - 1 && !script.zeroSizeLast && !script.closeWithoutLast;
    socket.send(audioFrame(last ? -(i + 1) : i + 1, audio.subarray(i * size, (i + 1) * size)));
  }
  if (script.zeroSizeLast) socket.send(audioFrame(-(count + 1), new Uint8Array(0)));
  if (script.closeWithoutLast) socket.close(1000);
}

/** Answers an upgrade with an HTTP refusal and closes the connection. */
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.on('error', () => undefined);
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${String(status)} ${reason}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${String(reason.length)}\r\n\r\n${reason}`);
}

interface VolcanoSocketOptions {
  log: RequestLog;
  scripts: ScriptBook;
  sound: 'speech' | 'tone';
  /** Web origins that may open the socket; a request without an Origin (not a browser) always may. */
  origins: readonly string[];
}

/**
 * The speech service's WebSocket on the stand-in's port: one request frame per connection,
 * answered by default with the text spoken (or a tone, `sound`) as one 16 kHz WAV in one last
 * audio frame; scripts (path "/api/v1/tts/ws_binary") change one connection's answer. A socket
 * that breaks the protocol is closed alone with the protocol's close code, and said on the error output.
 */
export function attachVolcanoSocket(server: Server, { log, scripts, sound, origins }: VolcanoSocketOptions) {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://stand-in').pathname !== volcanoPath) {
      socket.destroy();
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !origins.includes(origin)) {
      refuseUpgrade(socket, 403, 'Forbidden');
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      exchange(ws, req);
    });
  });

  function exchange(ws: WebSocket, req: IncomingMessage) {
    ws.on('error', (error) => {
      console.warn(`stand-in speech socket: ${error.message}; closed`);
    });
    const headers = flatHeaders(req);
    const scripted = scripts.take('GET', volcanoPath)?.reply;
    const script: VolcanoScript = scripted?.kind === 'volcano' ? scripted : { kind: 'volcano' };
    ws.once('message', (data: RawData, isBinary: boolean) => {
      void (async () => {
        const frame = Buffer.isBuffer(data) ? data : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
        const check = isBinary ? readRequestFrame(frame, headers['authorization']) : { problem: 'not a binary frame', request: '' };
        const entry = log.addExchange(volcanoPath, headers, check.request);
        if (script.drop) {
          ws.terminate();
          return;
        }
        if (script.silent) return;
        if (script.delayMs) await sleep(script.delayMs);
        if (check.text === undefined) ws.send(errorFrame(check.problem ?? 'bad request'));
        else await answer(ws, check.text, script, sound);
        entry.answeredAt = Date.now();
      })().catch(() => {
        ws.terminate();
      });
    });
  }

  return {
    close() {
      for (const client of sockets.clients) client.terminate();
      sockets.close();
    },
  };
}
