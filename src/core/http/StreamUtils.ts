import { isJsonObject, type JsonObject } from '../../models/json';
import { Log } from '../../ground/log/Log';
import { Toast } from '../utils/toast/Toast';
import { HttpResult } from './HttpResult';

export type StreamDataCallback = (data: JsonObject, isEnd: boolean) => void;

/** `result` only for an envelope of status 306, `isOutTime` only from the idle timer; neither for every other failure. */
export interface StreamError {
  result?: HttpResult;
  isOutTime?: boolean;
}
export type StreamErrorCallback = (error: StreamError) => void;

const eventMark = 'event:message';
const endMark = 'event:message_end';
const separator = '\n\n';

/** The page's own cancel (`AppHttp` breaks a cancelled answer off with an AbortError); a deadline is a TimeoutError. */
function isPageCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Reads a streamed answer of server-sent-event blocks, or the one envelope sent in their place. */
export class StreamUtils {
  static idleMs = 15_000;

  static async doStream(
    stream: ReadableStream<Uint8Array> | undefined,
    onData: StreamDataCallback,
    onError: StreamErrorCallback,
  ): Promise<void> {
    if (!stream) {
      onError({});
      return;
    }
    const reader = stream.getReader();
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let buffer = '';
    const seen = { events: false, end: false, timedOut: false };
    let idle: ReturnType<typeof setTimeout> | undefined;
    const stopIdle = () => {
      clearTimeout(idle);
      idle = undefined;
    };
    const restartIdle = () => {
      stopIdle();
      idle = setTimeout(() => {
        idle = undefined;
        seen.timedOut = true;
        Log.e('streamed answer timed out');
        onError({ isOutTime: true });
      }, StreamUtils.idleMs);
    };
    const fail = (error: StreamError = {}) => {
      stopIdle();
      void reader.cancel().catch(() => undefined);
      onError(error);
    };

    /** Handles the buffer; false once reading must stop. */
    const handleBuffer = (): boolean => {
      if (!seen.events) {
        if (buffer.includes(eventMark)) {
          seen.events = true;
        } else {
          let json: unknown;
          try {
            json = JSON.parse(buffer);
          } catch {
            // The start of "event:message", or an envelope still arriving: wait for more.
            return true;
          }
          stopIdle();
          let result: HttpResult;
          try {
            result = HttpResult.fromJson(json);
          } catch {
            fail();
            return false;
          }
          Log.e(`streamed answer is an envelope: ${result.status} ${result.message}`);
          if (result.status === 306) {
            fail({ result });
          } else {
            Toast.showText(result.message);
            fail();
          }
          return false;
        }
      }
      let cut = buffer.indexOf(separator);
      while (cut >= 0) {
        const block = buffer.slice(0, cut);
        buffer = buffer.slice(cut + separator.length);
        cut = buffer.indexOf(separator);
        if (!block.startsWith(eventMark)) {
          fail();
          return false;
        }
        const dataAt = block.indexOf('data:');
        if (dataAt < 0) continue;
        const isEnd = block.startsWith(endMark);
        if (isEnd) seen.end = true;
        try {
          const payload: unknown = JSON.parse(block.slice(dataAt + 'data:'.length).trim());
          if (!isJsonObject(payload)) throw new TypeError('event data is not a JSON object');
          if (isEnd) stopIdle();
          onData(payload as JsonObject, isEnd);
        } catch (error) {
          Log.e('streamed event could not be handled', error);
          fail();
          return false;
        }
      }
      return true;
    };

    // The answer's headers have arrived: silence counts from now, also before the first chunk.
    restartIdle();
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        if (isPageCancel(error)) {
          // Cancelled by its page: nobody is listening any more.
          stopIdle();
          return;
        }
        Log.e('streamed answer broke off', error);
        break;
      }
      if (chunk.done) break;
      restartIdle();
      try {
        buffer += decoder.decode(chunk.value, { stream: true });
      } catch (error) {
        Log.e('streamed answer is not UTF-8', error);
        fail();
        return;
      }
      if (!handleBuffer()) return;
    }
    // The answer ended or broke off. Without its end block it has failed, at once (unless the idle
    // timer has reported it already): the events so far are not the whole reply.
    if (!seen.end && !seen.timedOut) fail();
    else stopIdle();
  }
}
