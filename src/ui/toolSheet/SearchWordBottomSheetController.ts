import { action, makeObservable, observable, observableRef } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { StringUtil } from '../../ground/text/StringUtil';
import { type Timers, TimerScope, realTimers } from '../../core/utils/timers/Timers';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { shownWords } from '../../models/feedback/pronunciation/shownWords';
import type { Words } from '../../models/feedback/pronunciation/Words';
import type { Phonetic } from '../../models/help/Phonetic';
import type { SearchWordModel } from '../../models/help/SearchWordModel';
import { LoadState } from '../components/loadState/LoadState';
import { TabController } from '../components/tabBar/TabController';
import { S } from '../../ground/l10n/S';
import { removeEmoji, removePunctuationSaveSingleQuote } from '../screen/StringExtensions';

/** The American voice speaks the word by itself this long after the lookup. */
export const wordSpeechDelayMs = 200;

/** The word as looked up: without line breaks, emoji and punctuation (the apostrophe stays). */
export function cleanLookupWord(word: string): string {
  return removePunctuationSaveSingleQuote(removeEmoji(word.replace(/[\r\n]/g, '')));
}

/**
 * The word sheet: its tabs, the dictionary entry with the American and British voices, and the
 * learner's own reading of the word, scored. The entry is looked up once; the American voice
 * speaks the word 200 ms after it arrives.
 */
export class SearchWordBottomSheetController {
  readonly tabs: string[];
  readonly tabController: TabController;
  /** Whether the "语境查词" tab is there. */
  readonly hasContext: boolean;
  loadState = LoadState.loading;
  searchWord: SearchWordModel | undefined = undefined;
  explain = '';
  plural = '';
  pastTense = '';
  oreInfo: string[] = [];
  usPhonetic: Phonetic | undefined = undefined;
  ukPhonetic: Phonetic | undefined = undefined;
  usVoiceMessage: ToolsMessageModel | undefined = undefined;
  ukVoiceMessage: ToolsMessageModel | undefined = undefined;
  wordScore: Words | undefined;
  /** The word card's message: the word as passed, and after a scoring the learner's recording. */
  referenceMessage: ToolsMessageModel;
  isFirstRead = true;
  private readonly timers: TimerScope;

  constructor({
    contextSentence,
    word,
    wordModel,
    initialIndex = 0,
    timers = realTimers,
  }: {
    contextSentence?: string;
    /** As tapped or typed. */
    word: string;
    wordModel?: Words;
    initialIndex?: number;
    timers?: Timers;
  }) {
    this.hasContext = StringUtil.isNotEmptyOrNull(contextSentence);
    this.tabs = [S.concise, ...(this.hasContext ? [S.context_word_search] : []), S.ai_sentences, S.ai_mnemonic];
    this.tabController = new TabController({ length: this.tabs.length, initialIndex });
    this.wordScore = wordModel;
    this.referenceMessage = new ToolsMessageModel(word);
    this.timers = new TimerScope(timers);
    makeObservable<SearchWordBottomSheetController, 'found' | 'scored'>(this, {
      loadState: observable,
      searchWord: observableRef,
      explain: observable,
      plural: observable,
      pastTense: observable,
      oreInfo: observableRef,
      usPhonetic: observableRef,
      ukPhonetic: observableRef,
      usVoiceMessage: observableRef,
      ukVoiceMessage: observableRef,
      wordScore: observableRef,
      referenceMessage: observableRef,
      isFirstRead: observable,
      found: action,
      scored: action,
    });
  }

  /** The dictionary entry of the cleaned word; shown as far as it came, a failure included. */
  async requestSearchWords(word: string): Promise<void> {
    this.found(word, await ChatRepository.instance.requestSearchWords(word));
  }

  private found(word: string, record: SearchWordModel | undefined): void {
    if (record) {
      this.searchWord = record;
      this.explain = record.explain ?? '';
      this.plural = record.plural ?? '';
      this.pastTense = record.pastTense ?? '';
      if (record.oreInfo !== undefined && record.oreInfo.length > 0) this.oreInfo = record.oreInfo;
      for (const phonetic of record.phonetic ?? []) {
        if (phonetic.key === 'en-US') {
          this.usVoiceMessage = new ToolsMessageModel(word);
          this.usPhonetic = phonetic;
          this.timers.after(wordSpeechDelayMs, () => {
            eventBus.fire(new PlayLastVoiceEvent(word, VoiceFromType.automaticWord, false, false, 0));
          });
        } else if (phonetic.key === 'en-GB') {
          this.ukVoiceMessage = new ToolsMessageModel(word);
          this.ukPhonetic = phonetic;
        }
      }
    }
    this.loadState = LoadState.success;
  }

  /** The learner's reading of the cleaned word, from the recording sheet; no result changes nothing. */
  async requestPronunciationScoreByFile(filePath: string, word: string): Promise<void> {
    if (filePath === '') return;
    const record = await ChatRepository.instance.requestPronunciationScoreByFile(filePath, word);
    // The first entry shown as a word: an assessment may begin with a silence that has none.
    if (record?.result) this.scored(shownWords(record.result.words)[0], filePath);
  }

  private scored(first: Words | undefined, filePath: string): void {
    if (first) this.wordScore = first;
    const { answer, translate } = this.referenceMessage;
    this.referenceMessage = new ToolsMessageModel(answer, null, { translate, userRecordFilePath: filePath });
    this.isFirstRead = false;
  }

  dispose(): void {
    this.timers.cancelAll();
    this.tabController.dispose();
  }
}
