import { appNavigator } from '../../core/controllers/registry';
import { Log } from '../../core/utils/Log';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import { ToolsPage } from '../tools/ToolsPage';

/** Where the conversation sends the AI tools it is asked to open. */
export interface ChatToolEntries {
  /** The help dialog of the word tool. */
  showWordToolsDialog(item: DiscoverListModel): void;
  /** The help dialog of the translation tool. */
  showTranslationToolsDialog(item: DiscoverListModel): void;
  /** A new tool page for the item, pushed even over another one. */
  openToolsPage(item: DiscoverListModel): void;
}

const notOpened = (entry: string) => (item: DiscoverListModel) => {
  Log.e(`${entry}: no tool page is installed for "${item.title ?? ''}"`);
};

/** Set by the AI tool pages when they are installed; until then the help dialogs are only logged and the tool page is a placeholder. */
export const chatToolEntries: ChatToolEntries = {
  showWordToolsDialog: notOpened('showWordToolsDialog'),
  showTranslationToolsDialog: notOpened('showTranslationToolsDialog'),
  openToolsPage: (item) => {
    appNavigator.to(ToolsPage, { item });
  },
};
