import { createElement, type ReactNode } from 'react';
import type { SettingEditType, SettingImageType, SettingMultipleType, SettingType } from '../../models/enums/SettingSheetTypes';
import type { QuestionList } from '../../models/ielts/QuestionList';
import type { JsonValue } from '../../models/json';
import type { SettingMkvModel } from '../../models/setting/SettingMkvModel';
import { DiscoverBottomSheet } from '../discover/DiscoverBottomSheet';
import { SettingEditSheet } from '../settingSheet/SettingEditSheet';
import { SettingImageSheet } from '../settingSheet/SettingImageSheet';
import { SettingMultipleSheet } from '../settingSheet/SettingMultipleSheet';
import type { SettingKeysCallBack } from '../settingSheet/SettingMultipleSheetController';
import { SettingNormalSheet } from '../settingSheet/SettingNormalSheet';
import type { SettingChoiceCallBack } from '../settingSheet/SettingNormalSheetController';
import { SettingVoiceSheet } from '../settingSheet/SettingVoiceSheet';
import { SettingWrapSheet } from '../settingSheet/SettingWrapSheet';
import { UserController } from '../../core/user/UserController';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import type { Words } from '../../models/feedback/pronunciation/Words';
import type { TypicalModel } from '../../models/feedback/TypicalModel';
import type { AiHelpModel } from '../../models/help/AiHelpModel';
import type { IeltsRes } from '../../models/ielts/IeltsRes';
import { hapticsPort } from '../../platform/haptics';
import type { PronounceDataBack } from '../message/messageEntries';
import { RecordBottomSheet } from '../recordSheet/RecordBottomSheet';
import { acceptRecordSheetOpening, recordSheetDelayMs, recordSheetTiming } from '../recordSheet/recordSheetOpening';
import { AiHelpBottomSheet } from '../toolSheet/AiHelpBottomSheet';
import { GrammarBottomSheet } from '../toolSheet/GrammarBottomSheet';
import { IeltsAnswerBottomSheet } from '../toolSheet/IeltsAnswerBottomSheet';
import { PronounceBottomSheet } from '../toolSheet/PronounceBottomSheet';
import { SearchWordBottomSheet } from '../toolSheet/SearchWordBottomSheet';
import { SentenceAnalysisBottomSheet } from '../toolSheet/SentenceAnalysisBottomSheet';
import { TranslateBottomSheet } from '../toolSheet/TranslateBottomSheet';
import { TypicalBottomSheet } from '../toolSheet/TypicalBottomSheet';
import { TopicSheet } from '../topicSheet/TopicSheet';
import { type SheetOptions, sheetStore } from './SheetStore';

/** What the option sheets' step mode takes: the title, the tip, the options and where the choice goes. */
export interface StepSheetOptions<C> {
  title?: string;
  /** Shown under the title whenever given, even empty. */
  tip?: string;
  settingMkvModel?: SettingMkvModel;
  callBack?: C;
}

/**
 * Every bottom sheet of the app opens through one static entry of this class, callable from
 * controllers (no view context needed). Each entry builds its sheet's view and hands it to
 * `_showModalBottomSheet`.
 */
export class SheetUtils {
  /**
   * Opens `view` as a modal bottom sheet above the page on top: scroll-controlled (the view's
   * `SheetBackground` sets its height), transparent itself, with the barrier colour given (black
   * at 54 % otherwise). `isDismissible` false keeps a barrier tap from closing it; `whenComplete`
   * runs once when it closes, however it closed. For the entries of this class only.
   */
  protected static _showModalBottomSheet(view: ReactNode, { barrierColor, isDismissible = true, whenComplete }: SheetOptions = {}): void {
    sheetStore.open(view, { barrierColor, isDismissible, whenComplete });
  }

  /**
   * One option of a setting; the choice is written when the sheet closes with another than
   * `currentKey`. `SettingType.step` writes nothing: it shows the given options under the given
   * title and hands the chosen option's key and value to `callBack`.
   */
  static showSettingNormalSheet(
    currentKey: JsonValue | undefined,
    settingType: SettingType,
    { title, tip, settingMkvModel, callBack }: StepSheetOptions<SettingChoiceCallBack> = {},
  ): void {
    SheetUtils._showModalBottomSheet(createElement(SettingNormalSheet, { currentKey, settingType, title, tip, settingMkvModel, callBack }));
  }

  /** The error-correction or assist mode with their pictures. */
  static showSettingImageSheet(currentKey: JsonValue | undefined, settingType: SettingImageType): void {
    SheetUtils._showModalBottomSheet(createElement(SettingImageSheet, { currentKey, settingType }));
  }

  /**
   * Several options (`currentKeys` joined by "|"), written when the sheet closes with another
   * non-empty choice. `SettingMultipleType.step` writes nothing and hands the sorted keys and
   * labels to `callBack`.
   */
  static showSettingMultipleSheet(
    currentKeys: string | undefined,
    settingType: SettingMultipleType,
    { title, tip, settingMkvModel, callBack }: StepSheetOptions<SettingKeysCallBack> = {},
  ): void {
    SheetUtils._showModalBottomSheet(createElement(SettingMultipleSheet, { currentKeys, settingType, title, tip, settingMkvModel, callBack }));
  }

  /** The learning purpose as chips. */
  static showSettingWrapSheet(currentKey: JsonValue | undefined): void {
    SheetUtils._showModalBottomSheet(createElement(SettingWrapSheet, { currentKey }));
  }

  /** A name written by the Save button; `SettingEditType.step` hands the trimmed text to `callBack`. */
  static showSettingEditSheet(
    currentText: string,
    settingType: SettingEditType,
    { title, tip, callBack }: Omit<StepSheetOptions<(text: string) => void>, 'settingMkvModel'> = {},
  ): void {
    SheetUtils._showModalBottomSheet(createElement(SettingEditSheet, { currentText, settingType, title, tip, callBack }));
  }

  /** The voices with their samples; `currentKey` is the id of the role record's voice. */
  static showSettingVoiceSheet(currentKey: number | undefined): void {
    SheetUtils._showModalBottomSheet(createElement(SettingVoiceSheet, { currentKey }));
  }

  /** The discover catalogue, starting at tab `initialIndex` (0 scenes, 1 AI tools, 2 chat with me). */
  static showDiscoverBottomSheet(initialIndex: number): void {
    SheetUtils._showModalBottomSheet(createElement(DiscoverBottomSheet, { initialIndex }));
  }

  /**
   * The recording sheet: it records at once and hands the finished file's path to `onResult`.
   * A second call within 2 s of the last accepted one is ignored; otherwise a medium haptic, the
   * microphone permission and recorder (a refusal opens nothing), and 200 ms later the sheet,
   * which a barrier tap does not close. However it closes, the recorder stops.
   */
  static showRecordBottomSheet(onResult: (filePath: string) => void, { tip }: { tip?: string } = {}): void {
    if (!acceptRecordSheetOpening()) return;
    void hapticsPort.get().mediumImpact();
    const recorder = UserController.find().recorder;
    void recorder.initRecorder(() => {
      recordSheetTiming.timers.after(recordSheetDelayMs, () => {
        SheetUtils._showModalBottomSheet(createElement(RecordBottomSheet, { onResult, tip }), {
          barrierColor: 0x00000000,
          isDismissible: false,
          whenComplete: () => void recorder.stopRecordingManually(),
        });
      });
    });
  }

  /** Ways to answer the AI's `text`: around `knowledgePoint` when there is one, and the idiomatic reply (`aiHelpModel` when already fetched). */
  static showAiHelpBottomSheet(text: string, knowledgePoint: string | undefined, { aiHelpModel }: { aiHelpModel?: AiHelpModel } = {}): void {
    SheetUtils._showModalBottomSheet(createElement(AiHelpBottomSheet, { text, suggestedKnowledgePoint: knowledgePoint, aiHelpModel }));
  }

  /** The idiomatic-expression score of `text` (`model` when already fetched) and its re-expressions. */
  static showTypicalBottomSheet(text: string, { model }: { model?: TypicalModel } = {}): void {
    SheetUtils._showModalBottomSheet(createElement(TypicalBottomSheet, { text, model }));
  }

  /** The grammar check of `text`. */
  static showGrammarBottomSheet(text: string): void {
    SheetUtils._showModalBottomSheet(createElement(GrammarBottomSheet, { text }));
  }

  /** `text` translated between the learner's language and the practice language. */
  static showTranslateBottomSheet(text: string): void {
    SheetUtils._showModalBottomSheet(createElement(TranslateBottomSheet, { text }));
  }

  /** The streamed analysis of a long sentence. */
  static showSentenceAnalysisBottomSheet(text: string): void {
    SheetUtils._showModalBottomSheet(createElement(SentenceAnalysisBottomSheet, { text }));
  }

  /** A reference answer to the IELTS question of `res`; its recording goes to the IELTS practice with the question id. */
  static showIeltsAnswerBottomSheet(res: IeltsRes): void {
    SheetUtils._showModalBottomSheet(createElement(IeltsAnswerBottomSheet, { res }));
  }

  /**
   * The word sheet for `word` (as tapped or typed) from the sentence `contextSentence`; `initialIndex`
   * is the tab shown first, `wordModel` the learner's scored reading of the word.
   */
  static showSearchWordBottomSheet(
    contextSentence: string | undefined,
    word: string,
    { initialIndex = 0, wordModel }: { initialIndex?: number; wordModel?: Words } = {},
  ): void {
    SheetUtils._showModalBottomSheet(createElement(SearchWordBottomSheet, { contextSentence, word, initialIndex, wordModel }));
  }

  /**
   * The pronunciation of `message`'s sentence (scored here when it has no assessment yet); each
   * re-read's record and recording go to `onDataBack`.
   */
  static showPronounceBottomSheet(message: ToolsMessageModel, { isFromStudy = false, onDataBack }: { isFromStudy?: boolean; onDataBack?: PronounceDataBack } = {}): void {
    SheetUtils._showModalBottomSheet(createElement(PronounceBottomSheet, { message, isFromStudy, onDataBack }));
  }

  /** The questions of an IELTS practice topic; `onSelect` gets the one tapped, and the sheet closes. */
  static showTopicSheet(onSelect: (question: QuestionList) => void, questionList: readonly QuestionList[], title: string): void {
    SheetUtils._showModalBottomSheet(createElement(TopicSheet, { onSelect, questionList, title }));
  }
}
