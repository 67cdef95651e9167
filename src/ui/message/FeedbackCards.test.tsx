// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatRepository } from '../../core/api/ChatRepository';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { GrammarModel } from '../../models/feedback/GrammarModel';
import { Words } from '../../models/feedback/pronunciation/Words';
import { TranslateModel } from '../../models/stream/TranslateModel';
import { UserMsgGrammarTipWidget } from './UserMsgGrammarTipWidget';
import { WordCardWidget } from './WordCardWidget';

afterEach(() => {
  // Two of the tests below switch to fake timers; the others wait on real ones.
  vi.useRealTimers();
});

/**
 * Builds a message whose grammar record is already filled in, so the card has nothing to check.
 * The given fields are spread last and can replace the defaults.
 */
function erroneous(answer: Record<string, unknown>) {
  const message = new ToolsMessageModel('He go to school.', 3);
  message.grammar = GrammarModel.fromJson({ answer: { is_grammar_error: true, optimized_sentence: 'He goes to school.', ...answer } });
  return message;
}

const typed = () => screen.getByTestId('grammar-tip-text').textContent;

describe('the grammar tip card', () => {
  it('types the explanation one character per 20 ms the first time, and shows it whole after that', async () => {
    // Set before the render, so that the clock the card starts is one the test can advance and
    // count.
    vi.useFakeTimers();
    const message = erroneous({ explanation: '用 goes。🙂' });
    const first = render(<UserMsgGrammarTipWidget message={message} />);
    expect(typed()).toBe('');
    await act(async () => {
      // 40 ms make two steps of 20 ms: the first character and the space after it.
      await vi.advanceTimersByTimeAsync(40);
    });
    expect(typed()).toBe('用 ');
    await act(async () => {
      // Six more steps, eight in all. In UTF-16 units the text is nine long, so typing by units
      // would leave the emoji cut in half here.
      await vi.advanceTimersByTimeAsync(120);
    });
    // The emoji is one character: the text is whole after eight steps, and the clock has stopped.
    expect([typed(), vi.getTimerCount()]).toEqual(['用 goes。🙂', 0]);
    // The next card is a new instance, so what tells it to skip the typing has to come from the
    // message they share.
    first.unmount();

    render(<UserMsgGrammarTipWidget message={message} />);
    expect(typed()).toBe('用 goes。🙂');
  });

  it('types the direct display when there is one, and stops its clock when it goes away', async () => {
    vi.useFakeTimers();
    // Both texts are given, and the two characters typed after 40 ms show which of them wins.
    const card = render(<UserMsgGrammarTipWidget message={erroneous({ explanation: '解释', direct_display: '直接显示的文字' })} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(40);
    });
    expect(typed()).toBe('直接');
    card.unmount();
    // The card went away with two of seven characters typed, so a clock that was not cleared would
    // still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("translates the corrected sentence, which the card keeps while it shows", async () => {
    const translate = vi.spyOn(ChatRepository.instance, 'requestLiteralTranslation').mockResolvedValue(TranslateModel.fromJson({ answer: '他去上学。' }));
    const message = erroneous({ explanation: '用 goes。' });
    // Skips the typing, so no clock runs on the real timers of this test.
    message.isFirstShow = false;
    const card = render(<UserMsgGrammarTipWidget message={message} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('grammar-tip-translate-toggle'));
      // Gives the mocked answer a turn to arrive inside act, so the translation is rendered before
      // the card is drawn again.
      await Promise.resolve();
    });
    card.rerender(<UserMsgGrammarTipWidget message={message} />);
    expect(screen.getByTestId('grammar-tip-translation').textContent).toBe('翻译：他去上学。');
    // Asked once, and with the optimized sentence rather than the message's own "He go to school."
    expect(translate.mock.calls).toEqual([['He goes to school.']]);
  });
});

const word = (json: Record<string, unknown>) => Words.fromJson(json);
const phonics = () => screen.getAllByTestId('word-card-phonic');

describe('the word card', () => {
  it('spells the word without punctuation, each letter group and score in the colour of its score', () => {
    render(
      <WordCardWidget
        word={word({
          word: "don't",
          scores: { overall: 80 },
          phonics: [
            { spell: 'd', phoneme: ['d'], overall: 59 },
            { spell: 'o', phoneme: ['ow'], overall: 60 },
            { spell: 'n', phoneme: ['n'], overall: 79 },
            { spell: "'t,", phoneme: ['t'] },
          ],
        })}
      />,
    );
    // One span for each letter group, paired with its colour. The DOM gives the colour back in
    // rgb() form, whatever form it was set in.
    const spells = Array.from(screen.getByTestId('word-card-word').children).map((span) => [span.textContent, (span as HTMLElement).style.color]);
    // 59 is red, while 60 and 79 are orange. The last group has no score and is coloured like a 0;
    // it loses its comma but keeps the apostrophe, which belongs to the word.
    expect(spells).toEqual([
      ['d', 'rgb(255, 51, 85)'],
      ['o', 'rgb(255, 156, 43)'],
      ['n', 'rgb(255, 156, 43)'],
      ["'t", 'rgb(255, 51, 85)'],
    ]);
    // The whole word's 80 takes a third, dark colour, not the orange of 60 and 79.
    expect([screen.getByTestId('word-card-score').textContent, screen.getByTestId('word-card-score').style.color]).toEqual(['80分', 'rgb(32, 35, 34)']);
    expect(phonics().map((row) => row.textContent)).toEqual(['/d/59分', '/ow/60分', '/n/79分', '/t/0分']);
  });

  it('gives a sound button only to a phoneme that names a sound, and shows "//" for a phonic without one', () => {
    render(
      <WordCardWidget
        word={word({
          word: 'hike',
          phonics: [
            { spell: 'h', phoneme: ['../hh'], overall: 90 },
            { spell: 'i', phoneme: ['ay'], overall: 90 },
            { spell: 'e', phoneme: [], overall: 90 },
          ],
        })}
      />,
    );
    // The name with a path in it is still shown as it came, only without a button. An empty
    // phoneme list leaves nothing between the slashes.
    expect(phonics().map((row) => [row.querySelector('[data-testid="word-card-phoneme"]')?.textContent, row.querySelector('[data-testid="voice-button"]') !== null])).toEqual([
      ['/../hh/', false],
      ['/ay/', true],
      ['//', false],
    ]);
    // This word has no scores at all, which reads as 0 and not as a blank.
    expect(screen.getByTestId('word-card-score').textContent).toBe('0分');
  });

  it('always says "你说的", with the recording\'s voice button only when there is a local recording', () => {
    const recorded = new ToolsMessageModel('hike', 4, { userRecordFilePath: '/ext/record/a.wav' });
    const { rerender } = render(<WordCardWidget word={word({ word: 'hike', phonics: [] })} message={recorded} />);
    expect([screen.getByTestId('word-card-you-said').textContent, screen.getByTestId('word-card-you-said').querySelector('[data-testid="voice-button"]') !== null]).toEqual([
      '你说的',
      true,
    ]);
    // The same word with a message that has no record path: the label stays and only the button
    // goes.
    rerender(<WordCardWidget word={word({ word: 'hike', phonics: [] })} message={new ToolsMessageModel('hike', 4)} />);
    expect([screen.getByTestId('word-card-you-said').textContent, screen.getByTestId('word-card-you-said').querySelector('[data-testid="voice-button"]')]).toEqual(['你说的', null]);
    // Without a word the card renders nothing at all, not an empty frame.
    rerender(<WordCardWidget />);
    expect(screen.queryByTestId('word-card')).toBeNull();
  });
});
