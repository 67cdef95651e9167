import { AppSettings } from '../ground/settings/AppSettings';
import { BaseConfig } from '../core/config/BaseConfig';
import { appSession } from '../core/session/AppSession';
import { Log } from '../ground/log/Log';
import { speechSocketPort, type SpeechSocket } from '../platform/speechSocket';
import { bytesToHex, hexToBytes } from './hexCodec';
import { VoiceMixin, type AddChunk } from './VoiceMixin';
import { VoiceUtils } from './VoiceUtils';
import { readAnswerFrame, requestFrame } from './volcanoFrames';
import { mergeWavFiles } from './wavMerge';

/** A piece whose exchange has not ended this long after connecting counts as failed. */
export const volcanoPieceTimeoutMs = 20_000;

export interface VolcanoRequest {
  app: { appid: string; token: string; cluster: string };
  user: { uid: number };
  audio: {
    voice_type: string;
    encoding: string;
    speed_ratio: number;
    volume_ratio: number;
    pitch_ratio: number;
    rate: number;
    language: string | null;
  };
  request: { reqid: string; text: string; text_type: string; operation: string };
}

/**
 * The Volcano Engine speech-synthesis client, for every voice platform but "2": one WebSocket per
 * piece, one gzipped JSON request frame, audio frames back until the last (negative sequence) one.
 */
export class VolcanoTTSWsClientUtils extends VoiceMixin {
  readonly kind = 'volcano';
  /** The service's WebSocket address. */
  endpoint = AppSettings.volcanoTtsUrl;

  protected async callTtsHttp(
    index: number,
    language: string | undefined,
    text: string,
    voiceId: string | undefined,
    _playDone: () => void,
    addChunk: AddChunk,
  ): Promise<void> {
    Log.d(`callTtsHttp ${String(index)}: ${text}`);
    await this._sendRequest(language, text, voiceId, addChunk);
  }

  /**
   * One connection, one request, the answer frames; rejects when the connection fails, breaks or
   * stays silent. The piece's audio frames are joined in arrival order and handed over once, when
   * the exchange ends well; an error frame hands over nothing.
   */
  private _sendRequest(language: string | undefined, text: string, voiceId: string | undefined, addChunk: AddChunk): Promise<void> {
    Log.d(`火山 voiceId:${String(voiceId)} --- language:${String(language)}`);
    const request = this.requestJson(language, text, voiceId);
    // The credentials stay out of the log.
    Log.d(`Request JSON: ${JSON.stringify({ ...request, app: { ...request.app, appid: '***', token: '***' } })}`);
    const frame = requestFrame(JSON.stringify(request));
    return new Promise<void>((resolve, reject) => {
      let socket: SpeechSocket | undefined;
      let over = false;
      let audio: string[] = [];
      const finish = (error?: unknown) => {
        if (over) return;
        over = true;
        clearTimeout(timer);
        socket?.close();
        if (error !== undefined) {
          reject(error instanceof Error ? error : new Error('speech socket failed', { cause: error }));
          return;
        }
        if (audio.length > 0) addChunk(audio.join(''));
        resolve();
      };
      const timer = setTimeout(() => {
        finish(new Error(`no answer within ${String(volcanoPieceTimeoutMs)} ms`));
      }, volcanoPieceTimeoutMs);
      speechSocketPort
        .get()
        .connect(this.endpoint, { Authorization: `Bearer; ${BaseConfig.volcanoToken}` }, {
          onMessage: (bytes) => {
            if (over) return;
            try {
              const outcome = this.parseResponse(bytes.slice(), (hex) => audio.push(hex));
              if (outcome === 'failed') audio = [];
              if (outcome !== 'more') finish();
            } catch (error) {
              finish(error);
            }
          },
          onClose: (error) => {
            finish(error);
          },
        })
        .then(
          (opened) => {
            socket = opened;
            if (over) opened.close();
            else opened.send(frame);
          },
          (error: unknown) => {
            finish(error ?? new Error('socket could not open'));
          },
        );
    });
  }

  /** The request object, keys in the service's order. */
  requestJson(language: string | undefined, text: string, voiceId: string | undefined): VolcanoRequest {
    return {
      app: { appid: BaseConfig.volcanoAppId, token: BaseConfig.volcanoToken, cluster: 'volcano_tts' },
      user: { uid: appSession.userId },
      audio: {
        voice_type: voiceId ?? BaseConfig.defaultVoiceId,
        encoding: 'wav',
        speed_ratio: 1.0,
        volume_ratio: 1.0,
        pitch_ratio: 1.0,
        rate: 16000,
        language: VoiceUtils.volcanoLanguage(text, language) ?? null,
      },
      request: { reqid: crypto.randomUUID(), text, text_type: 'plain', operation: 'query' },
    };
  }

  /**
   * Handles one answer frame, giving its audio to `addAudio`: more frames follow, the exchange is
   * over (the last audio frame), or it failed (an error frame). Throws on a frame that cannot be read.
   */
  parseResponse(bytes: Uint8Array, addAudio: AddChunk): 'more' | 'over' | 'failed' {
    const frame = readAnswerFrame(bytes);
    switch (frame.kind) {
      case 'audio':
        if (frame.audio.length > 0) addAudio(bytesToHex(frame.audio));
        return frame.sequence < 0 ? 'over' : 'more';
      case 'error':
        Log.w(`Error message: ${frame.message}`);
        return 'failed';
      case 'other':
        return 'more';
    }
  }

  /** The chunks folded into one WAV file (sizes rewritten), as hexadecimal text. */
  protected mergeChunks(chunks: readonly string[]): string | undefined {
    let merged: Uint8Array | undefined;
    for (const chunk of chunks) {
      const bytes = hexToBytes(chunk);
      if (bytes) merged = mergeWavFiles(merged, bytes);
    }
    return merged && bytesToHex(merged);
  }
}
