/*
 * Sets up a chat test in which no server is asked: spies on the shared repositories answer the
 * controller's requests and record them in arrays that the test reads back. Streamed answers wait
 * in one queue, filled by the test and emptied as the requests come, while listeners on the event
 * bus gather announcements and tab switches. The stage is built first and the controller looked up
 * afterwards, so that it meets the spies from its first request. Moving a reply along needs
 * vitest's fake timers to be on, since the waiting helper advances that clock.
 */
import { onTestFinished, vi } from 'vitest';
import { ReplyFixture } from '../../server/testing/replyFixtures';
import { ChatRepository, type ChatMessageRequest, type SceneMessageRequest } from '../core/api/ChatRepository';
import { UserRepository } from '../core/api/UserRepository';
import { eventBus } from '../core/events/eventBus';
import { PlayLastVoiceEvent } from '../core/events/PlayLastVoiceEvent';
import { UpdateHomeTabEvent } from '../core/events/UpdateHomeTabEvent';
import { UserController } from '../core/user/UserController';
import { ChatModel } from '../models/chat/ChatModel';
import { DiscoverListModel } from '../models/discover/DiscoverListModel';
import { AdsNotifyModel } from '../models/notice/AdsNotifyModel';
import { ChatTextFirstModel } from '../models/stream/ChatTextFirstModel';
import { CheckTextModel } from '../models/stream/CheckTextModel';
import { SpeechToTexModel } from '../models/stream/SpeechToTexModel';
import { ChatController } from '../pages/chat/ChatController';
import { ChatMixin } from '../pages/chat/ChatMixin';
import { loadPictureSize } from '../ui/components/image/loadPictureSize';
import type { Size } from '../ui/components/image/popAdvertSize';

/** A greeting answer as the server sends it. */
export function greeting(context: string, { audioUrl, conversationId = 'conv-greet', appsNum = 4 }: { audioUrl?: string; conversationId?: string; appsNum?: number } = {}) {
  // The creation time is fixed, so the same arguments give the same record on every run. Without
  // `audioUrl` the answer carries no audio address.
  return ChatTextFirstModel.fromJson({ conversation_id: conversationId, appsNum, answer: { Context: context, AudioUrl: audioUrl }, created_at: 1_700_000_000_000 });
}

export const discoverItem = (json: Record<string, unknown>) => DiscoverListModel.fromJson(json);

/**
 * Moves the fake clock on until `promise` settles (at most `maxMs`), then `afterMs` further for
 * the announcements that follow a reply.
 */
export async function settle<T>(promise: Promise<T>, { maxMs = 120_000, afterMs = 1000 }: { maxMs?: number; afterMs?: number } = {}): Promise<T> {
  // An object, so that the callbacks below and the loop share one flag.
  const state = { done: false };
  const mark = () => {
    state.done = true;
  };
  // Both outcomes set the flag, so a rejection ends the wait too. This side chain handles the
  // rejection itself; the caller still gets it from the `promise` returned at the end.
  void promise.then(mark, mark);
  // The clock moves in steps of 50 ms, so a promise that settles 120 ms on ends the loop at 150.
  // One that is already settled still costs a step, as the flag is set only in a later microtask.
  for (let waited = 0; !state.done && waited < maxMs; waited += 50) await vi.advanceTimersByTimeAsync(50);
  // Runs after the limit was reached as well, so the clock can move by up to `maxMs` rounded up to
  // 50, plus `afterMs`.
  await vi.advanceTimersByTimeAsync(afterMs);
  // A promise still open after `maxMs` is not turned into an error: the caller goes on waiting for
  // it.
  return promise;
}

/** Resolves when the test says so. */
export function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * What a test may queue: a fixture, a ready stream, `undefined` for an answer without a stream, or
 * a promise, with which `deferred` can hold a reply back until the test lets it go.
 */
type StreamAnswer = ReplyFixture | ReadableStream<Uint8Array> | undefined | Promise<ReadableStream<Uint8Array> | undefined>;

/**
 * A fixture makes its stream only here, when the request takes it from the queue; everything else
 * passes through unchanged.
 */
const toStream = (answer: StreamAnswer) => (answer instanceof ReplyFixture ? answer.stream() : answer);

/**
 * The conversation controller over the real in-memory history with every server answer played by
 * the test: queue streamed answers with `reply`, a greeting with `greetings`, and read what the
 * controller asked, announced and switched.
 */
export function chatStage({ userId = 7 }: { userId?: number } = {}) {
  // The user id is set before anything looks up the chat controller.
  const user = UserController.find();
  user.userId = userId;
  const announced: PlayLastVoiceEvent[] = [];
  /** The (fake) time at which each announcement was heard. */
  const announcedAt: number[] = [];
  const tabs: number[] = [];
  // Each `on` gives back the function that ends the listening; they are kept for the clean-up
  // below.
  const stopListening = [eventBus.on(PlayLastVoiceEvent, (event) => {
      announced.push(event);
      announcedAt.push(Date.now());
    }), eventBus.on(UpdateHomeTabEvent, (event) => tabs.push(event.index))];
  // Needs a running test, so the stage must be built inside one. `loadPicture` is a static field
  // that would carry the fake into the next test, so the real loader is put back.
  onTestFinished(() => {
    for (const stop of stopListening) stop();
    ChatMixin.loadPicture = loadPictureSize;
  });

  const chat = ChatRepository.instance;
  const replies: StreamAnswer[] = [];
  // The role, scene and scene-opening requests share this queue, in the order they are made. After
  // `reply(a, b)` the first request gets a, the second b whichever kind it is, and a third gets
  // undefined rather than an error. `Promise.resolve` also waits for a queued promise.
  const nextReply = () => Promise.resolve(toStream(replies.length > 0 ? replies.shift() : undefined));
  const roleRequests: ChatMessageRequest[] = [];
  const sceneRequests: SceneMessageRequest[] = [];
  const sceneStarts: number[] = [];
  const greetingRequests: boolean[] = [];

  const spies = {
    greeting: vi.spyOn(chat, 'requestResetChatMessages').mockImplementation((isFirst) => {
      // The flag is noted before the answer is chosen: true gives the first-meeting text, false
      // the welcome back. Both carry an audio address.
      greetingRequests.push(isFirst);
      return Promise.resolve(greeting(isFirst ? 'Hi, I am Lily. Nice to meet you!' : 'Welcome back! What shall we talk about?', { audioUrl: 'http://x/greet.wav' }));
    }),
    suggestions: vi.spyOn(chat, 'requestGetNewTopicSuggestion').mockResolvedValue([]),
    checkText: vi.spyOn(chat, 'requestCheckText').mockResolvedValue(CheckTextModel.fromJson({})),
    speechToText: vi.spyOn(chat, 'requestSpeechToText').mockResolvedValue(SpeechToTexModel.fromJson({ text: 'I went hiking.' })),
    role: vi.spyOn(chat, 'requestChatMessagesStreaming').mockImplementation((request) => {
      // The request object itself is kept, not a copy, so a later change to it would show in the
      // record.
      roleRequests.push(request);
      return nextReply();
    }),
    scene: vi.spyOn(chat, 'requestSceneDialogueChatMessages').mockImplementation((request) => {
      sceneRequests.push(request);
      return nextReply();
    }),
    sceneFirst: vi.spyOn(chat, 'requestSceneDialogueChatMessagesFirst').mockImplementation((sceneId) => {
      // The opening of a scene is recorded by its id alone, but takes its answer from the same
      // queue.
      sceneStarts.push(sceneId);
      return nextReply();
    }),
    notices: vi.spyOn(UserRepository.instance, 'requestAdsNotify').mockResolvedValue(undefined),
    closeNotices: vi.spyOn(UserRepository.instance, 'requestCloseNoticeBoard').mockResolvedValue(true),
    roleInfo: vi.spyOn(UserRepository.instance, 'requestGetUserRoleInfo').mockResolvedValue(undefined),
    userInfo: vi.spyOn(UserRepository.instance, 'requestGetUserInfo').mockResolvedValue(undefined),
    apiConfig: vi.spyOn(UserRepository.instance, 'requestGetSpeechToTextUrl').mockResolvedValue(undefined),
    picture: vi.fn<(url: string) => Promise<Size>>().mockResolvedValue({ width: 600, height: 900 }),
  };
  // Every picture now measures 600 by 900 unless the test changes the spy, and nothing is loaded.
  ChatMixin.loadPicture = spies.picture;

  return {
    user,
    spies,
    announced,
    announcedAt,
    tabs,
    roleRequests,
    sceneRequests,
    sceneStarts,
    greetingRequests,
    // A getter, so the lookup happens when the test first reads it and spies can be adjusted
    // before that. Destructuring `controller` from the stage looks it up at once.
    get controller(): ChatController {
      return ChatController.find();
    },
    /** The next streamed answers, in order. */
    reply(...answers: StreamAnswer[]) {
      replies.push(...answers);
    },
    // Replaces the empty default for requests made from now on, so call it before the controller
    // asks.
    notices(json: unknown) {
      spies.notices.mockResolvedValue(AdsNotifyModel.fromJson(json));
    },
    /** The list as [sender, state, id, answer]. */
    rows(): [string | undefined, string | undefined, number | undefined, string | undefined][] {
      return ChatController.find().messages.map((row: ChatModel) => [row.type, row.messageType, row.id, row.answer]);
    },
    /** The announcements as the voice button reads them. */
    pieces() {
      return announced.map(({ text, index, isFirst, isEnd, messageId }) => ({ text, index, isFirst, isEnd, messageId }));
    },
  };
}
