/*
 * Checks which sound a voice button picks, when it shows itself as playing, and which announcement
 * events it answers. The tests drive a real controller against a fake player and, in most cases,
 * synthesis clients that just record their requests. Before each test the kit is replaced and the
 * controllers are cleared, so that the user state is built anew with those clients; afterwards the
 * buttons are stopped and the earlier kit is put back. Playbacks are read from the fake player,
 * synthesis requests from the client that the user state holds at that moment.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../core/config/BaseConfig';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { DatabaseUtils } from '../../core/db/DatabaseUtils';
import { controllers } from '../../core/controllers/registry';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { UserController } from '../../core/user/UserController';
import type { SpeechKit, StreamedPiece, SynthesisClient, SynthesisKind, UserRecorder, WholeTextRequest } from '../../core/user/UserSpeech';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { ToolsMessageModel, type ToolsMessageOptions } from '../../models/chat/ToolsMessageModel';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { audioPlayerPort, type createFakeAudioPlayer } from '../../platform/audioPlayer';
import { createFakeSpeechSocket, speechSocketPort } from '../../platform/speechSocket';
import { lastAudioFrame, wavChunk } from '../../test/volcanoAnswers';
import { RecorderUtils } from '../../speech/RecorderUtils';
import { type AiMsgVoiceOptions, AiMsgVoiceController } from './AiMsgVoiceController';
import { streamVoice } from './streamVoiceId';

/** A synthesis client that only records what it was asked. */
class FakeSynthesis implements SynthesisClient {
  /**
   * These fields give the class the shape of a client; the tests here leave them at their first
   * values.
   */
  lastText = '';
  lastLanguage: string | undefined;
  lastVoiceId: string | undefined;
  audioChunks: string[] = [];
  playIndex = 0;
  readonly http = axios.create();
  /**
   * Requests for a whole text, in the order they came. Each carries its callbacks, which a test
   * calls by hand to play the part of the service.
   */
  readonly texts: WholeTextRequest[] = [];
  readonly pieces: StreamedPiece[] = [];
  cancels = 0;
  constructor(readonly kind: SynthesisKind) {}
  cancel(): void {
    // Counts the call but drops nothing, so requests recorded before a cancel can still be
    // checked.
    this.cancels += 1;
  }
  doHttpVoice(request: WholeTextRequest): void {
    // Leaves the request unanswered: the button stays in its waiting or playing state until a test
    // calls done or playDone.
    this.texts.push(request);
  }
  doHttpWithStreamVoice(piece: StreamedPiece): void {
    this.pieces.push(piece);
  }
}

/** The real recorder, but every listener hears the playing flag a few milliseconds late. */
class LateRecorder extends RecorderUtils {
  /**
   * Wraps the listener and leaves registration and removal to the real recorder. A flag already
   * waiting in its 5 ms delay still arrives after the listener was removed.
   */
  override onPlayingChange(listener: (playing: boolean) => void): () => void {
    return super.onPlayingChange((playing) => {
      setTimeout(() => {
        listener(playing);
      }, 5);
    });
  }
}

/**
 * Read when the module loads, before the first beforeEach replaces the kit.
 */
const savedKit = UserController.speechKit;
/**
 * The kit calls this through a closure, so a test can swap the recorder after beforeEach, provided
 * the user state has not asked for one yet.
 */
let makeRecorder: () => UserRecorder;
/**
 * Holds clients in the order they were made, including those replaced later, so their cancels can
 * still be counted.
 */
let clients: FakeSynthesis[];
let player: ReturnType<typeof createFakeAudioPlayer>;
let timers: FakeTimers;
const stops: (() => void)[] = [];

beforeEach(() => {
  makeRecorder = () => new RecorderUtils();
  clients = [];
  const kit: SpeechKit = {
    recorder: () => makeRecorder(),
    synthesisClient: (kind) => {
      const client = new FakeSynthesis(kind);
      clients.push(client);
      return client;
    },
  };
  UserController.speechKit = kit;
  // The tables' messages asked for the user state (their blind-listening default) with the app's kit.
  controllers.clear();
  // The cast gives the tests the fake player's list of playbacks and its current one, which the
  // port's own type may not show.
  player = audioPlayerPort.get() as ReturnType<typeof createFakeAudioPlayer>;
  timers = new FakeTimers();
  // The voice kept for a reply is shared by the whole module; left set, it would carry over into
  // the next test.
  streamVoice.id = undefined;
  BaseConfig.resetForTests();
});

afterEach(() => {
  // splice(0) empties the list as it hands out the stop functions, so no button is stopped again
  // after a later test.
  for (const stop of stops.splice(0)) stop();
  UserController.speechKit = savedKit;
});

/** Lets the recorder's listeners and the players' promise work run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Given options override the default message. The button is started here, and its stop function is
 * stored for afterEach, so a test need not clean up even when it fails halfway.
 */
function button(options: Partial<AiMsgVoiceOptions> & { message?: ToolsMessageModel } = {}) {
  const voice = new AiMsgVoiceController({ message: new ToolsMessageModel('Hello there.', 5), ...options }, { timers });
  stops.push(voice.start());
  return voice;
}

const message = (answer: string | undefined, options: ToolsMessageOptions = {}, id = 5) => new ToolsMessageModel(answer, id, options);
/**
 * Looked up at each call because choosing another platform replaces the client. It throws when the
 * app's own kit is in use, where there would be no recorded requests to read.
 */
function synthesis(): FakeSynthesis {
  const client = UserController.find().ttsClient;
  if (!(client instanceof FakeSynthesis)) throw new Error('the user state holds a client of the app kit');
  return client;
}

describe('a tap', () => {
  // The same four bytes that the hex text "52494646" spells out, so stored audio and a loaded
  // sound can be compared with one value.
  const riff = new Uint8Array([0x52, 0x49, 0x46, 0x46]);
  beforeEach(() => {
    // Knows a single path and rejects any other, which gives the case of a built-in sound that
    // does not load.
    AiMsgVoiceController.loadAsset = (path) => (path === 'assets/audio/ae.mp3' ? Promise.resolve(riff) : Promise.reject(new Error('404')));
  });

  // Two rows also fix the order of the sources: the built-in sound wins over the stored audio
  // "00", and stored audio wins over the address beside it.
  it.each([
    { case: 'the recording', from: VoiceFromType.userVoice, message: message('I went hiking.', { userRecordFilePath: '/EXTERNAL/record/a.wav' }), source: { filePath: '/EXTERNAL/record/a.wav' } },
    { case: 'a built-in sound', from: undefined, message: message('æ', { assetPath: 'assets/audio/ae.mp3', aiVoice: '00' }), source: { bytes: riff } },
    { case: 'stored audio', from: VoiceFromType.aiChatHome, message: message('Hi', { aiVoice: '52494646', aiVoiceUrl: 'http://x/a.mp3' }), source: { bytes: riff } },
    { case: 'an address', from: VoiceFromType.aiChatHome, message: message('Hi', { aiVoiceUrl: 'http://x/a.mp3' }), source: { url: 'http://x/a.mp3' } },
  ])('plays $case at the speed without synthesis, and goes idle at its end', async ({ from, message: played, source }) => {
    const voice = button({ message: played, from, speed: 1.2 });
    await voice.onTap();
    expect([voice.isPlaying, player.playbacks.map((playback) => [playback.source, playback.rate])]).toEqual([true, [[source, 1.2]]]);
    expect(synthesis().texts).toEqual([]);
    player.current?.end();
    // The end reaches the button through the recorder's listeners, not within end() itself, so the
    // flag is read after a pause.
    await settle();
    expect(voice.isPlaying).toBe(false);
  });

  it('plays the stored audio of a message read from the history, read on its first tap', async () => {
    UserController.find().userId = 3;
    const id = await DatabaseUtils.insertAiChatText(null, 'Stored reply', null);
    // The audio goes into the stored row after the insert, so the message read next has a row with
    // audio behind it.
    await ChatDatabaseHelper.instance.updateField(id, undefined, undefined, { aiVoice: '52494646' });
    const [row] = await DatabaseUtils.queryLastRowsWithLimit(id, { includeMaxId: true });
    // Rows read from the history come without their audio. This makes sure that the playback below
    // had to fetch it.
    expect(row!.aiVoice).toBeUndefined();

    const voice = button({ message: row, from: VoiceFromType.aiChatHome });
    await voice.onTap();
    expect(player.playbacks.map((playback) => playback.source)).toEqual([{ bytes: riff }]);
    expect(synthesis().texts).toEqual([]);
  });

  it.each([
    ['a user-voice button without a recording', VoiceFromType.userVoice, message('I went hiking.')],
    ['a message without sound, audio, address or text', VoiceFromType.aiChatHome, message('  ')],
    ['a built-in sound that does not load', undefined, message('æ', { assetPath: 'assets/audio/missing.mp3' })],
  ])('returns to idle at once for %s', async (_case, from, silent) => {
    const voice = button({ message: silent, from });
    await voice.onTap();
    await settle();
    // The three values show that the button is idle, that nothing was played and that nothing was
    // sent to synthesis in its place.
    expect([voice.isPlaying, player.playbacks, synthesis().texts]).toEqual([false, [], []]);
  });

  it('synthesises a text on the first tap, stops on the second and plays the stored audio on a third', async () => {
    const data = vi.fn();
    const text = message('Nice to meet you.', {}, 8);
    const voice = button({ message: text, from: VoiceFromType.aiChatHome, speed: 1.2, onVoiceData: data });
    const user = UserController.find();
    // Set before the tap, because a button of the conversation takes the user's voice when it asks
    // for synthesis.
    user.voiceId = 'BV001_streaming';
    await voice.onTap();
    const [request] = synthesis().texts;
    expect(request).toMatchObject({ text: 'Nice to meet you.', messageId: 8, examId: undefined, ieltsId: undefined, speed: 1.2, language: 'en-US', voiceId: 'BV001_streaming' });
    expect(voice.isPlaying).toBe(true);
    // The request is still unanswered here, so this tap stops a button that is waiting for audio.
    await voice.onTap();
    expect(voice.isPlaying).toBe(false);
    // Audio that arrives after the stop is still kept on the message and reported once through
    // onVoiceData.
    request?.done('52494646');
    expect([text.aiVoice, data.mock.calls]).toEqual(['52494646', [['52494646']]]);
    await voice.onTap();
    // Still one request after three taps: the third found the audio on the message and went to the
    // player.
    expect(synthesis().texts).toHaveLength(1);
    expect(player.playbacks.map((playback) => playback.source)).toEqual([{ bytes: riff }]);
    request?.playDone();
  });

  it('drops a synthesis stopped before its first audio came: nothing plays or is stored, and the next tap synthesises again', async () => {
    // This test needs the app's own client, since the recording one would drop nothing. Clearing
    // the controllers makes the user state build it from the restored kit.
    UserController.speechKit = savedKit;
    controllers.clear();
    const socket = createFakeSpeechSocket();
    speechSocketPort.set(socket);
    // Replaces the database write, so that its calls count what would have been stored.
    const store = vi.spyOn(ChatDatabaseHelper.instance, 'updateField').mockResolvedValue();
    const text = message('Nice to meet you.', {}, 8);
    const voice = button({ message: text, from: VoiceFromType.aiChatHome });
    await voice.onTap();
    await settle();
    await voice.onTap();
    // The answer for the first connection arrives after the second tap has stopped it, and must be
    // ignored.
    socket.connections[0]?.receive(lastAudioFrame(wavChunk(400, 1)));
    await settle();
    expect([socket.connections.length, voice.isPlaying, player.playbacks, text.aiVoice, store.mock.calls]).toEqual([1, false, [], undefined, []]);
    await voice.onTap();
    await settle();
    socket.connections[1]?.receive(lastAudioFrame(wavChunk(400, 2)));
    await settle();
    // Two connections but one playback and one store: both come from the second attempt.
    expect([socket.connections.length, voice.isPlaying, player.playbacks.length, store.mock.calls.length]).toEqual([2, true, 1, 1]);
  });

  it.each([
    ['stored audio', message('Hi', { aiVoice: '52494646' })],
    ['synthesis', message('Hi')],
  ])('plays %s of the slow button at 0.7 whatever the speed', async (_case, slow) => {
    const voice = button({ message: slow, isSlow: true, speed: 1.5 });
    await voice.onTap();
    // Each case fills one of the two lists. The joined list being exactly [0.7] shows the rate and
    // also that the other way of making sound was not used.
    expect([...player.playbacks.map((playback) => playback.rate), ...synthesis().texts.map((request) => request.speed)]).toEqual([0.7]);
  });

  it('synthesises with an explicit voice on the client of its platform', async () => {
    // Platform "2" leads to the client of kind minimax, while the user state starts with volcano,
    // so this tap has to change clients.
    const voice = button({ message: message('A voice sample.'), voiceId: 'female-shaonv', voicePlatform: '2' });
    await voice.onTap();
    const client = synthesis();
    expect([client.kind, client.texts.map((request) => request.voiceId)]).toEqual(['minimax', ['female-shaonv']]);
    // The replaced client's speech under way is dropped, so it cannot play over the new one.
    expect(clients.map((made) => [made.kind, made.cancels])).toEqual([['volcano', 1], ['minimax', 0]]);
  });

  it('picks the configured default voice for buttons outside the conversation', async () => {
    UserController.find().voiceId = 'BV001_streaming';
    const voice = button({ message: message('Part 1 question.'), from: VoiceFromType.ieltsPractice });
    await voice.onTap();
    // The user's own voice is set to another value above, so a match shows that it was passed
    // over.
    expect(synthesis().texts.map((request) => request.voiceId)).toEqual([BaseConfig.defaultVoiceId]);
  });

  it('gives synthesis no ids for a message from the server lists, so nothing is stored', async () => {
    const listed = message('A transcript line.', { ieltsId: 3, ieltsExamId: 4 }, 9);
    // The message has ids 9, 3 and 4, which would go along with a local message; this flag alone
    // holds them back.
    listed.isLocal = false;
    await button({ message: listed }).onTap();
    const [request] = synthesis().texts;
    expect([request?.messageId, request?.examId, request?.ieltsId]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['in a microtask', () => new RecorderUtils()],
    ['late', () => new LateRecorder()],
  ])('hears its own stop before it shows itself playing, with the flags delivered %s', async (_case, recorder) => {
    makeRecorder = recorder;
    const voice = button({ message: message('Hi', { aiVoiceUrl: 'http://x/a.mp3' }) });
    // Another sound is already playing, so the tap first has to stop it, and that stop is reported
    // to this button as well. Taken for its own end, it would turn the button idle while its sound
    // plays.
    await UserController.find().recorder.playAudio(() => undefined, 1, { audioUrl: 'http://x/other.mp3' });
    await voice.onTap();
    await settle();
    expect([voice.isPlaying, player.current?.source]).toEqual([true, { url: 'http://x/a.mp3' }]);
  });

  it('goes idle when any other playback reports a stop', async () => {
    const voice = button({ message: message('Hi', { aiVoiceUrl: 'http://x/a.mp3' }) });
    await voice.onTap();
    // The stop goes to the shared recorder and not to the button, which learns of it as a
    // listener.
    await UserController.find().recorder.stopPlaying();
    await settle();
    expect(voice.isPlaying).toBe(false);
  });
});

describe('announcements', () => {
  // Builds an event from named options because the constructor takes seven values in a fixed
  // order. Index 0 counts as the first piece unless stated otherwise; the casts on null let a test
  // pass a number or a text there.
  const piece = (text: string, index: number, { isFirst = index === 0, isEnd = false, messageId = null as number | null, voiceUrl = null as string | null, from = VoiceFromType.aiChatHome } = {}) =>
    new PlayLastVoiceEvent(text, from, isEnd, isFirst, index, messageId, voiceUrl);

  it('plays a greeting that comes with an address on the newest row', async () => {
    const voice = button({ message: message('Hi!', { aiVoiceUrl: 'http://x/greeting.mp3' }), from: VoiceFromType.aiChatHome, isLast: true });
    voice.onEvent(piece('Hi!', 0, { isEnd: true, voiceUrl: 'http://x/greeting.mp3' }));
    await settle();
    expect(player.current?.source).toEqual({ url: 'http://x/greeting.mp3' });
  });

  it('hands reply pieces to synthesis only from the newest row, in one voice per reply', () => {
    const user = UserController.find();
    const older = button({ from: VoiceFromType.aiChatHome, isLast: false });
    const newest = button({ from: VoiceFromType.aiChatHome, isLast: true, speed: 1.2 });
    // Both rows hear the same event, as rows of one list would. If the older one sent its pieces
    // too, the client would hold eight and not four.
    const both = (event: PlayLastVoiceEvent) => {
      older.onEvent(event);
      newest.onEvent(event);
    };
    user.voiceId = 'voice-a';
    both(piece('One.', 0));
    // Changed mid-reply: the reply keeps its voice; the next reply takes the new one.
    user.voiceId = 'voice-b';
    // Index 1 is not a first piece, so it stays with voice-a although the user's voice is now
    // voice-b.
    both(piece('Two.', 1));
    both(piece('Three.', 2, { isEnd: true, messageId: 12 }));
    // Index 0 starts a new reply and picks up voice-b; being the end as well, it is a reply of a
    // single piece.
    both(piece('Next.', 0, { isEnd: true, messageId: 13 }));
    expect(synthesis().pieces.map(({ text, index, isFirst, isEnd, messageId, voiceId, speed }) => [text, index, isFirst, isEnd, messageId, voiceId, speed])).toEqual([
      ['One.', 0, true, false, null, 'voice-a', 1.2],
      ['Two.', 1, false, false, null, 'voice-a', 1.2],
      ['Three.', 2, false, true, 12, 'voice-a', 1.2],
      ['Next.', 0, true, true, 13, 'voice-b', 1.2],
    ]);
  });

  it('reads whether it is the newest row when an event comes', () => {
    const options = { message: message('Hi'), from: VoiceFromType.aiChatHome, isLast: false };
    const voice = button(options);
    voice.onEvent(piece('One.', 0));
    // Passes new options to the running button without a restart, as a new render does when the
    // row becomes the newest.
    voice.update({ ...options, isLast: true });
    voice.onEvent(piece('Two.', 0));
    expect(synthesis().pieces.map((sent) => sent.text)).toEqual(['Two.']);
  });

  it('animates 200 ms after the last piece until the playback is done, and not after a playback already over', async () => {
    const voice = button({ from: VoiceFromType.aiChatHome, isLast: true });
    voice.onEvent(piece('One.', 0));
    voice.onEvent(piece('Two.', 1, { isEnd: true }));
    // The fake timers stop 1 ms short of the delay, and the next step completes the 200 ms.
    await timers.advance(199);
    expect(voice.isPlaying).toBe(false);
    await timers.advance(1);
    expect(voice.isPlaying).toBe(true);
    // Index 1 is the last piece; its end is the end of the whole playback, so the button goes
    // idle.
    synthesis().pieces[1]?.playDone();
    expect(voice.isPlaying).toBe(false);

    voice.onEvent(piece('Again.', 0));
    // The client keeps the pieces of the first reply, so index 2 is "Again.". Its playback ends
    // before the last piece arrives, and the delay started by that piece must not show the button
    // as playing.
    synthesis().pieces[2]?.playDone();
    voice.onEvent(piece('Done.', 1, { isEnd: true }));
    await timers.advance(500);
    expect(voice.isPlaying).toBe(false);
  });

  // The columns are the button's source, whether it is the newest, the event's source and whether
  // it plays. An automaticWord button plays without being the newest, a practice button has to be
  // the newest, and a different or absent source keeps a button silent.
  it.each([
    ['an automaticWord button that is not the newest', VoiceFromType.automaticWord, false, VoiceFromType.automaticWord, true],
    ['the newest practice button', VoiceFromType.ieltsPractice, true, VoiceFromType.ieltsPractice, true],
    ['an older practice button', VoiceFromType.ieltsPractice, false, VoiceFromType.ieltsPractice, false],
    ['the newest exam button, for a practice event', VoiceFromType.ieltsExam, true, VoiceFromType.ieltsPractice, false],
    ['a button without a source', undefined, true, VoiceFromType.aiChatHome, false],
    ['a user-voice button', VoiceFromType.userVoice, true, VoiceFromType.aiChatHome, false],
  ])('%s plays its own message on an event: %s', async (_case, from, isLast, eventFrom, plays) => {
    const voice = button({ message: message('Hi', { aiVoiceUrl: 'http://x/own.mp3', userRecordFilePath: '/EXTERNAL/record/own.wav' }), from, isLast });
    voice.onEvent(piece('Question?', 0, { isEnd: true, from: eventFrom }));
    await settle();
    // Buttons that answer play their own message through the player; the second count stays 0
    // because the text of the event is not sent to synthesis.
    expect([player.playbacks.length, synthesis().pieces.length]).toEqual([plays ? 1 : 0, 0]);
  });
});
