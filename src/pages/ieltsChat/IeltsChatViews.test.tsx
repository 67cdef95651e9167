// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatRepository } from '../../core/api/ChatRepository';
import { ChatModel } from '../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { IeltsPractiseType } from '../../models/enums/IeltsPageTypes';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { openStores } from '../../test/helpers';
import { messageEntries } from '../../ui/message/messageEntries';
import { TapGuard } from '../../ui/screen/TapGuard';
import { IeltsExamChatController } from '../ieltsExam/IeltsExamChatController';
import { IeltsPractiseChatController } from '../ieltsPractice/IeltsPractiseChatController';
import { IeltsMixin } from './IeltsMixin';
import { IeltsChatList } from './IeltsWidgetMixin';
import { InputTabIeltsWidget } from './InputTabIeltsWidget';
import { InputVoiceIeltsWidget } from './InputVoiceIeltsWidget';

beforeEach(async () => {
  await openStores();
  let tapAt = 0;
  // The fake clock moves on by 1000 at each reading (1000, 2000, 3000), so repeated clicks in a
  // test do not depend on real time.
  TapGuard.setApp(new TapGuard(() => (tapAt += 1000)));
  // The answer chips ask for their analyses when they mount; here nothing answers.
  vi.spyOn(ChatRepository.instance, 'requestGrammarErrorCorrection').mockResolvedValue(undefined);
  vi.spyOn(ChatRepository.instance, 'requestAuthenticScoringAndPolishing').mockResolvedValue(undefined);
  vi.spyOn(ChatRepository.instance, 'requestPronunciationScoreByFile').mockResolvedValue(undefined);
});

const examiner = (id: number, answer: string) => new ChatModel(answer, 1, id, MessageTypeEnum.normal, ChatMessageTypeEnum.aiReply, { ieltsId: 101, ieltsQuestionId: 10101 });
const reply = (id: number, answer: string) => new ChatModel(answer, 1, id, MessageTypeEnum.userVoice, ChatMessageTypeEnum.userSent, { ieltsId: 101, userGrammarShow: 1 });

/**
 * Puts rows, oldest first, straight into the list, past the placeholder rules of the add methods.
 * No history is read, so `hasMore` here only drives the loading item: without initDatabase nothing
 * is set to load an older page.
 */
function listOf(rows: ChatModel[], hasMore = false) {
  const list = new IeltsMixin();
  list.messages.replace(rows);
  list.hasMore = hasMore;
  return list;
}

const spacers = () => screen.getAllByTestId('ielts-list-spacer').map((spacer) => spacer.style.height);

describe('the IELTS list', () => {
  it('shows rows newest first with the input spacer under the newest only, and the reference link on practice questions', () => {
    render(<IeltsChatList list={listOf([examiner(1, 'Where is your hometown?'), reply(2, 'Hangzhou.'), examiner(3, 'Why?')])} from={VoiceFromType.ieltsPractice} />);
    expect(screen.getAllByTestId('ielts-item').map((item) => item.dataset['answer'])).toEqual(['Why?', 'Hangzhou.', 'Where is your hometown?']);
    // Only index 0 of the reversed rows gets `isLast`, and with it the height from marginBottom();
    // the other two get 0, which the style holds as `0px`.
    const [newest, ...others] = spacers();
    expect(newest).toContain('calc(');
    expect(others).toEqual(['0px', '0px']);
    expect(screen.getAllByTestId('reference-answer')).toHaveLength(2);
    expect(screen.queryByTestId('ielts-list-more')).toBeNull();
  });

  it('shows the answer chips whatever the error-correction setting', () => {
    render(<IeltsChatList list={listOf([examiner(1, 'q'), reply(2, 'Hangzhou.')])} from={VoiceFromType.ieltsExam} />);
    expect(['grammar-chip', 'pronounce-chip', 'typical-chip'].map((chip) => screen.queryAllByTestId(chip).length)).toEqual([1, 1, 1]);
  });

  it('has no reference link on exam and transcript rows, and an inset spacer under every transcript row', () => {
    const { unmount } = render(<IeltsChatList list={listOf([examiner(1, 'q'), examiner(2, 'r')], true)} from={VoiceFromType.ieltsExam} />);
    expect(screen.queryAllByTestId('reference-answer')).toHaveLength(0);
    expect(screen.getByTestId('ielts-list-more')).toBeTruthy();
    // The first render has to go before the second, or the queries on `screen` would find the
    // spacers of both lists.
    unmount();
    render(<IeltsChatList list={listOf([examiner(1, 'q'), reply(2, 'a')])} from={VoiceFromType.ieltsExam} transcript />);
    // All heights being equal, the set has one member: in a transcript the spacer ignores `isLast`
    // and is the bottom inset plus w(15) under the older row as well.
    expect(new Set(spacers()).size).toBe(1);
    expect(spacers()[0]).toContain('calc(');
    expect(screen.getByTestId('ielts-list-area').style.maskImage).toBe('');
  });

  it('shows the placeholders', () => {
    const list = listOf([examiner(1, 'q')]);
    list.addUserChatModel(list.speechPlaceholder);
    render(<IeltsChatList list={list} from={VoiceFromType.ieltsPractice} />);
    expect(screen.getByTestId('user-loading')).toBeTruthy();
    act(() => {
      // The answer placeholder is popped by hand because addAiChatModel replaces examiner
      // placeholders only. Both changes hit a mounted list, so act flushes the redraw before the
      // next expectation.
      list.messages.pop();
      list.addAiChatModel(list.aiPlaceholder);
    });
    expect(screen.getByTestId('ai-loading').textContent).toBe('准备练习下一题...');
  });
});

describe('the IELTS input', () => {
  it('hands a recording from the sheet to the practice or the exam, with the question asked when it began; an exam without one and a grey bar open no sheet', () => {
    // The mock keeps what the bar passes: argument 0 is the callback for a finished recording,
    // argument 1 the options. Calling the first by hand plays the part of the sheet.
    const sheet = vi.spyOn(messageEntries, 'showRecordBottomSheet').mockImplementation(() => undefined);
    const practice = vi.spyOn(IeltsPractiseChatController.find(), 'recordSuccess').mockResolvedValue(undefined);
    const examController = IeltsExamChatController.find();
    const exam = vi.spyOn(examController, 'recordSuccess').mockResolvedValue(undefined);
    const asked = examiner(5, 'Where is your hometown?');
    // The first call gives no question and later ones give `asked`, so a single test covers both
    // the refused and the accepted exam tap.
    const beginAnswer = vi.spyOn(examController, 'beginAnswer').mockReturnValueOnce(undefined).mockReturnValue(asked);
    const { rerender } = render(<InputVoiceIeltsWidget type={IeltsPractiseType.practise} enabled />);
    fireEvent.click(screen.getByTestId('ielts-talk-bar'));
    sheet.mock.calls[0]?.[0]('/files/record/a.wav');
    expect(sheet.mock.calls[0]?.[1]).toEqual({ tip: '不懂的词可用母语代替，AI将自动翻译' });
    rerender(<InputVoiceIeltsWidget type={IeltsPractiseType.exam} enabled />);
    fireEvent.click(screen.getByTestId('ielts-talk-bar'));
    // One sheet so far, from the practice tap: the exam tap asked beginAnswer once, got no
    // question and stopped there. The practice tap did not call it, or the second count would be
    // 2.
    expect([sheet.mock.calls.length, beginAnswer.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(screen.getByTestId('ielts-talk-bar'));
    sheet.mock.calls[1]?.[0]('/files/record/b.wav');
    // Each controller has one call: practice receives the path alone, the exam the path with the
    // question beginAnswer returned before the sheet opened.
    expect([practice.mock.calls, exam.mock.calls]).toEqual([[['/files/record/a.wav']], [['/files/record/b.wav', asked]]]);
    rerender(<InputVoiceIeltsWidget type={IeltsPractiseType.exam} enabled={false} />);
    fireEvent.click(screen.getByTestId('ielts-talk-bar'));
    // The counts stay at 2 and 2, so a disabled bar stops before beginAnswer as well as before the
    // sheet.
    expect([sheet.mock.calls.length, beginAnswer.mock.calls.length]).toEqual([2, 2]);
    expect(screen.getByTestId('ielts-talk-bar').style.backgroundColor).toBe('rgb(175, 170, 163)');
  });

  it('puts "题目" first and the previous and next chips at the end', () => {
    const actions = { onNext: vi.fn(), onPrevious: vi.fn(), onTopic: vi.fn() };
    render(<InputTabIeltsWidget {...actions} />);
    // The text joins the chips in DOM order, so this one string checks both the labels and their
    // order.
    expect(screen.getByTestId('ielts-input-tabs').textContent).toBe('题目上一题下一题');
    for (const chip of ['ielts-topic', 'ielts-previous', 'ielts-next']) fireEvent.click(screen.getByTestId(chip));
    expect([actions.onTopic, actions.onPrevious, actions.onNext].map((action) => action.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
