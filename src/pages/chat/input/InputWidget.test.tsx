// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseConfig } from '../../../core/config/BaseConfig';
import { controllers } from '../../../core/controllers/registry';
import { UserController } from '../../../core/user/UserController';
import { Toast } from '../../../core/utils/toast/Toast';
import { ChatShortcut } from '../../../models/config/ChatShortcut';
import { DiscoverListModel } from '../../../models/discover/DiscoverListModel';
import { ChatTypeEnum } from '../../../models/enums/ChatTypeEnum';
import { chatStage } from '../../../test/chatStage';
import { openStores } from '../../../test/helpers';
import { TapGuard } from '../../../ui/screen/TapGuard';
import { ChatController } from '../ChatController';
import { ChatSuggestionWidget } from './ChatSuggestionWidget';
import { inputEntries } from './inputEntries';
import { InputToolsWidget } from './InputToolsWidget';
import { InputWidget } from './InputWidget';

let toast: MockInstance<typeof Toast.showText>;
/**
 * Each spy is typed by the entry it replaces, so the argument lists read from `mock.calls` below
 * are checked against the real signatures.
 */
let entries: { [K in keyof typeof inputEntries]: MockInstance<(typeof inputEntries)[K]> };
let stage: ReturnType<typeof chatStage>;

// Fake timers go in first, so that every timer started by the stage or a rendered widget runs on
// the fake clock. The configuration is reset and the stage rebuilt for each test, since the tests
// write straight into both.
beforeEach(async () => {
  vi.useFakeTimers();
  BaseConfig.resetForTests();
  await openStores();
  stage = chatStage();
  // The guard gets a clock of its own, because the faked time stands still between two clicks.
  // Each reading is 1000 later than the last: 1000, 2000, 3000 and so on.
  let tapAt = 0;
  // Every tap well apart from the one before.
  TapGuard.setApp(new TapGuard(() => (tapAt += 1000)));
  // Only watched, not replaced: the real toast still runs.
  toast = vi.spyOn(Toast, 'showText');
  // These are replaced with functions that do nothing, so a tap is recorded without opening a
  // sheet or page. It works because the widgets call through the `inputEntries` object, whose
  // properties are swapped here.
  entries = {
    showSearchWordBottomSheet: vi.spyOn(inputEntries, 'showSearchWordBottomSheet').mockImplementation(() => undefined),
    showTranslateBottomSheet: vi.spyOn(inputEntries, 'showTranslateBottomSheet').mockImplementation(() => undefined),
    showDiscoverBottomSheet: vi.spyOn(inputEntries, 'showDiscoverBottomSheet').mockImplementation(() => undefined),
    openIeltsHome: vi.spyOn(inputEntries, 'openIeltsHome').mockImplementation(() => undefined),
  };
});

afterEach(() => {
  vi.useRealTimers();
});

const shortcuts = (items: { key: number; sort?: number }[]) => items.map(ChatShortcut.fromJson);
/**
 * Uses the query form, which returns an empty list where the `getAll` form would throw; the cases
 * without chips compare against `[]`.
 */
const chipTitles = () => screen.queryAllByTestId('input-chip').map((chip) => chip.textContent);
/**
 * Looks the input up at each call, so a test that leaves the text field and returns to it reads
 * the one now on screen.
 */
const field = () => screen.getByTestId<HTMLInputElement>('input-text-field');
const type = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
};
const tap = (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
};

/**
 * The card starts on the talk bar, so the text field exists only after the keyboard icon is
 * tapped.
 */
function openTextField() {
  render(<InputWidget />);
  tap('input-keyboard');
}

describe('shortcut chips', () => {
  // Chips follow `sort`, not list order: key 5 with sort 2 comes after key 1 with sort 1. An empty
  // list falls back to the three default chips, but a list holding only unknown keys does not and
  // shows none. Duplicates are kept.
  it.each([
    ['keys 5 and 1 sorted 2 and 1', shortcuts([{ key: 5, sort: 2 }, { key: 1, sort: 1 }]), ['选场景', 'AI工具']],
    ['only unknown keys', shortcuts([{ key: 7 }, { key: 0 }]), []],
    ['a key listed twice', shortcuts([{ key: 3, sort: 1 }, { key: 3, sort: 1 }]), ['发图片', '发图片']],
    ['an empty list', [], ['练雅思', '陪我聊', '发图片']],
  ])('shows %s as %j, leaving the configured list as it was', (_case, list, titles) => {
    BaseConfig.chatShortcut = list;
    // A copy is needed because sorting in place would change the configured array itself, and
    // comparing that array with itself would still pass. In the first case such a sort would turn
    // the keys 5, 1 into 1, 5.
    const before = [...list];
    render(<InputWidget />);
    expect(chipTitles()).toEqual(titles);
    expect(BaseConfig.chatShortcut).toEqual(before);
  });

  it('opens what each chip names, after closing the tools', () => {
    const picture = vi.spyOn(stage.controller, 'showImageDialog').mockImplementation(() => undefined);
    // With `sort` equal to the key, the chips stand in key order 1 to 5, which fixes the order of
    // the calls expected below.
    BaseConfig.chatShortcut = shortcuts([1, 2, 3, 4, 5].map((key) => ({ key, sort: key })));
    render(<InputWidget />);
    const taps: unknown[] = [];
    for (const chip of screen.getAllByTestId('input-chip')) {
      // The tools are opened again before every chip, so each `false` collected below is the work
      // of that chip's own click and not left over from the one before.
      act(() => {
        stage.controller.isShowTools = true;
      });
      fireEvent.click(chip);
      taps.push(stage.controller.isShowTools);
    }
    expect(taps).toEqual([false, false, false, false, false]);
    // The five chips split into three discover sheets, one picture dialog and one IELTS page. Key
    // 1 opens tab 0 and key 5 opens tab 1, with tab 2 in between.
    expect(entries.showDiscoverBottomSheet.mock.calls).toEqual([[0], [2], [1]]);
    expect([picture.mock.calls.length, entries.openIeltsHome.mock.calls.length]).toEqual([1, 1]);
  });

  it('gives way to the hint while a recording runs', () => {
    render(<InputWidget />);
    const input = stage.controller.inputController;
    // The flag is set directly on the controller, so no real recording is started; `act` lets the
    // observing widgets redraw before the checks.
    act(() => {
      input.isRecording = true;
    });
    expect([screen.getByTestId('input-record-tip').textContent, chipTitles()]).toEqual(['不懂的词可用母语代替，AI将自动翻译', []]);
    expect(screen.getByTestId('input-recording-bar')).toBeTruthy();
    act(() => {
      input.isRecording = false;
    });
    expect([screen.queryByTestId('input-record-tip'), chipTitles()]).toEqual([null, ['练雅思', '陪我聊', '发图片']]);
  });
});

describe('the text field', () => {
  it('takes the focus inside the keyboard tap, folds the chip row, then the suggestion cards', async () => {
    render(
      <>
        <ChatSuggestionWidget onClose={() => undefined} onSelect={() => undefined} />
        <InputWidget />
      </>,
    );
    act(() => {
      stage.controller.isSuggestionHidden = false;
    });
    tap('input-keyboard');
    // Checked before any timer moves, so the focus has to be set synchronously in the click
    // handler. Mobile browsers may refuse to raise the on-screen keyboard for a focus set later,
    // outside the user's gesture.
    expect(document.activeElement).toBe(field());
    expect(screen.getByTestId('input-tabs').dataset['open']).toBe('false');
    expect(screen.getByTestId('input-text-block').dataset['focused']).toBe('true');
    expect(screen.getByTestId('chat-suggestions').dataset['expanded']).toBe('true');
    // The cards fold 150 ms after the tap: still shown at 149, folded one millisecond later. The
    // chip row, in contrast, is already closed right after the tap.
    await act(() => vi.advanceTimersByTimeAsync(149));
    expect(stage.controller.isShowSuggestion).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Folded; a fresh list is loading meanwhile.
    expect(stage.controller.isShowSuggestion).toBe(false);
    expect(document.activeElement).toBe(field());
  });

  it('shows the "查词" badge until the keyboard icon is first tapped, also after a restart', () => {
    const { unmount } = render(<InputWidget />);
    expect(screen.queryByTestId('input-search-word-badge')?.textContent).toBe('查词');
    tap('input-keyboard');
    tap('input-microphone');
    expect(screen.queryByTestId('input-search-word-badge')).toBeNull();
    unmount();
    // Unmounting drops the component state and this drops the registered controllers, so the
    // second render can know of the earlier tap only from something that outlives both.
    controllers.clear();
    render(<InputWidget />);
    expect(screen.getByTestId('input-talk-bar')).toBeTruthy();
    expect(screen.queryByTestId('input-search-word-badge')).toBeNull();
  });

  // A trailing space does not stop "hike " from counting as one word. Translation and sending need
  // only some text, while the word lookup refuses a sentence.
  it.each([
    ['one word', 'hike ', { word: true, translate: true, lit: true }],
    ['a sentence', 'I like tea', { word: false, translate: true, lit: true }],
    ['nothing', '', { word: false, translate: false, lit: false }],
  ])('enables the chips by the text: %s', (_case, text, { word, translate, lit }) => {
    openTextField();
    type(text);
    const enabled = (testId: string) => screen.getByTestId(testId).querySelector('[data-enabled]')?.getAttribute('data-enabled');
    expect([enabled('input-word-chip'), enabled('input-translate-chip')]).toEqual([String(word), String(translate)]);
    expect(screen.getByTestId('input-send').querySelector('[data-lit]')?.getAttribute('data-lit')).toBe(String(lit));
    // Disabled chips still take taps: instead of opening a sheet they show a toast saying what to
    // type. With no text both toasts appear, in tap order.
    tap('input-word-chip');
    tap('input-translate-chip');
    // The sheet receives the text as typed, trailing space included, and no surrounding sentence.
    expect(entries.showSearchWordBottomSheet.mock.calls).toEqual(word ? [[undefined, text]] : []);
    expect(entries.showTranslateBottomSheet.mock.calls).toEqual(translate ? [[text]] : []);
    expect(toast.mock.calls.map(([message]) => message)).toEqual([...(word ? [] : ['请输入单词']), ...(translate ? [] : ['请输入句子'])]);
  });

  it('sends with the keyboard key, but not while an input method composes', () => {
    const sent = vi.spyOn(stage.controller, 'sendTextSuccess').mockResolvedValue(undefined);
    openTextField();
    type('ni');
    // While an input method composes, Enter confirms the candidate, so "ni" must stay in the field
    // unsent.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(sent).not.toHaveBeenCalled();
    type('Nice to meet you ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The text is trimmed before it is sent. Clearing the field and giving up the focus are
    // checked without waiting, so both happen within the key press.
    expect(sent.mock.calls).toEqual([['Nice to meet you']]);
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
  });

  it('drops the text when the microphone icon goes back to the talk bar', () => {
    openTextField();
    type('half a thought');
    tap('input-microphone');
    expect(screen.getByTestId('input-talk-bar')).toBeTruthy();
    tap('input-keyboard');
    expect(field().value).toBe('');
  });
});

describe('the photo tool', () => {
  // Exactly one outcome per chat type: a scene chat explains itself with a toast and never reaches
  // the picker, a role chat opens the picker without a toast.
  it.each([
    [ChatTypeEnum.scene, ['场景聊天暂不支持发送图片'], 0],
    [ChatTypeEnum.roleAi, [], 1],
  ])('in a %s chat toasts %j and opens the picker %i times', (chatType, toasts, opened) => {
    const picker = vi.spyOn(stage.controller, 'showImageDialog').mockImplementation(() => undefined);
    UserController.find().chatType = chatType;
    act(() => {
      stage.controller.isShowTools = true;
    });
    render(<InputToolsWidget />);
    tap('input-tool-photo');
    expect([toast.mock.calls.map(([message]) => message), picker.mock.calls.length]).toEqual([toasts, opened]);
  });
});

describe('suggestions', () => {
  // The second item has no title or introduction; its card must still be drawn, with an empty
  // title.
  const items = [
    DiscoverListModel.fromJson({ id: 101, title: '聊聊你的周末', introduce: 'Tell me what you did.', jumpType: 2 }),
    DiscoverListModel.fromJson({ id: 102, jumpType: 2 }),
  ];

  it('takes no room while hidden, folds and unfolds through the pill, and hands a tapped card on', () => {
    const chat = ChatController.find();
    const onClose = vi.fn(() => {
      chat.isShowSuggestion = false;
    });
    const onSelect = vi.fn();
    const { container } = render(<ChatSuggestionWidget onClose={onClose} onSelect={onSelect} />);
    // While hidden the widget renders no element at all, not merely an invisible one.
    expect(container.childElementCount).toBe(0);
    act(() => {
      chat.suggestions = items;
      chat.isSuggestionHidden = false;
    });
    expect(screen.getAllByTestId('suggestion-title').map((title) => title.textContent)).toEqual(['聊聊你的周末', '']);
    fireEvent.click(screen.getAllByTestId('suggestion-card')[1]!);
    expect(onSelect.mock.calls).toEqual([[items[1]]]);
    tap('suggestion-pill');
    expect([onClose.mock.calls.length, screen.getByTestId('chat-suggestions').dataset['expanded']]).toEqual([1, 'false']);
    // Unfolding goes the other way round: the widget sets `isShowSuggestion` itself, so the count
    // of `onClose` calls stays at 1.
    tap('suggestion-pill');
    expect([onClose.mock.calls.length, chat.isShowSuggestion]).toEqual([1, true]);
  });
});
