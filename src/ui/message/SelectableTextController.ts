import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CloseCopyEvent } from '../../core/events/CloseCopyEvent';
import { eventBus } from '../../core/events/eventBus';
import { StringUtil } from '../../ground/text/StringUtil';
import { realTimers, type CancelTimer, type Timers } from '../../core/utils/timers/Timers';
import { Toast } from '../../core/utils/toast/Toast';
import { S } from '../../ground/l10n/S';
import { clipboardPort } from '../../platform/clipboard';
import { selectableTextModel, selectionText, type SelectableTextModel } from './selectableTextModel';

/** Where the copy card opens: its top-left corner, in viewport coordinates. */
export interface CardPoint {
  readonly x: number;
  readonly y: number;
}

export type WordTap = (index: number, word: string) => void;

/** How long after its own close event a copy card opens. */
export const copyCardDelayMs = 100;

/**
 * The selection and copy card of one selectable text: tap, drag and long press as the view
 * reports them by word index, the close events shared by every selectable text, and the copies.
 */
export class SelectableTextController {
  model: SelectableTextModel = selectableTextModel('');
  selectedText = '';
  startIndex: number | undefined = undefined;
  endIndex: number | undefined = undefined;
  selectedIndexes: ReadonlySet<number> = new Set();
  /** The open copy card. */
  card: CardPoint | undefined = undefined;

  private pendingCard: CancelTimer | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly timers: Timers = realTimers) {
    makeObservable(this, {
      selectedText: observable,
      startIndex: observable,
      endIndex: observable,
      selectedIndexes: observableRef,
      card: observableRef,
      selectWord: action,
      clearSelection: action,
      tapUp: action,
      dragTo: action,
      copySelection: action,
      removeCard: action,
      onCloseCopy: action,
    });
  }

  /** Starts hearing the close events of every selectable text (drag selection only). */
  listen(): void {
    this.stopListening ??= eventBus.on(CloseCopyEvent, (event) => {
      this.onCloseCopy(event);
    });
  }

  /** Stops everything: the pending card, the open one and the events. */
  dispose(): void {
    this.pendingCard?.();
    this.pendingCard = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
    this.removeCard();
  }

  /** Makes word `index` the selection; false when there is no such word. */
  selectWord(index: number | undefined): boolean {
    const word = index === undefined ? undefined : this.model.entries[index];
    if (index === undefined || word === undefined) return false;
    this.selectedText = word;
    this.selectedIndexes = new Set([index]);
    this.startIndex = index;
    this.endIndex = index;
    return true;
  }

  clearSelection(): void {
    this.selectedText = '';
    this.selectedIndexes = new Set();
    this.startIndex = undefined;
    this.endIndex = undefined;
  }

  /**
   * A tap released over word `index` (none: over no word). A word chosen on the press that holds
   * a Chinese character is only selected again; any other word is reported, every copy card and
   * selection closes, and the selection is cleared.
   */
  tapUp(index: number | undefined, onWordTap: WordTap): void {
    if (index === undefined || this.model.entries[index] === undefined) return;
    // The word chosen when the finger went down, or the one under it now when it went down beside a word.
    const word = this.selectedText !== '' ? this.selectedText : (this.model.entries[index] ?? '');
    if (StringUtil.containsChinese(word)) {
      this.selectWord(index);
      return;
    }
    onWordTap(index, word);
    eventBus.fire(new CloseCopyEvent(true));
    this.clearSelection();
  }

  /** The finger of a drag selection is over word `index` (none: no word there). */
  dragTo(index: number | undefined): void {
    const anchor = this.startIndex;
    if (anchor === undefined || index === undefined) return;
    const low = Math.min(anchor, index);
    const high = Math.max(anchor, index);
    const indexes = new Set<number>();
    for (let i = low; i <= high; i++) indexes.add(i);
    this.selectedIndexes = indexes;
    this.selectedText = selectionText(this.model.entries, low, high);
    this.endIndex = index;
  }

  /** A drag ended at `point`: the copy card opens there when the drag selected something. */
  dragEnd(point: CardPoint): void {
    if (this.endIndex !== undefined) this.showCard(point);
  }

  /**
   * Tells every other text to close its card and selection, then opens this text's card 100 ms
   * later, once those events have been heard. A newer call replaces a card still waiting.
   */
  showCard(point: CardPoint): void {
    eventBus.fire(new CloseCopyEvent(false, this.model.text));
    this.pendingCard?.();
    this.pendingCard = this.timers.after(copyCardDelayMs, () => {
      this.pendingCard = undefined;
      runInAction(() => {
        this.card = point;
      });
    });
  }

  /** The card's copy action: the selection goes to the clipboard, and the card and selection close. */
  copySelection(): Promise<void> {
    const text = this.selectedText;
    this.clearSelection();
    this.removeCard();
    return copyWithToast(text);
  }

  /** The long press: the whole shown text goes to the clipboard. */
  copyAll(): Promise<void> {
    return copyWithToast(this.model.text);
  }

  removeCard(): void {
    this.card = undefined;
  }

  /**
   * Another text opening its card closes this one's card and selection; this text's own event
   * closes only an older card; an event asking to clean closes card and selection everywhere.
   */
  onCloseCopy(event: CloseCopyEvent): void {
    const fromOther = !event.needClean && event.sourceText !== null && event.sourceText !== this.model.text;
    this.removeCard();
    if (fromOther || event.needClean) {
      this.clearSelection();
      // A card waiting to open would have nothing left to copy.
      this.pendingCard?.();
      this.pendingCard = undefined;
    }
  }
}

async function copyWithToast(text: string): Promise<void> {
  if (await clipboardPort.get().write(text)) Toast.showText(S.copy_success);
}
