// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { Words } from '../../models/feedback/pronunciation/Words';
import { clipboardPort, createFakeClipboard } from '../../platform/clipboard';
import { SelectableTextWidget } from './SelectableTextWidget';

// jsdom lays nothing out: every word box is 50 px wide on one 30 px line, placed by its index.
const wordWidth = 50;
/**
 * Swaps document.elementFromPoint for arithmetic on the coordinates, since without a layout there
 * are no boxes to hit. The widget's hit tests then resolve against whichever word nodes are in the
 * document at that moment.
 */
function layOutWordsInARow() {
  const wordAtPoint = (x: number, y: number) => {
    // Points above or below the line, or left of the first word, hit nothing, and null is also
    // what a browser gives for a point outside the viewport.
    if (y < 0 || y > 30 || x < 0) return null;
    const index = Math.floor(x / wordWidth);
    // An index past the last word has no node and falls back to the body, which stands for a touch
    // beside the words.
    return document.querySelector(`[data-word-index="${index}"]`) ?? document.body;
  };
  // Has to be configurable, because beforeEach defines it anew for every test and a second
  // definition would otherwise throw.
  Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: wordAtPoint });
}

/**
 * The centre of a word's box: at(1) is x = 1 * 50 + 25 = 75, and 75 / 50 floors back to index 1.
 */
const at = (index: number) => ({ clientX: index * wordWidth + wordWidth / 2, clientY: 15 });
/**
 * The widget ignores a press that is not primary or not button 0, and matches later events to the
 * press by pointerId, so a whole gesture has to share these values.
 */
const pointer = { pointerId: 1, isPrimary: true, button: 0 };

function tap(target: HTMLElement, point: { clientX: number; clientY: number }) {
  fireEvent.pointerDown(target, { ...pointer, ...point });
  fireEvent.pointerUp(target, { ...pointer, ...point });
}

/**
 * One move is enough to start a drag: neighbouring words are 50 px apart, well over the widget's
 * 10 px tap slop.
 */
function drag(target: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(target, { ...pointer, ...at(from) });
  fireEvent.pointerMove(target, { ...pointer, ...at(to) });
  fireEvent.pointerUp(target, { ...pointer, ...at(to) });
}

/**
 * Reads the inline background that a selected plain word gets, and returns the indexes in document
 * order, whichever way the drag went.
 */
const highlighted = (target: HTMLElement) =>
  Array.from(target.querySelectorAll<HTMLElement>('[data-word-index]'))
    .filter((node) => node.style.backgroundColor !== '')
    .map((node) => Number(node.dataset['wordIndex']));

let clipboard: ReturnType<typeof createFakeClipboard>;

beforeEach(() => {
  layOutWordsInARow();
  clipboard = createFakeClipboard();
  clipboardPort.set(clipboard);
  // Long-press and card delays now pass only when a test advances the clock, which makes the
  // checks at 499 and 99 ms exact.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SelectableTextWidget', () => {
  it('reports the word under a tap, and nothing for a tap beside the words or a press that moved', () => {
    const taps: [number, string][] = [];
    render(<SelectableTextWidget testId="text" text="Hello world how are you" onWordTap={(index, word) => taps.push([index, word])} />);
    const text = screen.getByTestId('text');
    tap(text, at(1));
    // Index 7 is x = 375, beyond the five words, so the hit test returns the body and no tap is
    // reported.
    tap(text, at(7));
    fireEvent.pointerDown(text, { ...pointer, ...at(3) });
    // Goes from x = 175 to 205, 30 px and over the slop. The release lies over word 4, yet a press
    // that has moved no longer counts as a tap.
    fireEvent.pointerMove(text, { ...pointer, clientX: at(3).clientX + 30, clientY: 15 });
    fireEvent.pointerUp(text, { ...pointer, clientX: at(3).clientX + 30, clientY: 15 });
    expect(taps).toEqual([[1, 'world']]);
  });

  it('hits the words of the text it shows now, after the text changed', () => {
    const taps: [number, string][] = [];
    const onWordTap = (index: number, word: string) => taps.push([index, word]);
    const { rerender } = render(<SelectableTextWidget testId="text" text="Before the cut: long words here" onWordTap={onWordTap} />);
    // A rerender keeps the component and its controller, so this checks that the controller gets
    // the new model. With the old text, index 1 would be "the".
    rerender(<SelectableTextWidget testId="text" text="long words here" onWordTap={onWordTap} />);
    tap(screen.getByTestId('text'), at(1));
    expect(taps).toEqual([[1, 'words']]);
  });

  it('copies the whole text on a press of 500 ms, toasting once the clipboard took it, and reports no tap', async () => {
    const taps: number[] = [];
    render(<SelectableTextWidget testId="text" text="Copy all of me" enableLongPressCopy onWordTap={(index) => taps.push(index)} />);
    const text = screen.getByTestId('text');
    fireEvent.pointerDown(text, { ...pointer, ...at(2) });
    // One millisecond short of the threshold, so the release still cancels the timer and counts as
    // a tap. The async advance also lets pending promises settle inside act.
    await act(() => vi.advanceTimersByTimeAsync(499));
    fireEvent.pointerUp(text, { ...pointer, ...at(2) });
    expect([taps, clipboard.written]).toEqual([[2], []]);
    // Emptied in place, because the onWordTap closure keeps pushing to this same array.
    taps.length = 0;

    fireEvent.pointerDown(text, { ...pointer, ...at(0) });
    // The timer fires while the finger is still down, marks the press as long-pressed and copies.
    // The release that follows just ends the press, which is why no tap arrives.
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.pointerUp(text, { ...pointer, ...at(0) });
    expect(clipboard.written).toEqual(['Copy all of me']);
    // An item of another kind would map to false, so the list matches only if the text toast is
    // the sole one.
    expect(toastStore.items.map((item) => item.kind === 'text' && item.text)).toEqual(['复制成功']);
    expect(taps).toEqual([]);
  });

  it('does nothing on a long press without long-press copy but report the tap', async () => {
    const taps: number[] = [];
    render(<SelectableTextWidget testId="text" text="Hold me" onWordTap={(index) => taps.push(index)} />);
    const text = screen.getByTestId('text');
    fireEvent.pointerDown(text, { ...pointer, ...at(1) });
    // Twice the long-press time. Without enableLongPressCopy no timer is started, so the length of
    // the press makes no difference to the tap.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.pointerUp(text, { ...pointer, ...at(1) });
    expect(clipboard.written).toEqual([]);
    expect(taps).toEqual([1]);
  });

  it('highlights a drag selection and opens the copy card at the finger 100 ms after the drag, which copies it', async () => {
    render(<SelectableTextWidget testId="text" text="one two three four" enableSelect highlightSelected onWordTap={() => undefined} />);
    const text = screen.getByTestId('text');
    // Dragged backwards, from x = 125 to 25, to show that the selection runs from the lower to the
    // higher index and that the copied text keeps its reading order.
    drag(text, 2, 0);
    expect(highlighted(text)).toEqual([0, 1, 2]);
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(screen.queryByTestId('copy-card')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const card = screen.getByTestId('copy-card');
    // The release point is x = 25, y = 15. The card is a portal child of the body, so it is found
    // outside the text's own element.
    expect([card.style.left, card.style.top, card.parentElement]).toEqual([`${at(0).clientX}px`, '15px', document.body]);
    fireEvent.click(card);
    // Moves no time forward but lets the clipboard promise settle; the card and the highlight are
    // gone after that.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(clipboard.written).toEqual(['one two three']);
    expect(screen.queryByTestId('copy-card')).toBeNull();
    expect(highlighted(text)).toEqual([]);
  });

  it('takes no drag selection without drag selection on', async () => {
    render(<SelectableTextWidget testId="text" text="one two three" highlightSelected onWordTap={() => undefined} />);
    const text = screen.getByTestId('text');
    drag(text, 2, 0);
    // Well past the 100 ms after which a card would open. The press did select word 2, but a
    // release after a move without drag selection clears it again.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(highlighted(text)).toEqual([]);
    expect(screen.queryByTestId('copy-card')).toBeNull();
  });

  it('colours the letters of scored words by their phonics, the rest of a word in the normal colour', () => {
    // "he" covers two of the five letters, so "llo" is left for the normal colour. The part
    // without a score takes the same red as 59, and the empty word leaves no trace in the shown
    // text.
    const words = [
      { word: '' },
      { word: 'hello', phonics: [{ spell: 'he', overall: 59 }] },
      { word: 'world', phonics: [{ spell: 'w', overall: 79 }, { spell: 'orld' }] },
      { word: 'again', phonics: [{ spell: 'again', overall: 80 }] },
    ].map(Words.fromJson);
    render(<SelectableTextWidget testId="text" words={words} onWordTap={() => undefined} />);
    // Matches the spans inside a word's box, not the box itself, so the thin spaces around the
    // letters stay out of the result.
    const letters = Array.from(screen.getByTestId('text').querySelectorAll<HTMLElement>('[data-word-index] span'), (span) => [
      span.textContent,
      span.style.color,
    ]);
    expect(letters).toEqual([
      ['he', 'rgb(255, 51, 85)'],
      ['llo', 'rgb(32, 35, 34)'],
      ['w', 'rgb(255, 156, 43)'],
      ['orld', 'rgb(255, 51, 85)'],
      ['again', 'rgb(32, 35, 34)'],
    ]);
    expect(screen.getByTestId('text').dataset['text']).toBe('hello world again');
  });
});
