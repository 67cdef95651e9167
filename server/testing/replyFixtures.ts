import { sseWrites, type Reply, type SseEvent, type SseReply } from '../http/Reply';
import { growingSteps, replyEvent, replyEvents, type ReplyInfo } from '../http/replyEvents';
import type { ScriptedReply } from '../http/ScriptBook';
import { apiPrefix } from '../routes/apiPrefix';

/** Routes whose answers stream: the conversation's two, and the study page's explanation. */
export const replyRoutes = {
  chat: `${apiPrefix}/chat/chatMessages`,
  scene: `${apiPrefix}/scene/SceneDialogueChatMessages`,
  explain: `${apiPrefix}/LearningAi/ContentLearningAndExplanation`,
} as const;

export type ReplyRoute = keyof typeof replyRoutes;

export interface FixtureOptions extends ReplyInfo {
  /** Pause between two writes (20 ms when absent). */
  pauseMs?: number;
}

/**
 * One scripted ending of a streamed reply. The same fixture is scripted on the stand-in (as the
 * chat and scene routes' next answer) or read by a unit test as a stream that writes exactly what
 * the stand-in writes, with the pauses on the test's (fake) clock.
 */
export class ReplyFixture {
  constructor(readonly reply: Extract<Reply, { kind: 'sse' } | { kind: 'envelope' }>) {}

  /** The answer cut into writes of `size` bytes, wherever they fall (inside a character too). */
  chunked(size: number): ReplyFixture {
    return new ReplyFixture({ ...this.sse(), chunkSize: size });
  }

  /** The connection breaks after `bytes` bytes of the answer. */
  breakAfter(bytes: number): ReplyFixture {
    return new ReplyFixture({ ...this.sse(), breakAfterBytes: bytes });
  }

  /** The answer of the next `times` requests to the route. */
  script(route: ReplyRoute = 'chat', { times, delayMs }: { times?: number; delayMs?: number } = {}): ScriptedReply {
    return { path: replyRoutes[route], method: 'POST', times, delayMs, reply: this.reply };
  }

  /** The bytes the app reads, write by write. */
  stream(): ReadableStream<Uint8Array> {
    const reply = this.reply;
    if (reply.kind === 'envelope') {
      const body = JSON.stringify({ status: reply.status, message: reply.message, data: reply.data });
      return new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(body));
          controller.close();
        },
      });
    }
    const writes = sseWrites(reply);
    const pause = reply.chunkDelayMs ?? 20;
    let next = 0;
    return new ReadableStream({
      async pull(controller) {
        const write = writes[next];
        if (write === undefined) {
          if (reply.breakAfterBytes !== undefined) controller.error(new TypeError('terminated'));
          else if (!reply.endWithoutClose) controller.close();
          // Left open: the reader waits for ever, as on a silent connection.
          else await new Promise(() => undefined);
          return;
        }
        if (next > 0 && pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
        next += 1;
        controller.enqueue(write);
      },
    });
  }

  private sse(): SseReply {
    if (this.reply.kind !== 'sse') throw new Error('an envelope has no events to cut');
    return this.reply;
  }
}

function sse(events: SseEvent[], { pauseMs }: FixtureOptions, more: Partial<SseReply> = {}): ReplyFixture {
  return new ReplyFixture({ kind: 'sse', events, chunkDelayMs: pauseMs, ...more });
}

/** Three sentences, each long enough to be a piece of its own for speech. */
export const threeSentences = [
  'I really love walking along the river on quiet Sunday mornings.',
  'The air is fresh and the birds are singing in the tall old trees.',
  'What do you usually like to do when you have a free weekend?',
] as const;

/** The endings a streamed reply can have. */
export const replyFixtures = {
  /** Events whose answers are `steps` in turn, the last one the end event. */
  steps(steps: readonly string[], options: FixtureOptions = {}): ReplyFixture {
    return sse(replyEvents(steps, options), options);
  },

  /** A reply that grows a few words per event and ends with the whole answer. */
  growing(answer: string, options: FixtureOptions & { wordsPerStep?: number } = {}): ReplyFixture {
    return replyFixtures.steps([...growingSteps(answer, options.wordsPerStep), answer], options);
  },

  /** The whole reply in one end event. */
  singleEnd(answer: string, options: FixtureOptions = {}): ReplyFixture {
    return sse([replyEvent(answer, options, true)], options);
  },

  /** Growing events, then silence on an open connection: no end event ever comes. */
  eventsThenSilence(answer: string, options: FixtureOptions = {}): ReplyFixture {
    return sse(replyEvents(growingSteps(answer), options, { end: false }), options, { endWithoutClose: true });
  },

  /** The server's fixed answer instead of events: status 306, with or without an "answer" in its data. */
  fixedAnswer({ message, answer, chatTimes }: { message: string; answer?: string; chatTimes?: number }): ReplyFixture {
    const data = { ...(answer === undefined ? {} : { answer }), ...(chatTimes === undefined ? {} : { chatTimes }) };
    return new ReplyFixture({ kind: 'envelope', status: 306, message, data });
  },

  /** A reply in which one event finishes the first two sentences at once. */
  twoSentencesInOneEvent(options: FixtureOptions = {}): ReplyFixture {
    const [first, second, third] = threeSentences;
    return replyFixtures.steps(['I really love walking', `${first} ${second} What do`, `${first} ${second} ${third}`], options);
  },

  /** The first events of a reply, then a block that is not an event. */
  nonEventBlock(answer: string, options: FixtureOptions = {}): ReplyFixture {
    const events = replyEvents(growingSteps(answer).slice(0, 1), options, { end: false });
    return sse([...events, { raw: `data:${JSON.stringify({ answer })}` }, replyEvent(answer, options, true)], options);
  },
} as const;
