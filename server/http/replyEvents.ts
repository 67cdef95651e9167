import type { SseEvent, SseReply } from './Reply';

/** What every event of one streamed reply carries besides the answer. */
export interface ReplyInfo {
  conversationId?: string;
  appsNum?: number;
  /** The user's chat count; left out when absent. */
  chatTimes?: number;
  /** "created_at"; the time of the reply when absent. */
  createdAt?: number;
}

/** The answer in growing steps, a few words each, as the model writes it; the last step is the whole answer. */
export function growingSteps(answer: string, wordsPerStep = 3): string[] {
  const words = answer.split(' ');
  const steps: string[] = [];
  for (let end = wordsPerStep; end < words.length + wordsPerStep; end += wordsPerStep) {
    steps.push(words.slice(0, Math.min(end, words.length)).join(' '));
  }
  return steps;
}

/** One "message" event (or the "message_end" event) whose answer is the reply so far. */
export function replyEvent(answer: string, info: ReplyInfo, end = false): SseEvent {
  const created = info.createdAt ?? Date.now();
  return {
    event: end ? 'message_end' : 'message',
    data: {
      status: 0,
      message: 'success',
      data: {
        id: `msg-${created}`,
        answer,
        created_at: created,
        conversation_id: info.conversationId ?? '',
        appsNum: info.appsNum ?? 0,
        ...(info.chatTimes === undefined ? {} : { chatTimes: info.chatTimes }),
      },
      trace_id: `trace-${created}`,
    },
  };
}

/** Events whose answers are `steps` in turn; with `end`, the last one is the end event. */
export function replyEvents(steps: readonly string[], info: ReplyInfo, { end = true }: { end?: boolean } = {}): SseEvent[] {
  const created = info.createdAt ?? Date.now();
  return steps.map((text, index) => replyEvent(text, { ...info, createdAt: created }, end && index === steps.length - 1));
}

/** A streamed reply that grows a few words per event and ends with the whole answer. */
export function growingReply(answer: string, info: ReplyInfo, { pauseMs }: { pauseMs?: number } = {}): SseReply {
  const steps = growingSteps(answer);
  // The end event repeats the whole answer, as the product's server does.
  return { kind: 'sse', events: replyEvents([...steps, answer], info), chunkDelayMs: pauseMs };
}
