import { action, computed, makeObservable, observable } from 'mobx';
import { StringUtil } from '../../ground/text/StringUtil';
import { type Timers, TimerScope, realTimers } from '../../core/utils/timers/Timers';
import { Toast } from '../../core/utils/toast/Toast';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import type { Options } from '../../models/discover/Options';
import { SceneTypeEnum } from '../../models/enums/SceneTypeEnum';
import { IeltsRes } from '../../models/ielts/IeltsRes';
import { TextFieldController } from '../../ui/components/input/TextFieldController';
import type { Messages } from '../../ground/l10n/messages';

/** Option types of a tool record. */
export const OptionType = { content: 1, word: 2, number: 3, choice: 4 } as const;
/** `isNeeded` of a required option. */
const required = 2;

/** The pronunciation sheet opens this long after the recording sheet handed its file over. */
export const pronounceSheetDelayMs = 200;

/** The result sheets a tool opens; each does its own request. */
export interface ToolSheets {
  showSearchWordBottomSheet(contextSentence: string | undefined, word: string, options?: { initialIndex?: number }): void;
  showGrammarBottomSheet(text: string): void;
  showTypicalBottomSheet(text: string): void;
  showSentenceAnalysisBottomSheet(text: string): void;
  showRecordBottomSheet(onResult: (filePath: string) => void): void;
  showPronounceBottomSheet(message: ToolsMessageModel): void;
  showIeltsAnswerBottomSheet(res: IeltsRes): void;
}

export interface ToolsPageServices {
  sheets: ToolSheets;
  /** Takes the focus from the page's fields, which closes the keyboard. */
  closeKeyboard: () => void;
  timers?: Timers;
}

/** The unit the IELTS scores are written with. */
const scoreUnit = /分/g;

/**
 * The form of one AI tool page, built from the tool's record: a content field, a word field or a
 * score choice, and the action that opens the tool's result sheet.
 */
export class ToolsPageController {
  readonly record: DiscoverListModel;
  readonly ieltsRes: IeltsRes | undefined;
  readonly toolType: SceneTypeEnum;
  readonly options: readonly Options[];
  readonly contentController = new TextFieldController();
  readonly wordController = new TextFieldController();
  selectedIndex = 0;
  private readonly sheets: ToolSheets;
  private readonly closeKeyboard: () => void;
  private readonly timers: TimerScope;

  constructor(record: DiscoverListModel, ieltsRes: IeltsRes | undefined, { sheets, closeKeyboard, timers = realTimers }: ToolsPageServices) {
    this.record = record;
    this.ieltsRes = ieltsRes;
    this.toolType = record.jumpType;
    this.options = record.options ?? [];
    this.sheets = sheets;
    this.closeKeyboard = closeKeyboard;
    this.timers = new TimerScope(timers);
    if (this.toolType === SceneTypeEnum.ieltsAnswer) {
      // The last item marked default wins.
      this.choiceOption?.selectItemList?.forEach((item, index) => {
        if (item.default === true) this.selectedIndex = index;
      });
    }
    makeObservable(this, { selectedIndex: observable, enabled: computed, select: action });
  }

  /** The first option of `type`: only that one is shown. */
  private optionOf(type: number): Options | undefined {
    return this.options.find((option) => option.type === type);
  }

  get contentOption(): Options | undefined {
    return this.optionOf(OptionType.content);
  }

  get wordOption(): Options | undefined {
    return this.optionOf(OptionType.word);
  }

  get choiceOption(): Options | undefined {
    return this.optionOf(OptionType.choice);
  }

  /** Whether the action button takes taps. */
  get enabled(): boolean {
    const content = StringUtil.isNotEmptyOrNull(this.contentController.text);
    switch (this.toolType) {
      case SceneTypeEnum.aiContextWord:
        return content && StringUtil.isNotEmptyOrNull(this.wordController.text);
      case SceneTypeEnum.ieltsAnswer:
        return true;
      default:
        return content;
    }
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** The action button: checks the form, then opens the tool's sheet with what was typed, untrimmed. */
  onTap(intl: Messages): void {
    const content = this.contentController.text;
    const contentOption = this.contentOption;
    if (StringUtil.isEmptyOrNull(content) && contentOption?.isNeeded === required) {
      Toast.showText(StringUtil.isNotEmptyOrNull(contentOption.auxiliaryCopy) ? contentOption.auxiliaryCopy : intl.tool_hint_content);
      return;
    }
    this.closeKeyboard();
    switch (this.toolType) {
      case SceneTypeEnum.aiContextWord: {
        const word = this.wordController.text;
        if (StringUtil.isEmptyOrNull(word)) {
          Toast.showText(intl.tool_hint_word);
          return;
        }
        this.sheets.showSearchWordBottomSheet(content, word, { initialIndex: 1 });
        break;
      }
      case SceneTypeEnum.grammarCheck:
        this.sheets.showGrammarBottomSheet(content);
        break;
      case SceneTypeEnum.aiExpression:
        this.sheets.showTypicalBottomSheet(content);
        break;
      case SceneTypeEnum.aiComplexSentenceAnalysis:
        this.sheets.showSentenceAnalysisBottomSheet(content);
        break;
      case SceneTypeEnum.aiPronunciation:
        this.sheets.showRecordBottomSheet((filePath) => {
          this.closeKeyboard();
          this.timers.after(pronounceSheetDelayMs, () => {
            this.sheets.showPronounceBottomSheet(new ToolsMessageModel(content, undefined, { userRecordFilePath: filePath }));
          });
        });
        break;
      case SceneTypeEnum.ieltsAnswer:
        this.openIeltsAnswer(content);
        break;
      default:
        break;
    }
    this.closeKeyboard();
  }

  /** The reference answer for the page's question at the chosen score, with the content as the learner's wishes. */
  private openIeltsAnswer(demand: string): void {
    const item = this.choiceOption?.selectItemList?.[this.selectedIndex];
    if (item === undefined) return;
    const res = this.ieltsRes;
    this.sheets.showIeltsAnswerBottomSheet(
      new IeltsRes({
        part: res?.part ?? '',
        frameName: res?.frameName ?? '',
        question: res?.question ?? '',
        questionId: res?.questionId ?? 0,
        score: (item.value ?? '').replace(scoreUnit, ''),
        demand,
      }),
    );
  }

  /** The page went away: nothing it scheduled runs. */
  dispose(): void {
    this.timers.cancelAll();
  }
}
