import { action, makeObservable, observable, observableRef } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import { eventBus } from '../../core/events/eventBus';
import { UpdatePronounceOverallEvent } from '../../core/events/UpdatePronounceOverallEvent';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import type { PronunciationScoreModel } from '../../models/feedback/PronunciationScoreModel';
import { shownWords } from '../../models/feedback/pronunciation/shownWords';
import type { Words } from '../../models/feedback/pronunciation/Words';
import { LoadState } from '../components/loadState/LoadState';
import type { PronounceDataBack } from '../message/messageEntries';
import { removePunctuation } from '../screen/StringExtensions';

/** Words scored this well are not picked first: the card starts on one worth practising. */
const wellSaid = (word: Words) => {
  const score = word.scores?.overall ?? 0;
  return score >= 90 && score <= 100;
};

/**
 * The word to show first, with its index among the shown words: the first selectable word (charType
 * 0) not scored within 90..100; else the first word at index 0. None without any word.
 */
export function initialSelection(words: readonly Words[]): { word: Words | undefined; index: number | undefined } {
  if (words.length === 0) return { word: undefined, index: undefined };
  const index = words.findIndex((word) => !wellSaid(word) && word.charType === 0);
  return index < 0 ? { word: words[0], index: 0 } : { word: words[index], index };
}

/**
 * The first tab of the pronunciation sheet: the coloured sentence with its selected word, the
 * reference voice, and re-reads that score the sentence again. Word indexes are indexes into the
 * shown words, as the selectable text numbers them.
 */
export class PronounceFragmentController {
  /** Drives the sentence, its translation and the reference voice. */
  readonly referenceMessage: ToolsMessageModel;
  /** Plays the learner's own recording on the word card. */
  recordMessage: ToolsMessageModel;
  selectedWord: Words | undefined;
  readonly selectedIndex: number | undefined;
  loadState = LoadState.loading;

  constructor(
    message: ToolsMessageModel,
    private readonly isFromStudy: boolean,
    private readonly onDataBack: PronounceDataBack | undefined,
  ) {
    const record = message.pronunciation;
    const refText = record?.refText ?? '';
    const reference = new ToolsMessageModel(refText, message.id, { translate: message.translate, aiVoice: message.aiVoice });
    reference.pronunciation = record;
    this.referenceMessage = reference;
    this.recordMessage = new ToolsMessageModel(refText, message.id, { translate: message.translate, userRecordFilePath: message.userRecordFilePath });
    const { word, index } = initialSelection(this.words);
    this.selectedWord = word;
    this.selectedIndex = index;
    this.loadState = LoadState.success;
    makeObservable<PronounceFragmentController, 'reread'>(this, {
      recordMessage: observableRef,
      selectedWord: observableRef,
      loadState: observable,
      onWordTap: action,
      reread: action,
    });
  }

  /** The shown words of the current record; none without a record or result. */
  get words(): Words[] {
    return shownWords(this.referenceMessage.pronunciation?.result?.words);
  }

  /** A tapped word of the sentence: a selectable word whose text it is, else no word on the card. */
  onWordTap(index: number, text: string): void {
    const words = this.words;
    if (words.length === 0) return;
    const word = words[index];
    if (word !== undefined && removePunctuation(text).includes(removePunctuation(word.word ?? ''))) {
      if (word.charType === 0) this.selectedWord = word;
      return;
    }
    this.selectedWord = undefined;
  }

  /** The "重读" recording, scored against the sentence; a failed scoring changes nothing. */
  async onReread(filePath: string): Promise<void> {
    if (filePath === '') return;
    this.setLoadState(LoadState.loading);
    const record = await ChatRepository.instance.requestPronunciationScoreByFile(filePath, this.referenceMessage.answer ?? '');
    if (record?.result) {
      eventBus.fire(new UpdatePronounceOverallEvent(record.result.overall ?? 0, this.isFromStudy));
      this.onDataBack?.(record, filePath);
      this.reread(record, filePath);
    }
    this.setLoadState(LoadState.success);
  }

  private reread(record: PronunciationScoreModel, filePath: string): void {
    this.selectedWord = shownWords(record.result?.words)[0];
    const { answer, translate } = this.referenceMessage;
    this.recordMessage = new ToolsMessageModel(answer, null, { translate, userRecordFilePath: filePath });
    this.referenceMessage.pronunciation = record;
  }

  private setLoadState(state: LoadState): void {
    action(() => {
      this.loadState = state;
    })();
  }
}
