import { randomBytes } from 'node:crypto';
import { AudioKit } from '../audio/AudioKit';
import { fieldText, type ParsedRequest } from '../http/readRequest';
import type { Reply } from '../http/Reply';
import { toneForText } from './volcanoSocket';

export const minimaxPath = '/v1/t2a_v2';

// The app's development settings of the same names; a real build gets its own.
export const standInMinimax = {
  groupId: process.env.VITE_MINIMAX_GROUP_ID || 'dev-group',
  token: process.env.VITE_MINIMAX_TOKEN || 'dev-minimax-token',
};

const refusal = (httpStatus: number, statusCode: number, message: string): Reply => ({
  kind: 'json',
  httpStatus,
  body: { base_resp: { status_code: statusCode, status_msg: message } },
});

/** The MP3 of a text (16 kHz, mono): spoken by eSpeak NG, or a tone as long as the text. */
export async function minimaxAudio(text: string, sound: 'speech' | 'tone'): Promise<Buffer> {
  return AudioKit.mp3(sound === 'tone' ? toneForText(text) : await AudioKit.speech(text, 16000));
}

/**
 * MiniMax's text-to-audio route: checks the group and the bearer token, reads the JSON body and
 * answers the text as MP3 in lowercase hexadecimal, with a trace id.
 */
export async function minimaxAnswer(request: ParsedRequest, sound: 'speech' | 'tone'): Promise<Reply> {
  if (fieldText(request, 'GroupId') !== standInMinimax.groupId) return refusal(400, 2013, 'unknown group');
  if (request.headers['authorization'] !== `Bearer ${standInMinimax.token}`) return refusal(401, 1004, 'authorization failed');
  let text: unknown;
  try {
    text = (JSON.parse(request.rawBody.toString('utf8')) as { text?: unknown }).text;
  } catch {
    return refusal(400, 2013, 'body is not JSON');
  }
  if (typeof text !== 'string' || text === '') return refusal(400, 2013, 'no text');
  return {
    kind: 'json',
    body: {
      data: { audio: (await minimaxAudio(text, sound)).toString('hex'), status: 2, ced: '' },
      trace_id: randomBytes(16).toString('hex'),
      base_resp: { status_code: 0, status_msg: 'success' },
    },
  };
}
