// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatRepository } from '../../core/api/ChatRepository';
import { CloseCopyEvent } from '../../core/events/CloseCopyEvent';
import { eventBus } from '../../core/events/eventBus';
import { UserController } from '../../core/user/UserController';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { PronunciationScoreModel } from '../../models/feedback/PronunciationScoreModel';
import { TranslateModel } from '../../models/stream/TranslateModel';
import { clipboardPort, type createFakeClipboard } from '../../platform/clipboard';
import { filesPort } from '../../platform/files';
import { messageEntries } from '../../ui/message/messageEntries';
import { TapGuard } from '../../ui/screen/TapGuard';
import { ExercisesFragment, exercisesPictures } from './ExercisesFragment';

const recording = '/ext/record/follow.wav';

// The guard's clock moves on by 1000 at each reading, so taps that follow each other quickly in a
// test never look close together. The recording is written as a real entry in the file port, and
// translations are answered locally.
beforeEach(async () => {
  let tapAt = 0;
  TapGuard.setApp(new TapGuard(() => (tapAt += 1000)));
  await filesPort.get().makeDirectory('/ext/record');
  await filesPort.get().writeBlob(recording, new Blob([new Uint8Array([1, 2, 3])]));
  vi.spyOn(ChatRepository.instance, 'requestLiteralTranslation').mockResolvedValue(TranslateModel.fromJson({ answer: '译文' }));
});

/**
 * Waits 20 ms of real time within act, long enough for the mocked answers to resolve and render.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const blocks = () => screen.queryAllByTestId('study-sentence');
const inBlock = (index: number) => within(blocks()[index]!);
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
};

/** Each pronunciation scoring answered by the next of `answers` (none: the request failed). */
function scorings(...answers: (number | undefined)[]) {
  // Takes the answers from the front, one per request. A list that has run out also gives
  // undefined, so further requests fail like an explicit undefined.
  return vi.spyOn(ChatRepository.instance, 'requestPronunciationScoreByFile').mockImplementation(() => {
    const overall = answers.shift();
    return Promise.resolve(overall === undefined ? undefined : PronunciationScoreModel.fromJson({ refText: 'x', result: { overall } }));
  });
}

/** The follow-read chip of the first sentence, with the recording sheet handing back `recording`. */
async function followRead() {
  // Hands the path back synchronously, so no sheet opens and nothing is recorded.
  vi.spyOn(messageEntries, 'showRecordBottomSheet').mockImplementation((onResult) => {
    onResult(recording);
  });
  await tap(inBlock(0).getByTestId('follow-read'));
}

describe('the exercises', () => {
  // With no sentences there are no blocks, and the list's whole text is the tip. The bar's text is
  // its two labels run together.
  it('show only the tip and the bar for an empty answer', () => {
    render(<ExercisesFragment message={new ToolsMessageModel('')} />);
    expect([blocks().length, screen.getByTestId('exercises-list').textContent, screen.getByTestId('exercises-bar').textContent]).toEqual([
      0,
      '点单词查释义，轻按拖拽选取短语或句子',
      '翻译朗读速度',
    ]);
  });

  it('open the word sheet for a tapped word with its sentence as the context', () => {
    const sheet = vi.spyOn(messageEntries, 'showSearchWordBottomSheet').mockImplementation(() => undefined);
    render(<ExercisesFragment message={new ToolsMessageModel('Good morning. Nice day.')} />);
    // Word indexes start at 0 within each sentence: in 'Nice day.' index 1 is 'day.'. The hit test
    // is replaced below because jsdom does no layout and cannot find an element by coordinates.
    const word = blocks()[1]!.querySelector('[data-word-index="1"]')!;
    // The finger lands on that word.
    Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => word });
    fireEvent.pointerDown(word, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(word, { pointerId: 1, isPrimary: true, button: 0 });
    // Only the first two arguments are compared: the sentence as context, then the word with its
    // punctuation.
    expect(sheet.mock.calls[0]?.slice(0, 2)).toEqual(['Nice day.', 'day.']);
  });

  it('translate opens every panel and turns its icon; a second tap closes them', async () => {
    render(<ExercisesFragment message={new ToolsMessageModel('One. Two.')} />);
    const icon = () => screen.getByTestId('exercises-translate').querySelector('img')?.getAttribute('src');
    // Reads the panels' state attribute, one entry per sentence, so a panel that did not follow
    // the bar would show up.
    const panels = () => screen.getAllByTestId('translate-panel').map((panel) => panel.dataset['state']);
    expect([icon(), panels()]).toEqual([exercisesPictures.translateClose, ['closed', 'closed']]);
    await tap(screen.getByTestId('exercises-translate'));
    expect([icon(), panels()]).toEqual([exercisesPictures.translateOpen, ['success', 'success']]);
    await tap(screen.getByTestId('exercises-translate'));
    expect([icon(), panels()]).toEqual([exercisesPictures.translateClose, ['closed', 'closed']]);
  });

  it('play each sentence at the chosen speed', async () => {
    const synthesis = vi.spyOn(UserController.find().ttsClient, 'doHttpVoice').mockImplementation(() => undefined);
    render(<ExercisesFragment message={new ToolsMessageModel('Listen to me.')} />);
    // One tap moves the speed to 1.2, which both the picture and the later synthesis request have
    // to reflect.
    await tap(screen.getByTestId('exercises-speed'));
    expect(screen.getByTestId('exercises-speed').querySelector('img')?.getAttribute('src')).toBe('/assets/images/speed-12.png');
    await tap(inBlock(0).getByTestId('study-voice'));
    expect(synthesis.mock.calls.map(([request]) => [request.text, request.speed, request.messageId])).toEqual([['Listen to me.', 1.2, undefined]]);
  });

  it('copy the sentence, and say so only once it is on the clipboard', async () => {
    const clipboard = clipboardPort.get() as ReturnType<typeof createFakeClipboard>;
    render(<ExercisesFragment message={new ToolsMessageModel('Copy me. Not me.')} />);
    await tap(inBlock(0).getByTestId('study-copy'));
    expect([clipboard.written, toastStore.items.map((toast) => (toast.kind === 'text' ? toast.text : toast.kind))]).toEqual([['Copy me.'], ['复制成功']]);
    // The write now fails, so the clipboard keeps its one entry; the toast count of 1 is the
    // earlier success message, not a new one.
    clipboard.state.fail = true;
    await tap(inBlock(1).getByTestId('study-copy'));
    expect([clipboard.written, toastStore.items.length]).toEqual([['Copy me.'], 1]);
  });

  it('swap the follow-read chip for a pronunciation chip that scores the recording and opens its sheet unasked', async () => {
    const scores = scorings(76);
    const sheet = vi.spyOn(messageEntries, 'showPronounceBottomSheet').mockImplementation(() => undefined);
    render(<ExercisesFragment message={new ToolsMessageModel('Read after me. And me.')} />);
    await followRead();
    await waitFor(() => {
      expect(sheet).toHaveBeenCalledTimes(1);
    });
    // Only the sentence that was read changes its chip; the second one still offers follow-read.
    expect([inBlock(0).queryByTestId('follow-read'), inBlock(0).getByTestId('pronounce-chip-score').textContent, inBlock(1).queryByTestId('follow-read') !== null]).toEqual([
      null,
      '76',
      true,
    ]);
    // The sheet gets a message made from the sentence and its recording, not the whole answer.
    const [message, options] = sheet.mock.calls[0]!;
    expect([scores.mock.calls[0]?.slice(0, 2), message.answer, message.userRecordFilePath, options.isFromStudy]).toEqual([
      [recording, 'Read after me.'],
      'Read after me.',
      recording,
      true,
    ]);
  });

  // The first scoring takes undefined and fails, leaving the chip with its plain label. The tap on
  // it takes the 64, so the same recording is scored again without a new follow-read.
  it('leave a failed scoring plain with nothing opened, and score again on the next tap', async () => {
    scorings(undefined, 64);
    const sheet = vi.spyOn(messageEntries, 'showPronounceBottomSheet').mockImplementation(() => undefined);
    render(<ExercisesFragment message={new ToolsMessageModel('Read after me.')} />);
    await followRead();
    const chip = () => inBlock(0).getByTestId('pronounce-chip');
    await waitFor(() => {
      expect(chip().dataset['state']).toBe('failed');
    });
    expect([chip().textContent, sheet.mock.calls.length]).toEqual(['发音', 0]);
    await tap(chip());
    await waitFor(() => {
      expect(sheet).toHaveBeenCalledTimes(1);
    });
    expect(inBlock(0).getByTestId('pronounce-chip-score').textContent).toBe('64');
  });

  it('close the copy cards before the voice, follow-read and pronunciation taps and both bar actions', async () => {
    vi.spyOn(UserController.find().ttsClient, 'doHttpVoice').mockImplementation(() => undefined);
    // One failure is enough for both scorings here, as the emptied list fails the second too, and
    // no pronunciation sheet opens.
    scorings(undefined);
    render(<ExercisesFragment message={new ToolsMessageModel('One.')} />);
    // Events and action names share one list, so the order shows that each action sends exactly
    // one close event before its name is added.
    const heard: string[] = [];
    const stop = eventBus.on(CloseCopyEvent, (event) => heard.push(String(event.needClean)));
    const after = async (name: string, element: () => HTMLElement) => {
      await tap(element());
      heard.push(name);
    };
    await after('voice', () => inBlock(0).getByTestId('study-voice'));
    await after('translate', () => screen.getByTestId('exercises-translate'));
    await after('speed', () => screen.getByTestId('exercises-speed'));
    await followRead();
    // Added by hand because followRead does its own tap and cannot go through after.
    heard.push('follow-read');
    // The chip starts scoring on its own; waiting for the failure makes the next tap meet a
    // finished chip instead of a running request.
    await waitFor(() => {
      expect(inBlock(0).getByTestId('pronounce-chip').dataset['state']).toBe('failed');
    });
    await after('pronunciation', () => inBlock(0).getByTestId('pronounce-chip'));
    stop();
    expect(heard).toEqual(['true', 'voice', 'true', 'translate', 'true', 'speed', 'true', 'follow-read', 'true', 'pronunciation']);
  });
});
