import { Log } from '../../core/utils/Log';
import { messageEntries } from '../../ui/message/messageEntries';
import type { ToolSheets } from './ToolsPageController';

const notInstalled = (entry: string) => (): void => {
  Log.e(`${entry}: not installed yet`);
};

/**
 * The result sheets the tool pages open. The word, recording and pronunciation sheets go through
 * the message views' entries; set each of the others to its `SheetUtils` entry when its sheet is
 * built. Until then a tap on it is only logged.
 */
export const toolSheets: ToolSheets = {
  showSearchWordBottomSheet: (context, word, options) => {
    messageEntries.showSearchWordBottomSheet(context, word, options);
  },
  showGrammarBottomSheet: notInstalled('showGrammarBottomSheet'),
  showTypicalBottomSheet: notInstalled('showTypicalBottomSheet'),
  showSentenceAnalysisBottomSheet: notInstalled('showSentenceAnalysisBottomSheet'),
  showRecordBottomSheet: (onResult) => {
    messageEntries.showRecordBottomSheet(onResult);
  },
  showPronounceBottomSheet: (message) => {
    messageEntries.showPronounceBottomSheet(message, { isFromStudy: false, onDataBack: () => undefined });
  },
  showIeltsAnswerBottomSheet: notInstalled('showIeltsAnswerBottomSheet'),
};
