import { action, makeObservable, observable, observableRef } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import { SheetFrom } from '../../models/enums/SheetTypes';
import type { CustomSheetItemModel } from '../../models/sheet/CustomSheetItemModel';
import { LoadState } from '../components/loadState/LoadState';

/** What an answer list shows: the rows given, or the answer of one request. */
export interface SheetChildSource {
  from: SheetFrom;
  /** The rows given, with `from` `hasData`. */
  list?: CustomSheetItemModel[];
  /** The AI's last message (the two help kinds) or the sentence (rewrite, word in context). */
  content: string;
  /** The knowledge point of the designator help. */
  suggestedWord: string;
  /** The word looked up in `content`. */
  word: string;
  /** The rewrite tab. */
  tabsNum: number;
}

/**
 * The rows of one answer list and its load state. A failed request shows the error view, whose
 * reload asks again and appends to the list. The IELTS kind requests nothing and stays loading.
 */
export class SheetChildWidgetController {
  items: CustomSheetItemModel[] = [];
  loadState = LoadState.loading;

  constructor(private readonly source: SheetChildSource) {
    makeObservable<SheetChildWidgetController, 'show' | 'asking'>(this, { items: observableRef, loadState: observable, show: action, asking: action });
  }

  private get repository(): ChatRepository {
    return ChatRepository.instance;
  }

  /** Loads by kind when the list starts, and again from the error view's reload. */
  async load(): Promise<void> {
    const { from, list = [], content, suggestedWord, word, tabsNum } = this.source;
    switch (from) {
      case SheetFrom.hasData:
        this.show(list);
        return;
      case SheetFrom.typical:
        return this.requestAuthenticScoringAndPolishing(content, tabsNum);
      case SheetFrom.aiHelpTypical:
        return this.requestAiReplyIdiomaticSpoken(content);
      case SheetFrom.aiHelpDesignator:
        return this.requestAiReplyDesignator(content, suggestedWord);
      case SheetFrom.wordContext:
        return this.requestContextualSearch(content, word);
      case SheetFrom.ieltsAnswer:
        return;
    }
  }

  /** The re-expression of `content` for the rewrite tab `tabsNum`. */
  async requestAuthenticScoringAndPolishing(content: string, tabsNum: number): Promise<void> {
    this.asking();
    const record = await this.repository.requestTranspositionXX(content, tabsNum);
    this.show(record && (record.answer?.sheetList ?? []));
  }

  async requestAiReplyIdiomaticSpoken(content: string): Promise<void> {
    this.asking();
    const record = await this.repository.requestAiReplyIdiomaticSpoken(content);
    this.show(record?.sheetList());
  }

  async requestAiReplyDesignator(content: string, suggestedWord: string): Promise<void> {
    this.asking();
    const record = await this.repository.requestAiReplyDesignator(content, suggestedWord);
    this.show(record?.sheetList(suggestedWord));
  }

  /** A record without an answer counts as a failure. */
  async requestContextualSearch(content: string, word: string): Promise<void> {
    this.asking();
    const record = await this.repository.requestContextualSearch(content, word);
    this.show(record?.answer === undefined ? undefined : record.sheetList(content));
  }

  /** A reload shows the loading view until its answer, so it cannot be asked twice meanwhile. */
  private asking(): void {
    this.loadState = LoadState.loading;
  }

  /** Appends the rows; none is the failed request. */
  private show(rows: CustomSheetItemModel[] | undefined): void {
    if (rows === undefined) {
      this.loadState = LoadState.netError;
      return;
    }
    this.items = [...this.items, ...rows];
    this.loadState = LoadState.success;
  }
}
