// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatRepository } from '../../core/api/ChatRepository';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { GrammarModel } from '../../models/feedback/GrammarModel';
import { PronunciationScoreModel } from '../../models/feedback/PronunciationScoreModel';
import { TypicalModel } from '../../models/feedback/TypicalModel';
import { TapGuard } from '../screen/TapGuard';
import { messageEntries } from './messageEntries';
import { UserMsgGrammarWidget } from './UserMsgGrammarWidget';
import { UserMsgPronounceWidget } from './UserMsgPronounceWidget';
import { UserMsgTypicalWidget } from './UserMsgTypicalWidget';

/** Requests of one kind, each answered when the test says. */
function pending<T>(spy: { mockImplementation(run: () => Promise<T | undefined>): unknown; mock: { calls: unknown[] } }) {
  // Resolvers of the requests still open, oldest first; each answer takes one from the front.
  const answers: ((record: T | undefined) => void)[] = [];
  spy.mockImplementation(
    () =>
      new Promise<T | undefined>((resolve) => {
        // The resolver itself is kept, so the promise stays pending until a test answers it, and
        // undefined can be passed to play a failure.
        answers.push(resolve);
      }),
  );
  return {
    get count() {
      return spy.mock.calls.length;
    },
    answer: async (record: T | undefined) => {
      await act(async () => {
        answers.shift()?.(record);
        // Waits a whole task and not just one microtask, so a chain of several awaits behind the
        // request has finished before act flushes the render.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

/** Lets the chips' first frame pass: they ask after it, in a task queued before this one's. */
const afterFrame = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });

const grammar = (answer: Record<string, unknown>) => GrammarModel.fromJson({ answer, id: 'g1' });
const chip = (testId: string) => screen.getByTestId(testId);
const tap = (testId: string) => {
  // A new guard for every tap, so that nothing remembered from the tap before can hold this one
  // back.
  TapGuard.setApp(new TapGuard());
  fireEvent.click(chip(testId));
};
/**
 * The arrow is the chip's second picture. With fewer pictures this gives undefined instead of
 * throwing.
 */
const arrowTurn = () => chip('grammar-chip').querySelectorAll('img')[1]?.style.transform;

describe('the grammar chip', () => {
  it('checks an erroneous sentence, opens its card, and toggles the card by its arrow', async () => {
    const checks = pending<GrammarModel>(vi.spyOn(ChatRepository.instance, 'requestGrammarErrorCorrection'));
    const message = new ToolsMessageModel(' He go. ');
    render(<UserMsgGrammarWidget message={message} />);
    // The request goes out only after the first frame; an answer given before that would find no
    // resolver and be lost.
    await afterFrame();
    expect([chip('grammar-chip').dataset['state'], chip('grammar-chip').textContent]).toEqual(['loading', '语法纠错中']);
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await checks.answer(grammar({ is_grammar_error: true, explanation: '用 goes。', optimized_sentence: 'He goes.' }));
    // Nothing has been tapped yet: the answer itself opened the card. The arrow stands at 270
    // degrees while the card is open and at 90 when it is closed.
    expect([chip('grammar-chip').textContent, message.showGrammarTip, arrowTurn()]).toEqual(['语法', true, 'rotate(270deg)']);
    tap('grammar-chip');
    expect([message.showGrammarTip, arrowTurn()]).toEqual([false, 'rotate(90deg)']);
    tap('grammar-chip');
    expect(message.showGrammarTip).toBe(true);
    // The taps only flip showGrammarTip. The record stays on the message, so the check isn't sent
    // again.
    expect(checks.count).toBe(1);
  });

  it('shows a correct sentence with the tick and takes no tap', async () => {
    const checks = pending<GrammarModel>(vi.spyOn(ChatRepository.instance, 'requestGrammarErrorCorrection'));
    const message = new ToolsMessageModel('I like tea.');
    render(<UserMsgGrammarWidget message={message} />);
    await afterFrame();
    await checks.answer(grammar({ is_grammar_error: false, explanation: '很好。' }));
    tap('grammar-chip');
    // The state "yes" means a correct sentence. The tap just before it left showGrammarTip false,
    // so there is no card to open.
    expect([chip('grammar-chip').dataset['state'], chip('grammar-chip').textContent, message.showGrammarTip]).toEqual(['yes', '语法正确', false]);
  });

  it('shows a failed check plain, takes no tap, and asks again when mounted again', async () => {
    const checks = pending<GrammarModel>(vi.spyOn(ChatRepository.instance, 'requestGrammarErrorCorrection'));
    const message = new ToolsMessageModel('He go.');
    const first = render(<UserMsgGrammarWidget message={message} />);
    await afterFrame();
    await checks.answer(undefined);
    // Counting both img and svg covers everything the chip could draw: spinner, tick and arrow are
    // all absent.
    expect([chip('grammar-chip').dataset['state'], chip('grammar-chip').textContent, chip('grammar-chip').querySelectorAll('img, svg').length]).toEqual(['failed', '语法', 0]);
    tap('grammar-chip');
    // A failure leaves no record on the message, which is why the chip mounted next asks again.
    expect([message.showGrammarTip, message.grammar]).toEqual([false, undefined]);
    first.unmount();

    render(<UserMsgGrammarWidget message={message} />);
    await afterFrame();
    expect([checks.count, chip('grammar-chip').dataset['state']]).toEqual([2, 'loading']);
    await checks.answer(grammar({ is_grammar_error: true, explanation: '用 goes。' }));
    // The state "no" stands for a sentence with an error, not for a failed check.
    expect(chip('grammar-chip').dataset['state']).toBe('no');
  });

  it('a row mounted again while its check is pending makes no second request', async () => {
    const checks = pending<GrammarModel>(vi.spyOn(ChatRepository.instance, 'requestGrammarErrorCorrection'));
    const message = new ToolsMessageModel('He go.');
    const first = render(<UserMsgGrammarWidget message={message} />);
    await afterFrame();
    expect(checks.count).toBe(1);
    // Unmounted with the request still open. The next chip has to pick up that same check, because
    // the single answer below must reach it.
    first.unmount();
    render(<UserMsgGrammarWidget message={message} />);
    await afterFrame();
    await checks.answer(grammar({ is_grammar_error: false }));
    expect([checks.count, chip('grammar-chip').dataset['state']]).toEqual([1, 'yes']);
  });
});

describe('the score chips', () => {
  // As the page's style reads them back.
  const red = 'rgb(255, 51, 85)';
  const orange = 'rgb(255, 156, 43)';
  const green = 'rgb(18, 209, 142)';

  // The rows sit on both sides of each boundary: red below 60, orange from 60 and green from 90.
  // 89.5 keeps its decimal and stays orange, so it isn't rounded up to 90, and 0 is shown as a
  // real score rather than taken for a missing one.
  it.each([
    [59, '59', red],
    [60, '60', orange],
    [89.5, '89.5', orange],
    [90, '90', green],
    [100, '100', green],
    [0, '0', red],
  ])('shows %s as "%s" in its level colour', async (score, shown, colour) => {
    const message = new ToolsMessageModel('Hello.');
    // Both records are on the message before the render, so the chips have their scores without
    // any scripted answer.
    message.typical = TypicalModel.fromJson({ answer: { tunnel_scoring: score } });
    message.pronunciation = PronunciationScoreModel.fromJson({ result: { overall: score } });
    render(
      <>
        <UserMsgTypicalWidget message={message} />
        <UserMsgPronounceWidget message={message} fromType={1} />
      </>,
    );
    await afterFrame();
    // The two chips share the levels and the number format, so one table serves both.
    for (const testId of ['typical-chip', 'pronounce-chip']) {
      const number = screen.getByTestId(`${testId}-score`);
      expect([number.textContent, number.style.color]).toEqual([shown, colour]);
    }
    expect([chip('typical-chip').textContent, chip('pronounce-chip').textContent]).toEqual([`${shown}地道`, `${shown}发音`]);
  });

  it('keeps the spinner for a score above 100', async () => {
    const message = new ToolsMessageModel('Hello.');
    message.typical = TypicalModel.fromJson({ answer: { tunnel_scoring: 101 } });
    render(<UserMsgTypicalWidget message={message} />);
    await afterFrame();
    // A record is there, but 101 is out of range: the chip stays in its loading state and shows no
    // number.
    expect([chip('typical-chip').dataset['state'], screen.queryByTestId('typical-chip-score'), screen.queryByTestId('chat-loading') !== null]).toEqual(['loading', null, true]);
  });

  it('opens the expression sheet with the sentence and its record, and nothing for a record without an answer', async () => {
    const sheet = vi.spyOn(messageEntries, 'showTypicalBottomSheet').mockImplementation(() => undefined);
    const scored = new ToolsMessageModel('I went hiking.');
    scored.typical = TypicalModel.fromJson({ answer: { tunnel_scoring: 72 } });
    const empty = new ToolsMessageModel('Hi.');
    // A record without an answer, which is not the same as having no record: the chip has
    // something stored but nothing to open.
    empty.typical = TypicalModel.fromJson({});
    render(<UserMsgTypicalWidget message={scored} />);
    await afterFrame();
    tap('typical-chip');
    // The sheet gets the very record kept on the message, so opening it needs no new scoring.
    expect(sheet.mock.calls).toEqual([['I went hiking.', { model: scored.typical }]]);
    render(<UserMsgTypicalWidget message={empty} />);
    await afterFrame();
    TapGuard.setApp(new TapGuard());
    // The first chip is still on the page, so the tap helper, which looks for exactly one match,
    // would throw here. The second chip is taken by its index, with its own new guard.
    fireEvent.click(screen.getAllByTestId('typical-chip')[1]!);
    // The one call is from the scored chip's tap above; the empty record added none.
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('opens the pronunciation sheet by itself after the first scoring, and takes its new reading', async () => {
    const scores = pending<PronunciationScoreModel>(vi.spyOn(ChatRepository.instance, 'requestPronunciationScoreByUrl'));
    const sheet = vi.spyOn(messageEntries, 'showPronounceBottomSheet').mockImplementation(() => undefined);
    const onTap = vi.fn();
    const message = new ToolsMessageModel('I went hiking.');
    // The scoring by URL needs an address to send; this one is never fetched, as the request is
    // mocked.
    message.userRecordUrl = 'https://cdn.example.com/r.wav';
    render(<UserMsgPronounceWidget message={message} isFromStudy autoOpen onTap={onTap} />);
    await afterFrame();
    await scores.answer(PronunciationScoreModel.fromJson({ result: { overall: 58 } }));
    // No click was fired: autoOpen alone ran onTap once and opened the sheet as the first score
    // came in.
    expect([onTap.mock.calls.length, sheet.mock.calls[0]?.[0], sheet.mock.calls[0]?.[1].isFromStudy]).toEqual([1, message, true]);

    await act(async () => {
      // Plays the sheet handing back a new reading. The score goes from 58 to 91, so the chip must
      // change both its number and its colour, and the message takes the path of the new
      // recording.
      sheet.mock.calls[0]?.[1].onDataBack(PronunciationScoreModel.fromJson({ result: { overall: 91 } }), '/ext/record/again.wav');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect([screen.getByTestId('pronounce-chip-score').textContent, screen.getByTestId('pronounce-chip-score').style.color, message.userRecordFilePath]).toEqual([
      '91',
      'rgb(18, 209, 142)',
      '/ext/record/again.wav',
    ]);
  });

  it('shows a failed score plain: no number, spinner or arrow, and no sheet on a tap', async () => {
    const scores = pending<TypicalModel>(vi.spyOn(ChatRepository.instance, 'requestAuthenticScoringAndPolishing'));
    const sheet = vi.spyOn(messageEntries, 'showTypicalBottomSheet').mockImplementation(() => undefined);
    render(<UserMsgTypicalWidget message={new ToolsMessageModel('Hi.')} />);
    await afterFrame();
    // Undefined plays the failed request, so the chip has no record to give the sheet when it is
    // tapped.
    await scores.answer(undefined);
    tap('typical-chip');
    // The label alone is left. Counting img and svg together rules out the spinner and the arrow
    // in one check.
    expect([chip('typical-chip').textContent, chip('typical-chip').querySelectorAll('img, svg').length, sheet.mock.calls.length]).toEqual(['地道', 0, 0]);
  });
});
