// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatRepository } from '../../core/api/ChatRepository';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { TranslateEnum, TranslateTypeEnum } from '../../models/enums/MessageViewStates';
import { TranslateModel } from '../../models/stream/TranslateModel';
import { AiMsgTranslateWidget } from './AiMsgTranslateWidget';
import { AiTranslateWidget } from './AiTranslateWidget';

/** The translation requests, each answered when the test says. */
function scriptedTranslations() {
  // Resolvers of the requests not yet answered, oldest first. The answer helper shifts them off
  // the front, so answers go out in the order in which the requests came in.
  const pending: ((answer: string | undefined) => void)[] = [];
  const spy = vi.spyOn(ChatRepository.instance, 'requestLiteralTranslation').mockImplementation(
    () =>
      new Promise((resolve) => {
        pending.push((answer) => {
          // Undefined plays a failed request. A string goes through TranslateModel.fromJson, so
          // the code under test gets a real model and not a bare object.
          resolve(answer === undefined ? undefined : TranslateModel.fromJson({ answer }));
        });
      }),
  );
  return {
    // A getter, so the number is read when a test expects it and not frozen when the helper
    // returns.
    get count() {
      return spy.mock.calls.length;
    },
    answer: async (answer: string | undefined) => {
      await act(async () => {
        // With no request waiting this does nothing: an answer given too early is dropped, not
        // kept for the next request.
        pending.shift()?.(answer);
        await Promise.resolve();
      });
    },
  };
}

const panelText = (testId: string) => screen.getByTestId(testId).textContent;
const toggle = () => {
  fireEvent.click(screen.getByTestId('translate-toggle'));
};

afterEach(() => {
  // Puts back the ResizeObserver that the last test replaces, so the stub can't leak into a test
  // that runs after it.
  vi.unstubAllGlobals();
});

describe('the translation panel and its toggle', () => {
  it('opens every panel of the message with one toggle, asks once, and shows the kept text on reopening', async () => {
    const translations = scriptedTranslations();
    // The three widgets share this one message. The open state and the text live on it, which is
    // how a single toggle reaches both panels.
    const message = new ToolsMessageModel('Nice to meet you.');
    render(
      <>
        <AiTranslateWidget message={message} testId="row" />
        <AiTranslateWidget message={message} testId="sheet" prefix="翻译：" />
        <AiMsgTranslateWidget message={message} />
      </>,
    );
    expect([panelText('row'), panelText('sheet')]).toEqual(['', '']);
    toggle();
    expect([panelText('row'), panelText('sheet')]).toEqual(['翻译中...', '翻译中...']);
    await translations.answer('很高兴认识你。');
    expect([panelText('row'), panelText('sheet')]).toEqual(['很高兴认识你。', '翻译：很高兴认识你。']);
    toggle();
    expect(panelText('row')).toBe('');
    toggle();
    // Closing resets translateType only when it isn't success, so the reopened panel finds the
    // kept text and its effect sends nothing.
    expect([panelText('row'), translations.count]).toEqual(['很高兴认识你。', 1]);
  });

  it('shows "翻译失败" after a failure and asks again when it is opened the next time', async () => {
    const translations = scriptedTranslations();
    const message = new ToolsMessageModel('Offline now.');
    render(
      <>
        <AiTranslateWidget message={message} />
        <AiMsgTranslateWidget message={message} />
      </>,
    );
    toggle();
    await translations.answer(undefined);
    expect(panelText('translate-panel')).toBe('翻译失败');
    toggle();
    // The reset to loading happens on closing, not on opening. Without it the next opening would
    // still find failure and show that again, because the effect asks only while the type is
    // loading.
    expect(message.translateType).toBe(TranslateTypeEnum.loading);
    toggle();
    expect(translations.count).toBe(2);
    await translations.answer('现在离线。');
    expect(panelText('translate-panel')).toBe('现在离线。');
  });

  it('lets a panel that opens while the request runs wait for it', async () => {
    const translations = scriptedTranslations();
    const message = new ToolsMessageModel('Wait for me.');
    // Opened before the first render and without a toggle, so the panel's own effect on mounting
    // is what asks.
    message.translateState = TranslateEnum.open;
    const { rerender } = render(<AiTranslateWidget message={message} testId="first" />);
    // The second panel mounts with the type still at loading and so calls translateMessage too.
    // The count of 1 below shows that this call started no second request.
    rerender(
      <>
        <AiTranslateWidget message={message} testId="first" />
        <AiTranslateWidget message={message} testId="second" />
      </>,
    );
    await translations.answer('等等我。');
    expect([translations.count, panelText('second')]).toEqual([1, '等等我。']);
  });

  it('keeps the list at its end as the open panel of the newest row changes size, and only then', () => {
    const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The same object sits in the observers list, so targets added later by observe are seen
         * when the test fires the callbacks.
         */
        private readonly entry: { callback: ResizeObserverCallback; targets: Element[] };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, targets: [] };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        disconnect() {}
      },
    );
    // The answers are never given: this only keeps the opened panels in their loading state and
    // off the real request.
    scriptedTranslations();
    const scrolls: string[] = [];
    const newest = new ToolsMessageModel('Newest.');
    const older = new ToolsMessageModel('Older.');
    render(
      <>
        <AiTranslateWidget message={newest} isLast onScrollToEnd={() => scrolls.push('newest')} testId="newest" />
        <AiTranslateWidget message={older} onScrollToEnd={() => scrolls.push('older')} testId="older" />
      </>,
    );
    const resize = () => {
      act(() => {
        for (const { callback, targets } of observers) {
          // Each panel observes its inner and its outer box. The inner entry only sets the height
          // and the outer one may scroll, so one resize gives at most one scroll for a panel.
          callback(targets.map((target) => ({ target }) as ResizeObserverEntry), {} as ResizeObserver);
        }
      });
    };
    resize();
    expect(scrolls).toEqual([]);
    // Wrapped in act so that both panels have rendered as open before the next resize, whose
    // handler reads the current open and isLast.
    act(() => {
      newest.translateState = TranslateEnum.open;
      older.translateState = TranslateEnum.open;
    });
    resize();
    // Both panels are open now, but the older one has no isLast, so its callback isn't called.
    expect(scrolls).toEqual(['newest']);
  });
});
