/*
 * Plays random learner actions against a conversation whose server answers at random moments, then
 * checks that nothing is stuck, lost or doubled. For each run `freshWorld` builds a `World`: the
 * app's own controllers and database on fake ports, with the repository requests replaced by
 * `scriptServer`. The commands act on that world while the fast-check scheduler decides when each
 * pending answer is released. The replaced requests write what they notice into `seen`, and
 * `expectSound` reads it at the end. The order matters: `settleAll` must run before `expectSound`,
 * because the checks hold only for a conversation at rest.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, vi } from 'vitest';
import { sseWrites } from '../../../server/http/Reply';
import { ReplyFixture, replyFixtures } from '../../../server/testing/replyFixtures';
import { AppLifecycleManager } from '../../app/AppLifecycleManager';
import { ChatRepository } from '../../core/api/ChatRepository';
import { UserRepository } from '../../core/api/UserRepository';
import { BaseConfig } from '../../core/config/BaseConfig';
import { appNavigator, controllers } from '../../core/controllers/registry';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { historyTables } from '../../core/db/historySchema';
import { UserController } from '../../core/user/UserController';
import { FileUtils } from '../../core/utils/FileUtils';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { CheckTextModel } from '../../models/stream/CheckTextModel';
import { SpeechToTexModel } from '../../models/stream/SpeechToTexModel';
import { audioPlayerPort, createFakeAudioPlayer } from '../../platform/audioPlayer';
import { createMemoryFiles, filesPort } from '../../platform/files';
import { createFakeLifecycle, lifecyclePort } from '../../platform/lifecycle';
import { createFakeMicrophone, microphonePort } from '../../platform/microphone';
import { createFakeSpeechSocket, speechSocketPort } from '../../platform/speechSocket';
import { AiMsgVoiceController } from '../../ui/message/AiMsgVoiceController';
import { RecordBottomSheetController } from '../../ui/recordSheet/RecordBottomSheetController';
import { sheetStore } from '../../ui/sheet/SheetStore';
import { greeting, discoverItem } from '../../test/chatStage';
import { fuzzAsync } from '../../test/fuzz';
import { openStores } from '../../test/helpers';
import { answerFrame, audioPayload, errorAnswer, lastAudioFrame, wavChunk } from '../../test/volcanoAnswers';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { ChatController } from './ChatController';
import { InputVoiceController } from './input/InputVoiceController';

/** How the server ends one streamed reply. */
type Ending = 'whole' | 'break' | 'http500' | 'silence' | 'fixed';
/** How the server answers a check or a transcription. */
type Verdict = 'accept' | 'refuse' | 'fail';

/** How the speech service answers one piece. */
type Speech = 'oneFrame' | 'twoFrames' | 'errorFrame' | 'dropped';

/**
 * How the outside services behave in one run. Each list is read in a circle by a running counter,
 * so a short list repeats for as long as requests keep coming.
 */
interface Script {
  endings: Ending[];
  verdicts: Verdict[];
  speech: Speech[];
}

/** What the run has seen: the exchanges in flight at once, and what each send was sent in. */
interface Seen {
  /** Checks and transcriptions asked so far. */
  userSide: number;
  /**
   * One line for each request made while some row other than its own placeholder was waiting; a
   * sound run leaves this empty.
   */
  overlaps: string[];
  /** The conversation current when each text went out, by its text. */
  sentIn: Map<string, string>;
  /**
   * Replies and reset greetings draw from this one counter, so a greeting also moves on which
   * ending the next reply gets.
   */
  replies: number;
}

/**
 * The state of one run, changed by the commands, the replaced requests and the playback wrapper
 * alike. It is built anew for each run, so nothing here carries over.
 */
interface World {
  s: fc.Scheduler;
  script: Script;
  seen: Seen;
  lifecycle: ReturnType<typeof createFakeLifecycle>;
  sheet: RecordBottomSheetController | undefined;
  /**
   * Counts typed and spoken texts together, which keeps each text unique; `sentIn` is keyed by
   * text and depends on that.
   */
  texts: number;
  socket: ReturnType<typeof createFakeSpeechSocket>;
  player: ReturnType<typeof createFakeAudioPlayer>;
  /** The voice buttons on screen, each with the function that takes it off. */
  buttons: { controller: AiMsgVoiceController; gone: () => void }[];
  /**
   * Ends the subscription made by `showChat`; undefined while the page is gone.
   */
  stopListening?: () => void;
  /** Set when the app went silent (paused, signed out); cleared when something is asked to play. */
  silent: boolean;
  /** Playbacks that started while the app was to be silent. */
  playedAfterSilence: string[];
}

/**
 * The states of a row that still waits for an answer. `undefined` is part of the element type so
 * that a row without a state can be looked up directly.
 */
const working = new Set<MessageTypeEnum | undefined>([
  MessageTypeEnum.aiGenerating,
  MessageTypeEnum.aiGeneratingInProgress,
  MessageTypeEnum.userGenerating,
  MessageTypeEnum.userSpeechInProgress,
]);

/**
 * Looked up at each use and not kept, because the reopen command deletes the registered controller
 * in the middle of a run and a kept reference would point to the old one.
 */
const chat = () => ChatController.find();

/** The bytes of `fixture`, each write arriving when the scheduler lets it. */
function scheduledStream(s: fc.Scheduler, fixture: ReplyFixture, label: string): ReadableStream<Uint8Array> {
  // An event stream is cut into its separate writes; any other reply becomes a single write
  // holding its whole JSON body.
  const reply = fixture.reply;
  const writes =
    reply.kind === 'sse' ? sseWrites(reply) : [new TextEncoder().encode(JSON.stringify({ status: reply.status, message: reply.message, data: reply.data }))];
  let next = 0;
  return new ReadableStream({
    // The stream does not pull again until this promise settles, so one write is in flight at a
    // time and the writes keep their order however the scheduler mixes them with other work.
    async pull(controller) {
      const write = writes[next];
      if (write === undefined) {
        // Past the last write there are three ends: an error for a broken connection, a promise
        // that never settles for a server that goes quiet with the connection open, and a normal
        // close.
        if (reply.kind === 'sse' && reply.breakAfterBytes !== undefined) controller.error(new TypeError('terminated'));
        else if (reply.kind === 'sse' && reply.endWithoutClose === true) await new Promise(() => undefined);
        else controller.close();
        return;
      }
      // The write is handed over only once the scheduler releases this step, so learner actions
      // can fall between any two writes of a reply.
      await s.schedule(Promise.resolve(), `${label} write ${String(next)}`);
      next += 1;
      controller.enqueue(write);
    },
  });
}

/** How every scripted reply's whole answer ends. */
const wholeEnd = 'It has two sentences!';

/**
 * Gives the reply for one ending. The number `n` makes each answer unique, as in "Reply number 3
 * is here. It has two sentences!", and the check for replies stored twice relies on this.
 */
function replyOf(ending: Ending, n: number): ReplyFixture | undefined {
  const answer = `Reply number ${String(n)} is here. ${wholeEnd}`;
  const info = { conversationId: `conv-${String(n)}`, appsNum: n };
  switch (ending) {
    // Only the end event carries the whole answer: a row showing it has had its end.
    case 'whole':
      return replyFixtures.steps(['Reply number', `Reply number ${String(n)} is here.`, answer], info);
    // The same steps as a whole reply, but the connection breaks after 60 bytes.
    case 'break':
      return replyFixtures.steps(['Reply number', `Reply number ${String(n)} is here.`, answer], info).breakAfter(60);
    case 'silence':
      // It never gets as far as its whole answer.
      return replyFixtures.eventsThenSilence(answer.slice(0, -wholeEnd.length), info);
    // This answer does not end with `wholeEnd`, so the checks on whole replies pass over it.
    case 'fixed':
      return replyFixtures.fixedAnswer({ message: '今日次数已用完', answer: `Fixed answer ${String(n)}.` });
    // No fixture: the request then resolves to undefined in place of a stream.
    case 'http500':
      return undefined;
  }
}

/** The server and the speech-to-text service, answering when the scheduler says. */
function scriptServer(world: World): void {
  const { s, script, seen } = world;
  const repository = ChatRepository.instance;
  /** At a request, the rows still waiting must be exactly the placeholder of the exchange that asks. */
  const onlyWaiting = (label: string, placeholder: () => unknown) => {
    // The label and the waiting states are recorded, not thrown. A throw here would reach the
    // caller as a failed request and could be handled like one, hiding the overlap.
    const waiting = chat().messages.filter((row) => working.has(row.messageType));
    // Three things must hold together: exactly one row waits, it is the placeholder of the asking
    // exchange, and it is the last row of the conversation.
    if (waiting.length !== 1 || waiting[0] !== placeholder() || chat().messages.at(-1) !== waiting[0]) {
      seen.overlaps.push(`${label} asked while ${waiting.map((row) => String(row.messageType)).join(', ')} waited`);
    }
  };
  // Shared by the ordinary reply and both scene requests, so all three follow one sequence of
  // endings.
  const stream = () => {
    const n = ++seen.replies;
    onlyWaiting(`reply ${String(n)}`, () => chat().aiPlaceholder);
    // The counter is raised before it is used, so the first reply reads index 1. With three
    // endings, replies 1, 2 and 3 read indexes 1, 2 and 0; with a single ending the index stays 0.
    const fixture = replyOf(script.endings[n % script.endings.length] ?? 'whole', n);
    // The headers are one scheduled step and each write of the body is another, so the
    // conversation can be stopped before the reply starts as well as halfway through it.
    return s.schedule(Promise.resolve(fixture && scheduledStream(s, fixture, `reply ${String(n)}`)), `reply ${String(n)} headers`);
  };
  // The common path of checks and transcriptions: look for overlaps, choose the verdict, then wait
  // for the scheduler.
  const userSide = <T>(label: string, placeholder: () => unknown, answer: (verdict: Verdict) => T): Promise<T> => {
    onlyWaiting(label, placeholder);
    // The verdict is fixed when the request is made, not when its answer arrives, so releasing
    // answers in another order does not change which request is refused.
    const verdict = script.verdicts[++seen.userSide % script.verdicts.length] ?? 'accept';
    return s.schedule(Promise.resolve(), label).then(() => {
      // A failure rejects the promise, while a refusal resolves it with undefined; callers meet
      // the two on different paths.
      if (verdict === 'fail') throw new Error('connection reset');
      return answer(verdict);
    });
  };
  vi.spyOn(repository, 'requestCheckText').mockImplementation((text) => {
    // Noted at the moment of sending, since the current conversation may have changed by the time
    // the answer arrives.
    seen.sentIn.set(text, UserController.find().conversationId);
    return userSide(`check of "${text}"`, () => chat().userPlaceholder, (verdict) => (verdict === 'accept' ? CheckTextModel.fromJson({}) : undefined));
  });
  vi.spyOn(repository, 'requestSpeechToText').mockImplementation(() => {
    // The text is fixed before the verdict is known, so a refused or failed transcription uses up
    // a number too.
    const text = `Spoken ${String(++world.texts)}`;
    seen.sentIn.set(text, UserController.find().conversationId);
    return userSide(`transcription of "${text}"`, () => chat().speechPlaceholder, (verdict) => (verdict === 'accept' ? SpeechToTexModel.fromJson({ text }) : undefined));
  });
  vi.spyOn(repository, 'requestChatMessagesStreaming').mockImplementation(stream);
  vi.spyOn(repository, 'requestSceneDialogueChatMessages').mockImplementation(stream);
  vi.spyOn(repository, 'requestSceneDialogueChatMessagesFirst').mockImplementation(stream);
  // Greetings skip the overlap check and do not use the endings. Their ids start with "greet-", so
  // they cannot equal the "conv-" ids of replies.
  vi.spyOn(repository, 'requestResetChatMessages').mockImplementation(() =>
    s.schedule(Promise.resolve(greeting('Welcome back!', { conversationId: `greet-${String(++seen.replies)}` })), 'greeting'),
  );
  // Counts speech pieces from 0 and is raised after reading, so the first piece takes the first
  // entry of the script, unlike replies and checks.
  let pieces = 0;
  world.socket.state.answer = (connection) => {
    const n = pieces++;
    const kind = script.speech[n % script.speech.length] ?? 'oneFrame';
    // Each delivery is a scheduled step of its own, so a stop, a sign-out or another reply can
    // come before it.
    const deliver = (label: string, act: () => void) => void s.schedule(Promise.resolve(), `speech ${String(n)} ${label}`).then(act);
    if (kind === 'dropped') deliver('drop', () => { connection.end(new Error('socket broke')); });
    else if (kind === 'errorFrame') deliver('error frame', () => { connection.receive(errorAnswer('quota exceeded')); });
    else {
      // The extra frame of a two-frame piece; the frame marked as last follows below for both
      // kinds.
      if (kind === 'twoFrames') deliver('first frame', () => { connection.receive(answerFrame(0xb, 1, audioPayload(1, wavChunk(200, 1)))); });
      deliver('last frame', () => { connection.receive(lastAudioFrame(wavChunk(200, 2))); });
    }
  };
  // These side requests resolve at once, outside the scheduler, so they add no orderings to
  // explore.
  vi.spyOn(repository, 'requestGetNewTopicSuggestion').mockResolvedValue([]);
  vi.spyOn(UserRepository.instance, 'requestAdsNotify').mockResolvedValue(undefined);
  vi.spyOn(UserRepository.instance, 'requestGetUserRoleInfo').mockResolvedValue(undefined);
  vi.spyOn(UserRepository.instance, 'requestGetUserInfo').mockResolvedValue(undefined);
  vi.spyOn(UserRepository.instance, 'requestGetSpeechToTextUrl').mockResolvedValue(undefined);
}

/** The chat page on screen or gone: while it shows, the newest row's voice button speaks what is announced. */
function showChat(world: World, shown: boolean): void {
  // The old page is taken down first, even when a new one is about to be shown; otherwise the old
  // listener would stay subscribed and one announcement would reach two buttons.
  for (const button of world.buttons) button.gone();
  world.buttons = [];
  world.stopListening?.();
  world.stopListening = undefined;
  if (!shown) return;
  // One button controller serves the page for as long as it shows and is pointed at the newest AI
  // row whenever an event comes.
  const newest = new AiMsgVoiceController({ message: chat().aiPlaceholder, isLast: true });
  world.buttons.push({ controller: newest, gone: newest.start() });
  world.stopListening = eventBus.on(PlayLastVoiceEvent, (event) => {
    const message = chat().messages.filter((row) => row.type === ChatMessageTypeEnum.aiReply).at(-1);
    if (message === undefined) return;
    // Cleared before the event is passed on, because a playback it starts would otherwise be
    // counted as played after silence.
    world.silent = false;
    newest.update({ message, isLast: true });
    newest.onEvent(event);
  });
}

/**
 * The model side is an empty object: the commands predict nothing, and soundness is judged once at
 * the end.
 */
type Command = fc.AsyncCommand<object, World>;

/**
 * fast-check passes only the model to `check`, and the model is empty here. The real condition
 * needs the world, so it is tested inside `run`, and a command whose condition fails does nothing.
 */
const command = (name: string, run: (world: World) => void | Promise<void>, check: (world: World) => boolean = () => true): Command => ({
  check: () => true,
  run: async (_model, world) => {
    if (check(world)) await run(world);
  },
  // The name fast-check prints when it reports a failing sequence.
  toString: () => name,
});

const commands: fc.Arbitrary<Command>[] = [
  fc.constant(
    command('type and send', (world) => {
      // Typing and sending is one command, so the scheduler cannot release an answer between
      // setting the text and sending it.
      const input = InputVoiceController.find();
      input.switchVoice(false);
      input.setText(`Typed message ${String(++world.texts)}`);
      input.sendText();
    }),
  ),
  // The recording sheet covers the talk bar.
  fc.constant(command('hold to talk', () => void InputVoiceController.find().startVoid(), (world) => world.sheet === undefined)),
  fc.constant(command('send the recording', () => { InputVoiceController.find().sendRecord(); })),
  fc.constant(command('cancel the recording', () => { InputVoiceController.find().cancelRecord(); })),
  fc.constant(
    command('open the recording sheet', async (world) => {
      // The sheet opens at most once in 2 s, 200 ms after the recorder is ready.
      await vi.advanceTimersByTimeAsync(2200);
      // The callback goes back first and only then hands over the path. The upload is not awaited,
      // so later commands can run while the transcription is pending.
      const sheet = new RecordBottomSheetController((path) => {
        appNavigator.back();
        void chat().recordSuccess(path);
      });
      // As the sheet's view does: closed any way but send, the recording is dropped at once.
      sheetStore.open('recording sheet', { isDismissible: false, whenComplete: () => { sheet.dispose(); } });
      // While this is set, holding to talk and opening a second sheet are skipped.
      world.sheet = sheet;
      sheet.start();
    }, (world) => world.sheet === undefined && !InputVoiceController.find().isRecording),
  ),
  fc.constant(command('send from the recording sheet', (world) => { world.sheet?.send(); world.sheet = undefined; })),
  fc.constant(command('cancel the recording sheet', async (world) => { const sheet = world.sheet; world.sheet = undefined; await sheet?.cancel(); })),
  // The main page holds the back action: it closes a sheet or nothing.
  fc.constant(
    command('back', (world) => {
      // Forgotten before going back, so that a later send or cancel command does not act on a
      // sheet that has been closed.
      world.sheet = undefined;
      appNavigator.back();
    }, () => sheetStore.showing.length > 0),
  ),
  fc.nat({ max: 5 }).map((k) =>
    command(`tap the voice of AI row ${String(k)}`, async (world) => {
      // Rows still waiting are left out; the others are counted from the oldest.
      const rows = chat().messages.filter((row) => row.type === ChatMessageTypeEnum.aiReply && !working.has(row.messageType));
      // `k` wraps around the rows present: with three rows, 5 picks index 2. The minimum of 1
      // avoids a remainder by zero, so an empty list gives undefined and the command ends.
      const message = rows[k % Math.max(rows.length, 1)];
      if (message === undefined) return;
      world.silent = false;
      const controller = new AiMsgVoiceController({ message, isLast: message === rows.at(-1) });
      // Registered with the page, so that closing it or signing out also takes this button off.
      world.buttons.push({ controller, gone: controller.start() });
      await controller.onTap();
    }),
  ),
  fc.constant(command('the audio plays to its end', (world) => { world.player.current?.end(); })),
  fc.constant(command('start a new conversation', () => void chat().resetChat(false, '开始新对话'))),
  fc.constant(command('start a scene', () => void chat().changeScene(discoverItem({ jumpType: 2, id: 5, title: 'Café' })))),
  fc.constant(
    command('close and reopen the chat page', (world) => {
      // The page goes before its controllers are deleted, so no button or listener is left on
      // them; `init` then runs on whatever `chat()` finds afterwards.
      showChat(world, false);
      controllers.delete(ChatController.registeredName);
      controllers.delete(InputVoiceController.registeredName);
      void chat().init();
      showChat(world, true);
    }),
  ),
  fc.constant(
    command('sign out and in again', (world) => {
      world.sheet = undefined;
      showChat(world, false);
      // Set before the logout, so that a playback started by the logout itself or by a late speech
      // frame is caught.
      world.silent = true;
      UserController.find().logout();
      appNavigator.offAllNamed('/home');
      // The same user id as in `freshWorld`, so the run goes on with the same account.
      UserController.find().userId = 7;
      void chat().init();
      showChat(world, true);
    }),
  ),
  fc.constant(command('pause and resume the app', (world) => { world.sheet = undefined; world.silent = true; world.lifecycle.emit('paused'); world.lifecycle.emit('resumed'); })),
  fc.integer({ min: 1, max: 20 }).map((tenths) => command(`${String(tenths * 100)} ms pass`, async () => { await vi.advanceTimersByTimeAsync(tenths * 100); })),
];

/** Lets every scheduled answer arrive and the clocks run out: recordings end at 90 s, silences at 15 s. */
async function settleAll(s: fc.Scheduler, world: World): Promise<void> {
  // One round is not enough, since an answer can lead to another request, a timer or a playback.
  // Each round releases the scheduled answers, moves the clock by 100 s, which exceeds both
  // limits, and ends the current playback so that whatever waits for it can go on.
  for (let round = 0; round < 8; round++) {
    await s.waitIdle();
    await vi.advanceTimersByTimeAsync(100_000);
    world.player.current?.end();
  }
}

/**
 * Builds the world in dependency order: files and database first, then empty stores, fake devices,
 * scripted requests and at last the page.
 */
async function freshWorld(s: fc.Scheduler, script: Script): Promise<World> {
  filesPort.set(createMemoryFiles());
  // One database for the test's runs, emptied for each: a new one per run would exhaust the engine's memory.
  ChatDatabaseHelper.resetForTests();
  const db = await ChatDatabaseHelper.instance.database;
  for (const table of Object.keys(historyTables)) await db.run(`DELETE FROM ${table}`);
  // SQLite keeps its autoincrement counters in this table; clearing it makes ids start over, so a
  // run does not depend on those before it.
  await db.run('DELETE FROM sqlite_sequence');
  controllers.clear();
  sheetStore.closeAll();
  await openStores();
  microphonePort.set(createFakeMicrophone());
  const lifecycle = createFakeLifecycle();
  lifecyclePort.set(lifecycle);
  // The manager is reset after the fake lifecycle is in place and before it starts observing, so
  // that it listens to this run's fake.
  AppLifecycleManager.resetForTests();
  AppLifecycleManager.instance.startObserving();
  appNavigator.offAllNamed('/home');
  const socket = createFakeSpeechSocket();
  speechSocketPort.set(socket);
  const player = createFakeAudioPlayer();
  audioPlayerPort.set(player);
  const user = UserController.find();
  user.userId = 7;
  user.changeVoicePlatform('1');
  const world: World = {
    s,
    script,
    seen: { userSide: 0, overlaps: [], sentIn: new Map(), replies: 0 },
    lifecycle,
    sheet: undefined,
    texts: 0,
    socket,
    player,
    buttons: [],
    silent: false,
    playedAfterSilence: [],
  };
  // The original method is bound before it is replaced; the wrapper notes a playback that breaks
  // the silence and then plays it as usual, so the run itself is unchanged.
  const play = player.play.bind(player);
  player.play = (source, rate, events) => {
    if (world.silent) world.playedAfterSilence.push(`playback ${String(player.playbacks.length)}`);
    play(source, rate, events);
  };
  // The requests are replaced before `init` runs, so that anything it asks for already meets the
  // script. `init` is not awaited, and the first commands can overlap with the start.
  scriptServer(world);
  void chat().init();
  showChat(world, true);
  return world;
}

/**
 * Reads the table directly, so the checks compare the screen with what was really written.
 */
async function storedRows() {
  const db = await ChatDatabaseHelper.instance.database;
  return db.query('SELECT id, type, messageType, answer, conversationId, userRecordFilePath FROM chatRecords ORDER BY id');
}

/** What must hold once everything has settled. */
async function expectSound(world: World): Promise<void> {
  const controller = chat();
  const shown = controller.messages;
  // Compares readable strings and not a count, so a failure shows which rows are stuck.
  expect(shown.filter((row) => working.has(row.messageType)).map((row) => `${row.type} ${row.messageType}`), 'rows left waiting').toEqual([]);
  expect(world.seen.overlaps, 'exchanges in flight at once').toEqual([]);
  expect(world.playedAfterSilence, 'played after the app went silent').toEqual([]);
  expect(world.player.current, 'still playing once everything has ended').toBeUndefined();
  expect(world.buttons.filter((button) => button.controller.isPlaying).length, 'voice icons playing in silence').toBe(0);
  const stored = await storedRows();
  const byId = new Map(stored.map((row) => [row['id'], row]));
  for (const row of shown) {
    // A row without an id, or with id 0, has no stored row to compare with.
    if (row.id === undefined || row.id === 0) continue;
    // An id with no stored row reads as undefined here, which fails for a row that shows text.
    expect(byId.get(row.id)?.['answer'], `stored row ${String(row.id)} holds the text shown`).toBe(row.answer);
  }
  // A reply shown whole ended well: it is stored; every stored reply is stored once.
  for (const row of shown) {
    // Stricter than the loop above: a whole reply without an id is looked up under 0 and not
    // skipped, so a whole reply that was never stored fails.
    if (row.answer?.endsWith(wholeEnd) === true) expect(byId.get(row.id ?? 0)?.['answer'], `"${row.answer}" shown whole and stored`).toBe(row.answer);
  }
  const storedReplies = stored.map((row) => String(row['answer'])).filter((answer) => answer.endsWith(wholeEnd));
  // Whole answers differ by their number, so equal texts mean one reply stored twice: replies 1, 2
  // and 2 give a set of 2 against a list of 3.
  expect(new Set(storedReplies).size, 'a reply stored twice').toBe(storedReplies.length);
  const ids = shown.map((row) => row.id).filter((id) => id !== undefined && id > 0);
  expect(new Set(ids).size, 'a row shown twice').toBe(ids.length);
  for (const row of stored) {
    if (row['type'] !== 1) continue;
    // Only texts that went through a check or a transcription are known here; other rows of this
    // type are passed over.
    const sentIn = world.seen.sentIn.get(String(row['answer']));
    if (sentIn !== undefined) expect(row['conversationId'] ?? '', `"${String(row['answer'])}" stored in the conversation it was sent in`).toBe(sentIn);
  }
  // Recordings are checked both ways: each file named by a row must exist, and each file in the
  // folder must be named by a row.
  const named = new Set(stored.map((row) => row['userRecordFilePath']).filter((path): path is string => typeof path === 'string'));
  for (const path of named) expect(await FileUtils.checkFile(path), `the recording of a stored row: ${path}`).toBe(true);
  const folder = await FileUtils.getRecordFilePath();
  // The listing gives bare names, so the folder is put in front to match the full paths kept in
  // the rows.
  const left = (await filesPort.get().list(folder)).map((name) => `${folder}/${name}`).filter((path) => !named.has(path));
  expect(left, 'recordings no row names').toEqual([]);
}

// Runs once for the test, not once per generated run; what must be new for each run belongs in
// `freshWorld`.
beforeEach(async () => {
  // The SQLite engine loads on real time, once: the runs' fake clocks would outrun it.
  await (await ChatDatabaseHelper.instance.database).query('SELECT 1');
  vi.useFakeTimers();
  BaseConfig.resetForTests();
  FilledDotsUtils.resetForTests();
});

// Real time has to come back here, because the next `beforeEach` waits for the database before it
// fakes the timers.
afterEach(() => {
  controllers.clear();
  vi.useRealTimers();
});

/**
 * Repeated values are weights: "whole" fills two of six places and so comes up about one time in
 * three, and "accept" three of five. The minimum length of 1 keeps the remainders in
 * `scriptServer` from dividing by zero.
 */
const scripts = fc.record({
  endings: fc.array(fc.constantFrom<Ending>('whole', 'whole', 'break', 'http500', 'silence', 'fixed'), { minLength: 1, maxLength: 4 }),
  verdicts: fc.array(fc.constantFrom<Verdict>('accept', 'accept', 'accept', 'refuse', 'fail'), { minLength: 1, maxLength: 4 }),
  speech: fc.array(fc.constantFrom<Speech>('oneFrame', 'oneFrame', 'twoFrames', 'errorFrame', 'dropped'), { minLength: 1, maxLength: 4 }),
});

describe('the conversation against overlaps', () => {
  fuzzAsync(
    'whatever the learner does and whenever the server answers, nothing is left waiting, lost or kept twice',
    [fc.scheduler(), scripts, fc.commands(commands, { maxCommands: 12 })],
    async (s, script, sequence) => {
      // Built inside the property, so each run, including those that shrink a failure, starts from
      // the same empty state.
      const world = await freshWorld(s, script);
      // Runs the commands while the scheduler releases pending answers between them; answers still
      // pending afterwards are left to `settleAll`.
      await fc.scheduledModelRun(s, () => ({ model: {}, real: world }), sequence);
      await settleAll(s, world);
      await expectSound(world);
    },
    {},
    { maxFuzzRuns: 20_000, unitTimeoutMs: 60_000 },
  );
});
