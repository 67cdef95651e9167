import { shownWords } from '../../models/feedback/pronunciation/shownWords';
import type { Words } from '../../models/feedback/pronunciation/Words';

/** One piece of a selectable text as it is drawn. */
export type SelectablePiece =
  /** A word with its index; `scored` is its assessed entry when the text comes from one. */
  | { kind: 'word'; index: number; word: string; scored?: Words }
  /** The empty piece of a repeated space: drawn as a gap, without an index. */
  | { kind: 'gap' }
  /** The end of a line; it takes an index of its own. */
  | { kind: 'break'; index: number };

export interface SelectableTextModel {
  /** The shown text: what a long press copies and what names the view in its copy events. */
  readonly text: string;
  /** Entry i is word index i: a word, or "\n" for a line break. */
  readonly entries: readonly string[];
  readonly pieces: readonly SelectablePiece[];
}

export const lineBreak = '\n';

/**
 * The words of a selectable text and their indexes. With `words` (an assessment) there is one word
 * per non-blank entry, in the order of `shownWords`, and the shown text is those words joined with
 * single spaces. Otherwise the text, trimmed, is cut into lines at line feeds and each line into
 * words at single spaces; each line break between two lines counts as an entry.
 */
export function selectableTextModel(text: string | null | undefined, words?: readonly Words[] | null): SelectableTextModel {
  const entries: string[] = [];
  const pieces: SelectablePiece[] = [];
  if (words) {
    const shown = shownWords(words);
    for (const scored of shown) {
      const word = scored.word ?? '';
      pieces.push({ kind: 'word', index: entries.length, word, scored });
      entries.push(word);
    }
    return { text: entries.join(' '), entries, pieces };
  }
  const shownText = text ?? '';
  const lines = shownText.trim().split(lineBreak);
  lines.forEach((line, lineIndex) => {
    if (lineIndex > 0) {
      pieces.push({ kind: 'break', index: entries.length });
      entries.push(lineBreak);
    }
    for (const word of line.split(' ')) {
      if (word === '') {
        pieces.push({ kind: 'gap' });
      } else {
        pieces.push({ kind: 'word', index: entries.length, word });
        entries.push(word);
      }
    }
  });
  // A text of blanks only has no words at all.
  if (entries.length === 0) return { text: shownText, entries, pieces: [] };
  return { text: shownText, entries, pieces };
}

/** The entries from `from` to `to` (either order, both included) joined with single spaces. */
export function selectionText(entries: readonly string[], from: number, to: number): string {
  const low = Math.max(0, Math.min(from, to));
  const high = Math.min(entries.length - 1, Math.max(from, to));
  return entries.slice(low, high + 1).join(' ');
}
