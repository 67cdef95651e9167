import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { AudioKit } from '../audio/AudioKit';
import type { VolcanoScript } from '../http/Reply';
import { standInVolcano } from '../routes/appConfig';
import { createStandIn, type StandIn } from '../StandInServer';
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

function frame(json: unknown, { header = [0x11, 0x10, 0x11, 0x00], lengthDelta = 0, gzip = true } = {}): Buffer {
  const text = Buffer.from(JSON.stringify(json));
  const payload = gzip ? gzipSync(text) : text;
  const length = Buffer.alloc(4);
  length.writeUInt32BE(payload.length + lengthDelta);
  return Buffer.concat([Buffer.from(header), length, payload]);
}

const request = (text: string, token = standInVolcano.token) => ({ app: { appid: standInVolcano.appId, token, cluster: 'volcano_tts' }, request: { text } });

/** Sends one frame and lists the answer frames as "type/flags sequence size", until the socket ends or goes quiet. */
async function exchange(sent: Buffer, headers: Record<string, string> = {}): Promise<string[]> {
  const socket = new WebSocket(`${standIn.origin.replace(/^http/, 'ws')}${volcanoPath}`, { headers });
  const seen: string[] = [];
  await new Promise<void>((resolve) => {
    let quiet = setTimeout(resolve, 1500);
    socket.on('open', () => { socket.send(sent); });
    socket.on('message', (data: Buffer) => {
      const kind = (data[1] ?? 0).toString(16);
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
    expect(entry?.answeredAt).toBeGreaterThanOrEqual(entry?.time ?? Infinity);
  });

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
