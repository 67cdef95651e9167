import type { AxiosResponse } from 'axios';
import { UserRepository } from '../core/api/UserRepository';
import { AppSettings } from '../ground/settings/AppSettings';
import { Log } from '../ground/log/Log';
import { MiniMaxiModel } from '../models/tts/MiniMaxiModel';
import { hexToBytes } from './hexCodec';
import { VoiceMixin, type AddChunk } from './VoiceMixin';

/** A piece whose answer has not come this long after the request counts as failed. */
export const miniMaxTimeoutMs = 20_000;

/**
 * The MiniMax speech-synthesis client, for voices of platform "2": one HTTP request per piece,
 * the piece's MP3 in the answer as hexadecimal text, and the answer's trace id reported to the
 * app's server. The pieces' MP3 texts are stored joined end to end.
 */
export class MiniMaxiUtils extends VoiceMixin {
  readonly kind = 'minimax';
  /** The service's synthesis address, with the account's group. */
  endpoint = `${AppSettings.minimaxBaseUrl}/v1/t2a_v2?GroupId=${encodeURIComponent(AppSettings.minimaxGroupId)}`;

  protected async callTtsHttp(
    _index: number,
    language: string | undefined,
    text: string,
    voiceId: string | undefined,
    playDone: () => void,
    addChunk: AddChunk,
  ): Promise<void> {
    let answer: AxiosResponse<string>;
    try {
      Log.d(`minimax voiceId:${String(voiceId)} --- language:${String(language)}`);
      answer = await this.synthesise(this.buildTtsStreamBody(text, language, voiceId));
    } catch (error) {
      // Only the message: the request's headers hold the token.
      Log.e(`callTtsHttp---e:${error instanceof Error ? error.message : 'request failed'}`);
      playDone();
      return;
    }
    if (answer.status !== 200) {
      playDone();
      return;
    }
    let model: MiniMaxiModel;
    try {
      model = MiniMaxiModel.fromJson(JSON.parse(answer.data));
    } catch (error) {
      Log.e('callTtsHttp---e: the answer cannot be read', error);
      playDone();
      return;
    }
    void UserRepository.instance.requestSaveMinimaxInfo(model.traceId ?? '', text).catch((error: unknown) => {
      Log.e('trace report failed', error);
    });
    const audio = model.data?.audio;
    Log.d(`model:${JSON.stringify({ ...model.toJson(), data: { ...model.data?.toJson(), audio: audio === undefined ? undefined : `${String(audio.length)} hex digits` } })}`);
    if (audio === undefined) {
      playDone();
      return;
    }
    addChunk(audio);
  }

  /** The one call that leaves for the service (where a device's native HTTP client would step in). */
  private async synthesise(body: string): Promise<AxiosResponse<string>> {
    const abort = new AbortController();
    const timer = setTimeout(() => {
      abort.abort(new Error(`no answer within ${String(miniMaxTimeoutMs)} ms`));
    }, miniMaxTimeoutMs);
    try {
      return await this.http.post<string>(this.endpoint, body, {
        headers: this.buildTtsStreamHeaders(),
        signal: abort.signal,
        responseType: 'text',
        // The text is read here, so an answer that is not JSON is a failure of its own.
        transformResponse: (data: unknown) => data,
      });
    } finally {
      clearTimeout(timer);
    }
  }

  buildTtsStreamHeaders(): Record<string, string> {
    return {
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
      authorization: `Bearer ${AppSettings.minimaxToken}`,
    };
  }

  /** The request body, keys in the service's order; the language is not sent. */
  buildTtsStreamBody(text: string, _language: string | undefined, voiceId: string | undefined): string {
    return JSON.stringify({
      model: 'speech-01-turbo',
      text,
      stream: false,
      language_boost: 'auto',
      voice_setting: { voice_id: voiceId ?? null, speed: 1.0, vol: 4.0, pitch: 0 },
      pronunciation_dict: {},
      audio_setting: { audio_sample_rate: 16000, format: 'mp3', channel: 1 },
    });
  }

  /** The pieces' MP3 texts end to end; empty ones, and any that is not hexadecimal (it never played), left out. */
  protected mergeChunks(chunks: readonly string[]): string | undefined {
    return chunks.filter((chunk) => chunk !== '' && hexToBytes(chunk) !== undefined).join('');
  }
}
