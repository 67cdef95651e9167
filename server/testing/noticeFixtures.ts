import { envelope } from '../http/Reply';
import type { ScriptedReply } from '../http/ScriptBook';
import { apiPrefix } from '../routes/apiPrefix';
import { noticesAnswer, type NoticesAnswer } from '../routes/noticeAnswers';

/** The next notices answer(s): a pop-up on one of the stand-in's test pictures, notice lines, or none of them. */
export function noticesScript(answer: NoticesAnswer, { times }: { times?: number } = {}): ScriptedReply {
  return { path: `${apiPrefix}/adsNotify/AdsNotify`, times, reply: envelope(noticesAnswer(answer)) };
}
