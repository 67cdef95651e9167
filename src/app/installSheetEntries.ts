import { messageEntries } from '../ui/message/messageEntries';
import type { SheetUtils } from '../ui/sheet/SheetUtils';
import { provideExplainView } from '../ui/toolSheet/explainView';
import { sheetConversation } from '../ui/toolSheet/sheetConversation';
import { lazyPage } from './lazyPage';

/** Loaded when first used, so neither the sheets nor the conversation join the start-up code. */
function withSheets(open: (sheets: typeof SheetUtils) => void): void {
  void import('../ui/sheet/SheetUtils').then(({ SheetUtils }) => {
    open(SheetUtils);
  });
}

/**
 * Puts the tool sheets' entries behind the message views and chips that open them, and hands the
 * sheets the conversation their recordings go to and the study page's explanation view.
 */
export function installSheetEntries(): void {
  messageEntries.showRecordBottomSheet = (onResult, options) => {
    withSheets((sheets) => {
      sheets.showRecordBottomSheet(onResult, options);
    });
  };
  messageEntries.showSearchWordBottomSheet = (context, word, options) => {
    withSheets((sheets) => {
      sheets.showSearchWordBottomSheet(context, word, options);
    });
  };
  messageEntries.showPronounceBottomSheet = (message, options) => {
    withSheets((sheets) => {
      sheets.showPronounceBottomSheet(message, options);
    });
  };
  messageEntries.showTypicalBottomSheet = (text, options) => {
    withSheets((sheets) => {
      sheets.showTypicalBottomSheet(text, options);
    });
  };
  messageEntries.showAiHelpBottomSheet = (text, knowledgePoint, options) => {
    withSheets((sheets) => {
      sheets.showAiHelpBottomSheet(text, knowledgePoint, options);
    });
  };
  sheetConversation.recordSuccess = (filePath) => {
    void import('../pages/chat/ChatController').then(({ ChatController }) => ChatController.find().recordSuccess(filePath));
  };
  provideExplainView(lazyPage(() => import('../pages/study/ExplainFragment'), 'ExplainFragment'));
}
