import { envelope, failure } from '../http/Reply';
import type { ScriptedReply } from '../http/ScriptBook';
import { apiPrefix } from '../routes/apiPrefix';

const path = `${apiPrefix}/chat/literalTranslation`;

/** Scripted answers of the translation under a message: late, failed or cut off. */
export const translationScripts = {
  /** The next translation arrives after `delayMs`. */
  late(delayMs: number, answer = '这是一条迟到的翻译。'): ScriptedReply {
    return { path, delayMs, reply: envelope({ answer }) };
  },
  /** The next `times` translations fail with a server error the app shows. */
  failed(times = 1): ScriptedReply {
    return { path, times, reply: failure(500, '翻译服务繁忙') };
  },
  /** The next translation's connection closes without an answer. */
  dropped(): ScriptedReply {
    return { path, reply: { kind: 'drop' } };
  },
};
