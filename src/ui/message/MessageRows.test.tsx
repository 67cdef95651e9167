// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatRepository } from '../../core/api/ChatRepository';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { ChatModel, type ChatModelOptions } from '../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { MaskEnum } from '../../models/enums/MessageViewStates';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { PronunciationScoreModel } from '../../models/feedback/PronunciationScoreModel';
import { audioPlayerPort, type createFakeAudioPlayer } from '../../platform/audioPlayer';
import { createFakeSpeechSocket, speechSocketPort } from '../../platform/speechSocket';
import { withRole } from '../../test/messageStage';
import { lastAudioFrame, wavChunk } from '../../test/volcanoAnswers';
import { TapGuard } from '../screen/TapGuard';
import { AiChatWidget } from './AiChatWidget';
import { isMasked } from './AiMsgWidget';
import { messageEntries } from './messageEntries';
import { weekdayTime } from './messageTime';
import { openUserWord, UserChatWidget } from './UserChatWidget';

// jsdom lays nothing out: every word box is 50 px wide on one 30 px line, placed by its index.
function layOutWordsInARow() {
  // Turns a point into a word the way a browser hit test would: x 75 gives floor(75 / 50) = 1, the
  // second word. A point outside the line gives null, and one past the last word gives the body,
  // which carries no word index. The lookup takes the first match in the document, so a test that
  // taps by index needs its text to be the first one holding that index.
  const wordAtPoint = (x: number, y: number) => {
    if (y < 0 || y > 30 || x < 0) return null;
    return document.querySelector(`[data-word-index="${Math.floor(x / 50)}"]`) ?? document.body;
  };
  // Installed anew before each test with a fresh function. Without configurable, the second
  // definition on the same document would throw.
  Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: wordAtPoint });
}

/**
 * Presses and releases at one point in the middle of the word's box, so the gesture is a tap and
 * not a drag. Index 2 gives x = 125, which the layout above maps back to word 2.
 */
function tapWord(text: HTMLElement, index: number) {
  const point = { pointerId: 1, isPrimary: true, button: 0, clientX: index * 50 + 25, clientY: 15 };
  fireEvent.pointerDown(text, point);
  fireEvent.pointerUp(text, point);
}

const tap = (element: HTMLElement) => {
  // A new guard for each click, so nothing the guard remembers from an earlier tap can affect this
  // one.
  TapGuard.setApp(new TapGuard());
  fireEvent.click(element);
};

/**
 * Both builders use one fixed timestamp. Tests that check the time format the same number again
 * with weekdayTime, so they hold in any time zone.
 */
const user = (answer: string | undefined, type: MessageTypeEnum, options: ChatModelOptions = {}) =>
  new ChatModel(answer, 1_767_000_000_000, 7, type, ChatMessageTypeEnum.userSent, options);
const ai = (answer: string | undefined, type = MessageTypeEnum.normal, options: ChatModelOptions = {}) =>
  new ChatModel(answer, 1_767_000_000_000, 8, type, ChatMessageTypeEnum.aiReply, options);

/**
 * Ids come back in document order, so comparing with an array checks the order of the chips as
 * well as which ones are there. With no chips the result is an empty array, not an error. The
 * pattern is anchored at the end, so ids that merely start like a chip's, such as one ending in
 * "-score", are left out.
 */
const chips = () => screen.queryAllByTestId(/-chip$/).map((chip) => chip.dataset['testid']);

beforeEach(() => {
  // Has to be in place before a row is tapped, because the word under a finger is found through
  // elementFromPoint.
  layOutWordsInARow();
  // Feedback and help requests wait for ever: the rows are looked at as they first show.
  const never = () => new Promise<undefined>(() => undefined);
  // The spies sit on the shared repository instance and must be set before a row is rendered. Each
  // call gets its own promise that stays pending, so no answer can change a row between render and
  // assertion.
  vi.spyOn(ChatRepository.instance, 'requestGrammarErrorCorrection').mockImplementation(never);
  vi.spyOn(ChatRepository.instance, 'requestAuthenticScoringAndPolishing').mockImplementation(never);
  vi.spyOn(ChatRepository.instance, 'requestPronunciationScoreByFile').mockImplementation(never);
  vi.spyOn(ChatRepository.instance, 'requestAiReplyIdiomaticSpoken').mockImplementation(never);
});

describe('the user row', () => {
  // The third case has no recording path and still expects the pronunciation chip: its voice type
  // is enough. Its userGrammarShow of 1 is what takes the grammar chip away compared with the
  // second case.
  it.each([
    ['a typed sentence', MessageTypeEnum.normal, {}, ['grammar-chip', 'typical-chip']],
    ['a recorded sentence', MessageTypeEnum.userVoice, { userRecordFilePath: '/ext/record/a.wav' }, ['grammar-chip', 'pronounce-chip', 'typical-chip']],
    ['a sentence stored without grammar checks', MessageTypeEnum.userVoice, { userGrammarShow: 1 }, ['pronounce-chip', 'typical-chip']],
    ['a sentence under the sensitive-word test', MessageTypeEnum.userGenerating, {}, []],
  ] as const)('shows %s with its chips', (_name, type, options, shown) => {
    render(<UserChatWidget message={user('I went hiking.', type, options)} />);
    // Reads the full text from the data-text attribute where the bubble has one and falls back to
    // the visible text, so one assertion serves bubbles built either way.
    expect(screen.getByTestId('user-bubble').querySelector('[data-text]')?.getAttribute('data-text') ?? screen.getByTestId('user-bubble').textContent).toBe('I went hiking.');
    expect(chips()).toEqual(shown);
  });

  it('shows a picture without bubble or chips, the placeholder while speech is recognised, and nothing for other kinds', () => {
    const picture = render(<UserChatWidget message={user(undefined, MessageTypeEnum.image, { userImage: '/ext/picked/a.jpg' })} />);
    expect([screen.queryByTestId('user-image') !== null, screen.queryByTestId('user-bubble'), chips()]).toEqual([true, null, []]);
    // Unmounted by hand because the following queries search the whole document and must see just
    // the next row.
    picture.unmount();
    const placeholder = render(<UserChatWidget message={user('', MessageTypeEnum.userSpeechInProgress)} />);
    expect(screen.getByTestId('user-loading').textContent).toBe('语音识别中...');
    placeholder.unmount();
    render(<UserChatWidget message={user('x', MessageTypeEnum.aiError)} />);
    // The row element itself stays for a type that the user side does not draw; just its content
    // is empty.
    expect(screen.getByTestId('user-row').textContent).toBe('');
  });

  it('opens the picture full screen, and a picture without a path does nothing', () => {
    const preview = vi.spyOn(messageEntries, 'openBigImagePage').mockImplementation(() => undefined);
    render(
      <>
        <UserChatWidget message={user(undefined, MessageTypeEnum.image, { userImage: '/ext/picked/a.jpg' })} />
        <UserChatWidget message={user(undefined, MessageTypeEnum.image)} />
      </>,
    );
    // Each tap gets its own guard, so the missing second call is due to the missing path and not
    // to the first tap having blocked it.
    for (const picture of screen.getAllByTestId('user-image')) tap(picture);
    expect(preview.mock.calls).toEqual([[['/ext/picked/a.jpg'], 0]]);
  });

  it('shows a bottom tip unless it is the text "null"', () => {
    render(
      <>
        <UserChatWidget message={user('Hi.', MessageTypeEnum.userVoice, { bottomTip: '可切换纠错模式，更好的帮你纠正语法问题' })} />
        <UserChatWidget message={user('Hi.', MessageTypeEnum.normal, { bottomTip: 'null' })} />
      </>,
    );
    // The second row holds the four-letter string "null", not a null value, and must add no entry
    // to this list.
    expect(screen.getAllByTestId('tip').map((tip) => tip.textContent)).toEqual(['可切换纠错模式，更好的帮你纠正语法问题']);
  });

  it('looks a tapped word up on the scored words without their empty entries', () => {
    const sheet = vi.spyOn(messageEntries, 'showSearchWordBottomSheet').mockImplementation(() => undefined);
    // The outer spaces are deliberate: the sheet is expected to receive the message text untrimmed
    // as its context.
    const plain = user('  I went hiking.  ', MessageTypeEnum.normal);
    openUserWord(plain, 1, 'went');
    const scored = user('I went hiking.', MessageTypeEnum.userVoice);
    scored.pronunciation = PronunciationScoreModel.fromJson({
      refText: 'I went hiking.',
      result: { words: [{ word: '' }, { word: 'I', scores: { overall: 90 } }, { word: 'went', scores: { overall: 58 } }, { word: '' }] },
    });
    openUserWord(scored, 1, 'went');
    // Index 2 lies past the two scored words, so this call opens nothing. That is why three
    // lookups lead to two sheet calls below.
    openUserWord(scored, 2, 'hiking');
    expect(sheet.mock.calls.map(([context, word, options]) => [context, word, options?.wordModel?.scores?.overall])).toEqual([
      ['  I went hiking.  ', 'went', undefined],
      ['I went hiking.', 'went', 58],
    ]);
  });

  it('hands a tapped word of the bubble to the word sheet', () => {
    const sheet = vi.spyOn(messageEntries, 'showSearchWordBottomSheet').mockImplementation(() => undefined);
    render(<UserChatWidget message={user('I went hiking.', MessageTypeEnum.normal)} />);
    tapWord(screen.getByTestId('user-text'), 2);
    // The word reaches the sheet with its full stop, as it stands in the bubble. An unscored
    // message passes just the context and the word.
    expect(sheet.mock.calls).toEqual([['I went hiking.', 'hiking.']]);
  });
});

describe('the AI row', () => {
  // The first case meets every condition for the blur. Each later case changes a single one of
  // them, so a false result shows that this condition alone is enough to lift it.
  it.each<[string, { maskState: MaskEnum; isLast: boolean; isFirstChat?: boolean; topTip?: string }, boolean]>([
    ['the newest open mask', { maskState: MaskEnum.open, isLast: true }, true],
    ['an older row', { maskState: MaskEnum.open, isLast: false }, false],
    ['a closed mask', { maskState: MaskEnum.close, isLast: true }, false],
    ['the first-start greeting', { maskState: MaskEnum.open, isLast: true, isFirstChat: true }, false],
    ["a scene's first message", { maskState: MaskEnum.open, isLast: true, topTip: '正在模拟场景：咖啡店点单' }, false],
  ])('blurs %s: %s', (_name, { maskState, isLast, isFirstChat, topTip }, masked) => {
    const message = ai('Hello there.', MessageTypeEnum.normal, { isFirstChat, topTip });
    message.maskState = maskState;
    expect(isMasked(message, isLast)).toBe(masked);
  });

  it('clears the blur of the newest answer on a tap and brings it back from the text before the separator', () => {
    // The text before "^quill_%" is drawn as its own element, which stays available as a tap
    // target after the mask is gone.
    const message = ai('Warm-up.^quill_%How was your weekend?');
    message.maskState = MaskEnum.open;
    render(<AiChatWidget message={message} isLast />);
    expect(screen.getByTestId('blind-mask').textContent).toBe('点击消除盲听');
    tap(screen.getByTestId('blind-mask'));
    // The tap writes the new state to the message, and the row redraws from it. fireEvent runs
    // inside act, so the redraw is finished when this line reads the screen.
    expect([message.maskState, screen.queryByTestId('blind-mask')]).toEqual([MaskEnum.close, null]);
    tap(screen.getByTestId('ai-text-before'));
    expect(message.maskState).toBe(MaskEnum.open);
  });

  it('while streaming blurs without the hint, takes no tap, and keeps the tools hidden but built', () => {
    const message = ai('How was', MessageTypeEnum.aiGenerating);
    message.maskState = MaskEnum.open;
    render(<AiChatWidget message={message} isLast />);
    // This tap must change nothing: the mask state is still open in the next assertion, unlike in
    // the finished answer of the test before.
    tap(screen.getByTestId('blind-mask'));
    expect([screen.getByTestId('blind-mask').textContent, message.maskState]).toEqual(['', MaskEnum.open]);
    // The two parts differ while streaming: the tools are in the document but hidden, whereas the
    // help card is not built at all.
    expect([screen.getByTestId('ai-tools').hidden, screen.queryByTestId('ai-help')]).toEqual([true, null]);
    // The same row object changes type, as it does when a stream finishes. runInAction makes it a
    // proper MobX change, and act flushes the redraw before the checks that follow.
    act(() => {
      runInAction(() => {
        message.messageType = MessageTypeEnum.normal;
      });
    });
    expect(screen.getByTestId('ai-tools').hidden).toBe(false);
    expect(screen.getByTestId('ai-help')).toBeTruthy();
  });

  it('gives only the newest row its mask toggle and help card', () => {
    render(
      <>
        <AiChatWidget message={ai('Older.')} isLast={false} />
        <AiChatWidget message={ai('Newest.')} isLast />
        <AiChatWidget message={ai('null')} isLast />
      </>,
    );
    // Rows come back in render order. The third one has the string "null" as its answer: being the
    // newest it keeps the mask toggle, but it gets no help card.
    const [older, newest, empty] = screen.getAllByTestId('ai-row');
    expect([older, newest, empty].map((row) => [within(row!).queryByTestId('mask-toggle') !== null, within(row!).queryByTestId('ai-help') !== null])).toEqual([
      [false, false],
      [true, true],
      [true, false],
    ]);
  });

  it('splits an answer at the separator: the part before as plain text, the part after as words', () => {
    const sheet = vi.spyOn(messageEntries, 'showSearchWordBottomSheet').mockImplementation(() => undefined);
    render(<AiChatWidget message={ai('你好呀！^quill_%  Nice to meet you.')} isLast={false} />);
    expect(screen.getByTestId('ai-text-before').textContent).toBe('你好呀！');
    tapWord(screen.getByTestId('ai-text'), 1);
    // The sheet gets the part after the separator with its leading spaces, while the shown text is
    // trimmed. Word indexes follow the shown text: Nice is 0 and to is 1.
    expect(sheet.mock.calls).toEqual([['  Nice to meet you.', 'to']]);
    expect(screen.getByTestId('ai-text').dataset['text']).toBe('Nice to meet you.');
  });

  it('shows only the first part of an answer that ends with the separator, and opens nothing in an answer with Chinese', () => {
    const sheet = vi.spyOn(messageEntries, 'showSearchWordBottomSheet').mockImplementation(() => undefined);
    render(
      <>
        <AiChatWidget message={ai('Only this.^quill_%')} isLast={false} />
        <AiChatWidget message={ai('Say 你好 to her.')} isLast={false} />
      </>,
    );
    const texts = screen.getAllByTestId('ai-text');
    // The answer ending with the separator has no part after it and so draws no word text. The
    // single element left belongs to the answer with Chinese.
    expect(texts).toHaveLength(1);
    // Word 0 is "Say", which holds no Chinese itself. It still opens nothing, because Chinese
    // anywhere in the answer turns the word lookup off.
    tapWord(texts[0]!, 0);
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    [MessageTypeEnum.aiGeneratingInProgress, 'AI生成中...'],
    [MessageTypeEnum.aiRegenerated, '内容超纲，重新生成中....'],
  ])('stands for a %s reply with the spinner row', (type, text) => {
    // The answer is empty, so the text that shows can come from the message type alone.
    render(<AiChatWidget message={ai('', type)} isLast />);
    expect(screen.getByTestId('ai-loading').textContent).toBe(text);
  });

  it('shows the time line, the first tip as a card and any other top tip as grey text', async () => {
    await withRole();
    render(
      <>
        <AiChatWidget message={Object.assign(ai('A.'), { showTime: 1 })} isLast={false} />
        <AiChatWidget message={ai('B.', MessageTypeEnum.normal, { topTip: '可定制AI好友性格，让聊天更有趣' })} isLast={false} />
        <AiChatWidget message={ai('C.', MessageTypeEnum.normal, { topTip: '开始新对话' })} isLast={false} />
      </>,
    );
    // One top element per row, in render order. The expected time is computed with weekdayTime,
    // since its literal text would depend on the time zone of the machine.
    const [time, first, other] = screen.getAllByTestId('message-top');
    expect(time?.textContent).toBe(weekdayTime(1_767_000_000_000));
    expect([within(first!).getByTestId('tip').textContent, within(other!).getByTestId('message-top-tip').textContent]).toEqual(['可定制AI好友性格，让聊天更有趣', '开始新对话']);
  });
});

describe('the time line', () => {
  it('appears on a row already on screen once the row is given its day mark', async () => {
    await withRole();
    const message = ai('Good morning!');
    render(<AiChatWidget message={message} isLast />);
    expect(screen.queryByTestId('message-time')).toBeNull();
    // The mark is set after the first render, so the line can appear only if the row observes
    // showTime. Reading the field once on mount would fail here.
    act(() => {
      runInAction(() => {
        message.showTime = 1;
      });
    });
    expect(screen.getByTestId('message-time').textContent).toBe(weekdayTime(1_767_000_000_000));
  });

  it('reads as the local weekday and 24-hour time', () => {
    // Months count from 0, so 11 is December. The dates are built from local parts, which keeps
    // the result the same in every time zone. 09:05 checks the padding of hour and minute, and the
    // other date falls on Sunday, which JavaScript numbers 0.
    const wednesday = new Date(2026, 11, 23, 9, 5).getTime();
    const evening = new Date(2026, 11, 27, 21, 30).getTime();
    expect([weekdayTime(wednesday), weekdayTime(evening)]).toEqual(['星期三 09:05', '星期日 21:30']);
  });
});

describe('the newest AI row while its reply is spoken', () => {
  // Data attributes are strings, so the icon reads as "true" or "false". Without an icon the
  // result is undefined, which matches neither.
  const voiceIcon = () => screen.getByTestId('voice-button').querySelector('img')?.dataset['playing'];
  // Waits in real time inside act, so state changes caused by timers and promises are applied
  // before the next assertion.
  const settleFor = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  // Announces one piece of the spoken reply. Index 0 marks the first piece, and the id stays null
  // for as long as the row has not been stored.
  const piece = (text: string, index: number, isEnd: boolean, messageId: number | null = null) => {
    eventBus.fire(new PlayLastVoiceEvent(text, VoiceFromType.aiChatHome, isEnd, index === 0, index, messageId));
  };

  it('keeps its voice state when it is stored and gets its id: spoken pieces that ended leave it silent, and one tap plays it', async () => {
    await withRole();
    const socket = createFakeSpeechSocket();
    // Every request is answered with a single frame that is also the last. The microtask delays it
    // until the requesting call has returned, as a real socket would.
    socket.state.answer = (connection) => {
      queueMicrotask(() => {
        connection.receive(lastAudioFrame(wavChunk(400, 1)));
      });
    };
    speechSocketPort.set(socket);
    vi.spyOn(ChatDatabaseHelper.instance, 'updateField').mockResolvedValue(undefined);
    // The cast opens up the fake's own members: current for the running playback and playbacks for
    // all that were started.
    const player = audioPlayerPort.get() as ReturnType<typeof createFakeAudioPlayer>;
    // The row starts as a streaming reply without an id; the same object is stored and given its
    // id further down.
    const row = new ChatModel('The first sentence is spoken while the rest is still on its way.', 1_767_000_000_000, null, MessageTypeEnum.aiGenerating, ChatMessageTypeEnum.aiReply);
    render(<AiChatWidget message={row} isLast />);
    piece('The first sentence is spoken while the rest is still on its way.', 0, false);
    // Speech arrives asynchronously, so the playback must exist before it can be ended.
    await vi.waitFor(() => {
      expect(player.current).toBeDefined();
    });
    act(() => {
      player.current?.end();
    });
    await settleFor(20);
    // The last sentence comes after the first one was heard: the row is stored and re-keyed.
    act(() => {
      // Text, id and type change in one action, so observers see the stored row at once and never
      // a half-changed one, such as a new id on a row that still streams.
      runInAction(() => {
        row.answer = `${row.answer ?? ''} And the last.`;
        row.id = 12;
        row.messageType = MessageTypeEnum.normal;
      });
    });
    // The closing piece carries the new id 12, while the first was sent with null. The row has to
    // take both as its own.
    piece('And the last.', 1, true, 12);
    // Past the icon's 200 ms wait after the last piece.
    await settleFor(300);
    expect([voiceIcon(), player.current]).toEqual(['false', undefined]);
    // Counted just before the tap, so the check below holds however many pieces were played
    // earlier: the tap must add exactly one playback.
    const played = player.playbacks.length;
    tap(screen.getByTestId('voice-button'));
    await vi.waitFor(() => {
      expect(player.playbacks.length).toBe(played + 1);
    });
    expect(voiceIcon()).toBe('true');
  });
});
