import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import { openToolsPage } from '../tools/openToolsPage';
import { ToolsUtils } from '../tools/ToolsUtils';

/** Where the conversation sends the AI tools it is asked to open. */
export interface ChatToolEntries {
  /** The help dialog of the word tool. */
  showWordToolsDialog(item: DiscoverListModel): void;
  /** The help dialog of the translation tool. */
  showTranslationToolsDialog(item: DiscoverListModel): void;
  /** A new tool page for the item, pushed even over another one. */
  openToolsPage(item: DiscoverListModel): void;
}

/** The AI tools' help dialogs and pages. */
export const chatToolEntries: ChatToolEntries = {
  showWordToolsDialog: () => void ToolsUtils.showWordToolsDialog(),
  showTranslationToolsDialog: () => void ToolsUtils.showTranslationToolsDialog(),
  openToolsPage: (item) => {
    openToolsPage(item);
  },
};
