// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatRepository } from '../../core/api/ChatRepository';
import { ChatModel } from '../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { AiHelpModel } from '../../models/help/AiHelpModel';
import { AiHelpWordModel } from '../../models/help/AiHelpWordModel';
import { withRole } from '../../test/messageStage';
import { TapGuard } from '../screen/TapGuard';
import { AiMsgHelpWidget } from './AiMsgHelpWidget';
import { messageEntries } from './messageEntries';
import { MessageListScrollContext } from './messageListScroll';

/**
 * Each call builds a new model because help is kept on the message, and a shared one would start
 * the next test with a stored card. The text before "^quill_%" must not reach the sheet: the tests
 * expect just "What did you do last weekend?".
 */
const reply = () => new ChatModel('Warm-up^quill_%What did you do last weekend?', 1, 9, MessageTypeEnum.normal, ChatMessageTypeEnum.aiReply);
const sentence = AiHelpModel.fromJson({ id: 'h1', answer: 'I went hiking with friends.' });
const words = AiHelpWordModel.fromJson({ answer: { suggested_knowledge_point: 'hang out with', prompt_copy: '可以用 hang out with 说说你的周末' } });

/**
 * Makes the spied request stay pending until the test calls the returned function, so the loading
 * state can be looked at first. The mock and that function share the resolver in `answer`.
 */
function answerLater<T>(spy: { mockImplementation(run: () => Promise<T | undefined>): unknown }) {
  let answer: ((record: T | undefined) => void) | undefined;
  spy.mockImplementation(
    () =>
      new Promise<T | undefined>((resolve) => {
        answer = resolve;
      }),
  );
  return async (record: T | undefined) => {
    // The card asks after its first frame.
    await vi.waitFor(() => {
      // Retried until the request was made. Without this wait the optional call below could do
      // nothing and the card would stay loading.
      expect(answer).toBeDefined();
    });
    await act(async () => {
      answer?.(record);
      // Resolving merely queues the continuations. A zero timeout inside act lets them and the
      // state change they cause finish before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
}

/**
 * Returns the two scroll spies, so a test can tell which end of the list was asked for and how
 * often.
 */
function renderHelp(message: ChatModel, isFirstChat = false) {
  const scroll = { scrollToEnd: vi.fn(), scrollToTop: vi.fn() };
  render(
    <MessageListScrollContext.Provider value={scroll}>
      <AiMsgHelpWidget message={message} isFirstChat={isFirstChat} />
    </MessageListScrollContext.Provider>,
  );
  return scroll;
}

const tap = (testId: string) => {
  // A new guard for each tap keeps whatever an earlier tap left in it from affecting this one.
  TapGuard.setApp(new TapGuard());
  fireEvent.click(screen.getByTestId(testId));
};

describe('the answer help card', () => {
  it('in manual mode shows "AI助答", which opens the answer-help sheet on the shown text', async () => {
    await withRole({ assistMode: { key: 0, value: '手动' } });
    const sheet = vi.spyOn(messageEntries, 'showAiHelpBottomSheet').mockImplementation(() => undefined);
    renderHelp(reply());
    expect(screen.getByTestId('ai-help-pill').textContent).toBe('AI助答');
    tap('ai-help-pill');
    // The pill passes no knowledge point, so the second argument is undefined.
    expect(sheet.mock.calls).toEqual([['What did you do last weekend?', undefined]]);
  });

  it('in sentence mode asks at once, shows the level while loading, then the card, and keeps the list at its end', async () => {
    await withRole({ assistMode: { key: 2, value: '整句助答' }, cefr: { key: 3, value: 'B1' } });
    const answer = answerLater<AiHelpModel>(vi.spyOn(ChatRepository.instance, 'requestAiReplyIdiomaticSpoken'));
    const sheet = vi.spyOn(messageEntries, 'showAiHelpBottomSheet').mockImplementation(() => undefined);
    const message = reply();
    const scroll = renderHelp(message);
    expect(screen.getByTestId('ai-help-pill').textContent).toBe('正在生成B1难度助答');
    tap('ai-help-pill');
    // The loading pill has the same click handler, which opens the sheet in the manual state
    // alone.
    expect(sheet).not.toHaveBeenCalled();
    await answer(sentence);
    await screen.findByTestId('ai-help-header');
    expect([screen.getByTestId('ai-help-header').textContent, screen.getByTestId('ai-help-sentence').querySelector('[data-text]')?.getAttribute('data-text')]).toEqual([
      'B1难度助答',
      'I went hiking with friends.',
    ]);
    expect([scroll.scrollToEnd.mock.calls.length, scroll.scrollToTop.mock.calls.length]).toEqual([1, 0]);
    tap('ai-help-more');
    // The third argument carries the stored record, which the pill leaves out.
    expect(sheet.mock.calls).toEqual([['What did you do last weekend?', undefined, { aiHelpModel: sentence }]]);
  });

  it('on the first-start greeting a fetched card scrolls the list to its top; without a level the chip reads "助答"', async () => {
    // Without a cefr the level is an empty text, and the header takes its label without a level.
    await withRole({ assistMode: { key: 1, value: '单词助答' }, cefr: undefined });
    const answer = answerLater<AiHelpWordModel>(vi.spyOn(ChatRepository.instance, 'requestAiReplyDialogPagePrompt'));
    const sheet = vi.spyOn(messageEntries, 'showAiHelpBottomSheet').mockImplementation(() => undefined);
    const scroll = renderHelp(reply(), true);
    await answer(words);
    await screen.findByTestId('ai-help-header');
    // textContent joins the prompt and the label of the chip below it, which is why "示范" follows
    // with no space.
    expect([screen.getByTestId('ai-help-header').textContent, screen.getByTestId('ai-help-word').textContent]).toEqual(['助答', '可以用 hang out with 说说你的周末示范']);
    expect([scroll.scrollToTop.mock.calls.length, scroll.scrollToEnd.mock.calls.length]).toEqual([1, 0]);
    tap('ai-help-word');
    expect(sheet.mock.calls).toEqual([['What did you do last weekend?', 'hang out with', undefined]]);
  });

  it('shows stored help at once without asking, the word prompts when both are stored', async () => {
    await withRole({ assistMode: { key: 2, value: '整句助答' } });
    // Spied on but not replaced; the count of 0 below shows that neither card asked.
    const ask = vi.spyOn(ChatRepository.instance, 'requestAiReplyIdiomaticSpoken');
    const stored = reply();
    stored.aiHelp = sentence;
    const both = reply();
    both.aiHelp = sentence;
    // Both renders share one document. The message with both records must add a word card and no
    // second sentence card, hence one of each.
    both.aiHelpWordModel = words;
    renderHelp(stored);
    renderHelp(both);
    expect([screen.getAllByTestId('ai-help-sentence').length, screen.getAllByTestId('ai-help-word').length, ask.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('falls back to the pill after a failure and does not ask again while it lives', async () => {
    await withRole({ assistMode: { key: 2, value: '整句助答' } });
    const spy = vi.spyOn(ChatRepository.instance, 'requestAiReplyIdiomaticSpoken');
    const answer = answerLater<AiHelpModel>(spy);
    const sheet = vi.spyOn(messageEntries, 'showAiHelpBottomSheet').mockImplementation(() => undefined);
    const message = reply();
    renderHelp(message);
    // An undefined record is how this request reports a failure.
    await answer(undefined);
    await vi.waitFor(() => {
      expect(screen.getByTestId('ai-help').dataset['state']).toBe('manual');
    });
    expect([screen.getByTestId('ai-help').dataset['state'], screen.getByTestId('ai-help-pill').textContent, message.aiHelp, spy.mock.calls.length]).toEqual([
      'manual',
      'AI助答',
      undefined,
      1,
    ]);
    // The pill that ignored taps while loading must open the sheet once its state is manual.
    tap('ai-help-pill');
    expect(sheet).toHaveBeenCalledOnce();
  });
});
