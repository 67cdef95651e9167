import type { ChatModel } from '../../models/chat/ChatModel';

/**
 * One start of the conversation: a greeting, a scene's opening or a reply. A newer start (or
 * stopping this one) supersedes it, and whatever still arrives for it changes nothing.
 */
export class ChatStart {
  /** Stopped by `stopAiReply` or superseded by a newer start. */
  stopped = false;
  /** The reply's answer or failure has been handled; later events belong to nothing. */
  finished = false;
  /** The reply's row, once its first event has come. */
  row: ChatModel | undefined;
  /** How many pieces of the reply have been announced: the index of the next one. */
  announced = 0;
  /** The reply's chat count has been reported. */
  chatTimesReported = false;
}
