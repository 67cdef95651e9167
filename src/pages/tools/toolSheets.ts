import { messageEntries } from '../../ui/message/messageEntries';
import { SheetUtils } from '../../ui/sheet/SheetUtils';
import type { ToolSheets } from './ToolsPageController';

/**
 * The result sheets the tool pages open. The word, recording and pronunciation sheets go through
 * the message views' entries, the others straight to their `SheetUtils` entries.
 */
export const toolSheets: ToolSheets = {
  showSearchWordBottomSheet: (context, word, options) => {
    messageEntries.showSearchWordBottomSheet(context, word, options);
  },
  showGrammarBottomSheet: (text) => {
    SheetUtils.showGrammarBottomSheet(text);
  },
  showTypicalBottomSheet: (text) => {
    SheetUtils.showTypicalBottomSheet(text);
  },
  showSentenceAnalysisBottomSheet: (text) => {
    SheetUtils.showSentenceAnalysisBottomSheet(text);
  },
  showRecordBottomSheet: (onResult) => {
    messageEntries.showRecordBottomSheet(onResult);
  },
  showPronounceBottomSheet: (message) => {
    messageEntries.showPronounceBottomSheet(message, { isFromStudy: false, onDataBack: () => undefined });
  },
  showIeltsAnswerBottomSheet: (res) => {
    SheetUtils.showIeltsAnswerBottomSheet(res);
  },
};
