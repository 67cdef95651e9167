import { action, makeObservable, observable } from 'mobx';
import { TimerScope, type Timers, realTimers } from '../../core/utils/timers/Timers';
import type { JsonValue } from '../../models/json';
import type { StepModel } from '../../models/onboarding/StepModel';
import { StepResModel } from '../../models/onboarding/StepResModel';
import { textForm } from '../../models/textForm';
import type { StepCallback } from './StepMixin';

/** The card of rows that name none. */
export const noCard = 100;

/** How long after a sheet's answer the page redraws. */
export const redrawDelayMs = 100;

/** The setting sheets the rows open, in their step mode: they write nothing and hand the choice back. */
export interface StepSheets {
  /** A text row: the trimmed text. */
  editText(row: StepResModel, done: (text: string) => void): void;
  /** A choice row of one option: its key and value. */
  chooseOne(row: StepResModel, done: (key: JsonValue | undefined, value: JsonValue | undefined) => void): void;
  /** A choice row of several: the keys joined by "|" and the values by " | ". */
  chooseSeveral(row: StepResModel, done: (keys: string, values: string) => void): void;
}

export type RowKind = 'text' | 'one' | 'several';

/** A row without an option list is a text row, whatever group it came from. */
export function rowKind(row: StepResModel): RowKind {
  if (row.mkv === undefined) return 'text';
  return row.maxNum !== undefined && row.maxNum >= 2 ? 'several' : 'one';
}

/** A multiple choice shows its values with one space on each side of every bar, however they came. */
export function shownValue(row: StepResModel): string {
  const value = row.value ?? '';
  return rowKind(row) === 'several' ? value.split('|').map((part) => part.trim()).join(' | ') : value;
}

/** Cards in ascending order, each with its rows in Line order (a row without a Line counts 0). */
export function cardsOf(rows: readonly StepResModel[]): { card: number; rows: StepResModel[] }[] {
  const byCard = new Map<number, StepResModel[]>();
  for (const row of rows) {
    const card = row.card ?? noCard;
    byCard.set(card, [...(byCard.get(card) ?? []), row]);
  }
  return [...byCard.entries()]
    .sort(([a], [b]) => a - b)
    .map(([card, cardRows]) => ({ card, rows: cardRows.sort((a, b) => (a.line ?? 0) - (b.line ?? 0)) }));
}

/**
 * The profile step: its rows read from the card groups, edited in the setting sheets. The JSON
 * list of every row's Line, Selected and name is reported at start and after every answer.
 */
export class LoginStep4Controller {
  /** The rows in the order read; this is the order they are reported in. */
  readonly rows: StepResModel[];
  readonly cards: { card: number; rows: StepResModel[] }[];
  /** Counts redraws of the rows. */
  revision = 0;
  private readonly timers: TimerScope;

  constructor(
    record: StepModel,
    private readonly onSelected: StepCallback,
    private readonly sheets: StepSheets,
    timers: Timers = realTimers,
  ) {
    this.rows = StepResModel.answersOf(record.show);
    this.cards = cardsOf(this.rows);
    this.timers = new TimerScope(timers);
    makeObservable<LoginStep4Controller, 'redraw'>(this, { revision: observable, redraw: action });
  }

  /** Reports the rows as they stand. */
  report(): void {
    this.onSelected(StepResModel.answerText(this.rows));
  }

  /** A tap on a row opens its sheet; the answer becomes the row's, is reported at once and drawn a moment later. */
  open(row: StepResModel): void {
    switch (rowKind(row)) {
      case 'text':
        this.sheets.editText(row, (text) => {
          this.answer(row, text, text);
        });
        return;
      case 'one':
        this.sheets.chooseOne(row, (key, value) => {
          this.answer(row, key ?? null, value === undefined || value === null ? '' : textForm(value));
        });
        return;
      case 'several':
        this.sheets.chooseSeveral(row, (keys, values) => {
          this.answer(row, keys, values);
        });
    }
  }

  dispose(): void {
    this.timers.cancelAll();
  }

  private answer(row: StepResModel, selected: JsonValue, value: string): void {
    row.selected = selected;
    row.value = value;
    this.report();
    this.timers.after(redrawDelayMs, () => {
      this.redraw();
    });
  }

  private redraw(): void {
    this.revision += 1;
  }
}
