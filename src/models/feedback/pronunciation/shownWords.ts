import type { Words } from './Words';

/**
 * The entries of an assessment that are shown as words: those with a non-blank `word`, in order.
 * Word index i of a scored sentence's selectable text is entry i of this list, so every view that
 * looks a tapped or coloured word up by its index uses this list, never the unfiltered one.
 */
export function shownWords(words: readonly Words[] | null | undefined): Words[] {
  return (words ?? []).filter((entry) => (entry.word ?? '').trim() !== '');
}

/** The shown words joined with single spaces: the text of a scored sentence. */
export function shownWordsText(words: readonly Words[] | null | undefined): string {
  return shownWords(words)
    .map((entry) => entry.word ?? '')
    .join(' ');
}
