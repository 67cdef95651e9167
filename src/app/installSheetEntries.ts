import { controllers } from '../core/controllers/registry';
import { Log } from '../ground/log/Log';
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
  sheetConversation.ieltsRecordSuccess = (filePath, questionId) => {
    void import('../pages/ieltsPractice/IeltsPractiseChatController').then(({ IeltsPractiseChatController }) => {
      // Only an open practice takes it: a lookup would otherwise make one for whatever page is on top.
      if (!controllers.isRegistered(IeltsPractiseChatController.registeredName)) {
        Log.e(`no IELTS practice is open for the recording ${filePath}`);
        return;
      }
      void IeltsPractiseChatController.find().recordSuccess(filePath, { questionId });
    });
  };
  provideExplainView(lazyPage(() => import('../pages/study/ExplainFragment'), 'ExplainFragment'));
}
