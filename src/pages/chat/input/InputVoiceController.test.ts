/*
 * Exercises `InputVoiceController` against a real conversation controller from `chatStage`, with a
 * fake microphone and fake timers. The two hand-over methods of the conversation are stubbed, so
 * the tests see what would be sent without sending it. Listeners are installed before each test
 * and removed after it, because text classification and focus following run only through them.
 * Time moves only when a test advances it, which lets the tests stop just before and just after
 * the 150 ms, 200 ms and 90 second limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { controllers } from '../../../core/controllers/registry';
import { SpUtils } from '../../../core/prefs/SpUtils';
import { FileUtils } from '../../../core/utils/FileUtils';
import { Toast } from '../../../core/utils/toast/Toast';
import { createFakeMicrophone, microphonePort } from '../../../platform/microphone';
import { createFakePermissions, permissionsPort } from '../../../platform/permissions';
import { chatStage, deferred } from '../../../test/chatStage';
import { openStores } from '../../../test/helpers';
import type { ChatController } from '../ChatController';
import { InputVoiceController } from './InputVoiceController';

let microphone: ReturnType<typeof createFakeMicrophone>;
let chat: ChatController;
let input: InputVoiceController;
let recorded: MockInstance<ChatController['recordSuccess']>;
let sent: MockInstance<ChatController['sendTextSuccess']>;
let toast: MockInstance<typeof Toast.showText>;
/**
 * Kept outside the tests because some of them stop or reinstall the listeners themselves;
 * `afterEach` then stops whichever set is current. Stopping a MobX reaction twice does no harm.
 */
let stopListeners: () => void;

beforeEach(async () => {
  // Comes before the controllers are made, so the timers they start run on the fake clock.
  vi.useFakeTimers();
  await openStores();
  microphone = createFakeMicrophone();
  microphonePort.set(microphone);
  chat = chatStage().controller;
  input = chat.inputController;
  // Both hand-overs are replaced, while the toast below is only watched and still runs its own
  // code.
  recorded = vi.spyOn(chat, 'recordSuccess').mockResolvedValue(undefined);
  sent = vi.spyOn(chat, 'sendTextSuccess').mockResolvedValue(undefined);
  toast = vi.spyOn(Toast, 'showText');
  // Last, since `init` reads the stored "查词" flag and needs the stores open.
  stopListeners = input.init();
});

afterEach(() => {
  stopListeners();
  vi.useRealTimers();
});

/** Lets the recorder's and the ports' promise work run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function startRecording() {
  // Not awaited: the clock has to move before the recording can start. The 200 ms equal
  // `recordStartDelayMs`, so the recording begins exactly when the helper returns and later
  // advances count from its second 0.
  void input.startVoid();
  await vi.advanceTimersByTimeAsync(200);
  expect(input.isRecording).toBe(true);
}

describe('what the typed text allows', () => {
  it.each([
    ['', false, false],
    ['   ', false, false],
    ['hello', true, true],
    ['hello   ', true, true],
    ["don't!", true, true],
    ['mp3', true, true],
    ['hello world', false, true],
    // Two blanks in a row make an empty piece between the words: still more than one piece.
    ['good  luck', false, true],
    ['你好', false, true],
    ['hello世界', false, true],
    // Only the space character separates words.
    ['hello\tworld', true, true],
  ])('%j: lookup %s, translation %s', (text, isSingleWord, hasText) => {
    // The text reaction runs as soon as the `setText` action ends, so both flags can be read on
    // the next line. For 'hello   ' the trim leaves one piece, hence lookup and translation.
    input.setText(text);
    expect([input.isSingleWord, input.hasText]).toEqual([isSingleWord, hasText]);
  });

  it('switching back to the talk bar drops the text', () => {
    input.switchVoice(false);
    input.setText('hello');
    input.switchVoice(true);
    expect([input.text, input.hasText, input.isVoiceMode, chat.isInputFocused]).toEqual(['', false, true, false]);
  });
});

describe('sendText', () => {
  it('sends the text without its trailing blanks, keeping the leading ones, and empties the field', () => {
    input.switchVoice(false);
    input.setText('  I like tea \n ');
    input.sendText();
    expect(sent.mock.calls).toEqual([['  I like tea']]);
    expect([input.text, chat.isInputFocused, input.isVoiceMode]).toEqual(['', false, false]);
  });

  it.each([[''], ['   '], ['null'], ['null  ']])('sends nothing for %j', (text) => {
    input.setText(text);
    input.sendText();
    // The literal word 'null' counts as empty, and 'null  ' becomes it after the trim. `sendText`
    // returns before it asks `canSend`, so there is no toast either.
    expect(sent).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the text and the focus when the AI is still answering', () => {
    // The placeholder of an answer still to come makes `canSend` refuse with its toast. `sendText`
    // returns there, before it clears the text or the focus.
    chat.addAiChatModel(chat.aiPlaceholder, { needCloseChatSuggestion: false });
    input.switchVoice(false);
    input.setText('Me too');
    input.sendText();
    expect(toast).toHaveBeenCalledWith('AI正在回复中...');
    expect(sent).not.toHaveBeenCalled();
    expect([input.text, chat.isInputFocused]).toEqual(['Me too', true]);
  });
});

describe('the focus of the field', () => {
  it('marks the conversation focused, closes the tools, then folds the suggestions and scrolls once', async () => {
    const fold = vi.spyOn(chat, 'closeChatSuggestion');
    const scroll = vi.spyOn(chat, 'scrollToEnd');
    // A second start of the view after the first one went: its listeners do not pile up.
    stopListeners();
    // Set while no listener is installed, so the reaction to opening tools doesn't arm a scroll of
    // its own. The one scroll counted below then comes from the focus alone.
    chat.isShowTools = true;
    stopListeners = input.init();
    // The first reaction copies the focus to the conversation and closes the tools at once; a
    // second one, watching the conversation's flag, arms the 150 ms timer.
    input.focusNode.report(true);
    expect([chat.isInputFocused, chat.isShowTools]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(149);
    expect(fold).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fold.mock.calls).toEqual([[{ neeCloseKeyBord: false }]]);
    expect(scroll).toHaveBeenCalledTimes(1);
    input.focusNode.report(false);
    expect(chat.isInputFocused).toBe(false);
  });

  it('scrolls to the newest row 150 ms after the tools open', async () => {
    const scroll = vi.spyOn(chat, 'scrollToEnd');
    chat.isShowTools = true;
    await vi.advanceTimersByTimeAsync(150);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('is not followed once the view has gone', () => {
    stopListeners();
    input.focusNode.report(true);
    // The focus node itself still changes, but no reaction is left to copy its value to the
    // conversation.
    expect(chat.isInputFocused).toBe(false);
  });

  it('shows the "查词" badge until the keyboard icon is first tapped, and never again for a new controller', () => {
    // The field starts as true; false here shows that `init` replaced it with the stored value.
    expect(input.hasClickWord).toBe(false);
    input.clickKeyboard();
    expect([input.hasClickWord, input.isVoiceMode, chat.isInputFocused, SpUtils.hasClickWord]).toEqual([true, false, true, true]);
    // A fresh controller reads the flag that the tap stored, so the badge doesn't depend on the
    // old instance.
    const next = new InputVoiceController();
    const stop = next.init();
    expect(next.hasClickWord).toBe(true);
    stop();
  });
});

describe('recording', () => {
  it('counts to 01:29 and hands the file over by itself at the 90th second', async () => {
    await startRecording();
    // One second short of the limit: the clock reads 89 and nothing has been handed over. The next
    // 1000 ms trigger the stop, and `settle` lets the file come back.
    await vi.advanceTimersByTimeAsync(89_000);
    expect(input.recordClock.recordSeconds).toBe(89);
    expect(recorded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(recorded.mock.calls).toEqual([[microphone.started[0]]]);
    expect(input.isRecording).toBe(false);
    // Five more seconds would show a clock that kept running, as a second hand-over.
    await vi.advanceTimersByTimeAsync(5000);
    expect(recorded).toHaveBeenCalledTimes(1);
  });

  it('starts one recording for two quick taps', async () => {
    // Only a cancel or a release changes the start generation, so both taps pass that check. The
    // second timer finds `isRecording` already true and gives up.
    void input.startVoid();
    void input.startVoid();
    await vi.advanceTimersByTimeAsync(400);
    expect(microphone.started).toHaveLength(1);
  });

  it('hides the recording bar at once on send, before the file is back, and hands it over once', async () => {
    await startRecording();
    await vi.advanceTimersByTimeAsync(3000);
    input.sendRecord();
    // The first call has already cleared `isRecording`, so this one returns at its guard.
    input.sendRecord();
    expect(input.isRecording).toBe(false);
    expect(recorded).not.toHaveBeenCalled();
    await settle();
    expect(recorded.mock.calls).toEqual([[microphone.started[0]]]);
    expect(await FileUtils.checkFile(microphone.started[0])).toBe(true);
  });

  it('deletes the file on cancel and sends nothing; a cancel without a recording does nothing', async () => {
    // Moves the generation on with nothing to drop. The start that follows reads the new value and
    // goes ahead normally.
    input.cancelRecord();
    await startRecording();
    input.cancelRecord();
    await settle();
    expect(input.isRecording).toBe(false);
    expect(recorded).not.toHaveBeenCalled();
    expect(await FileUtils.checkFile(microphone.started[0])).toBe(false);
  });

  it('stays idle when the microphone is refused', async () => {
    permissionsPort.set(createFakePermissions({ answer: { microphone: 'denied' } }));
    void input.startVoid();
    // Well past the 200 ms delay, so a start armed in spite of the refusal would show.
    await vi.advanceTimersByTimeAsync(1000);
    expect([input.isRecording, microphone.started]).toEqual([false, []]);
  });

  it.each([
    ['the permission answer', 'cancel'],
    ['the permission answer', 'release'],
    ['the 200 ms wait', 'cancel'],
    ['the 200 ms wait', 'release'],
  ])('drops a start still waiting for %s on %s', async (waitingFor, end) => {
    const permissions = createFakePermissions();
    const answer = deferred<'granted'>();
    if (waitingFor === 'the permission answer') permissions.request = () => answer.promise;
    permissionsPort.set(permissions);
    void input.startVoid();
    // With 0 ms the start is still held by the unanswered permission; with 100 ms it is granted
    // and halfway through its 200 ms delay.
    await vi.advanceTimersByTimeAsync(waitingFor === 'the permission answer' ? 0 : 100);
    if (end === 'cancel') input.cancelRecord();
    else controllers.delete(InputVoiceController.registeredName);
    answer.resolve('granted');
    // Longer than the start delay and the 90 second limit together, so neither a late start nor
    // its automatic hand-over could go unnoticed.
    await vi.advanceTimersByTimeAsync(95_000);
    expect([input.isRecording, microphone.started, recorded.mock.calls]).toEqual([false, [], []]);
  });

  it('sends once when send is tapped while the 90th second stop waits for the file', async () => {
    const stopped = deferred<undefined>();
    // Bound before the property is replaced, so the wrapper can still reach the fake's own `stop`.
    const stop = microphone.stop.bind(microphone);
    let stops = 0;
    microphone.stop = async () => {
      stops += 1;
      await stopped.promise;
      return stop();
    };
    await startRecording();
    await vi.advanceTimersByTimeAsync(90_000);
    // The automatic stop has been asked for but its file isn't back, so the recording still counts
    // as running and both taps below reach a live state.
    expect(input.isRecording).toBe(true);
    // Joins the stop already under way instead of asking the microphone again, and clears
    // `isRecording`. The cancel that follows therefore returns early and can't delete the file
    // being sent.
    input.sendRecord();
    input.cancelRecord();
    stopped.resolve(undefined);
    await settle();
    expect(stops).toBe(1);
    expect(recorded.mock.calls).toEqual([[microphone.started[0]]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(['cancel', 'release'])('lets a %s while the 90th second stop waits for the file win: the file is deleted and nothing is sent', async (end) => {
    const stopped = deferred<undefined>();
    const stop = microphone.stop.bind(microphone);
    microphone.stop = async () => {
      await stopped.promise;
      return stop();
    };
    await startRecording();
    await vi.advanceTimersByTimeAsync(90_000);
    // Here the cancel or release comes first, while `isRecording` is still true, so its request to
    // delete reaches the pending stop and overrides the automatic hand-over.
    if (end === 'cancel') input.cancelRecord();
    else controllers.delete(InputVoiceController.registeredName);
    expect(input.isRecording).toBe(false);
    stopped.resolve(undefined);
    await settle();
    expect(recorded).not.toHaveBeenCalled();
    expect(await FileUtils.checkFile(microphone.started[0])).toBe(false);
  });
});
