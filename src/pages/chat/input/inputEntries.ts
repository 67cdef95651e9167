import { appNavigator } from '../../../core/controllers/registry';
import { messageEntries } from '../../../ui/message/messageEntries';
import { SheetUtils } from '../../../ui/sheet/SheetUtils';
import { IeltsHomePage } from '../../ieltsHome/IeltsHomePage';

/** Where the input area's chips and shortcuts lead. */
export interface InputEntries {
  /** The word sheet for `word`, looked up in `sentence` (none: the word alone). */
  showSearchWordBottomSheet(sentence: string | undefined, word: string): void;
  /** The translation sheet for `text`. */
  showTranslateBottomSheet(text: string): void;
  /** The discover sheet on its tab: 0 scenes, 1 AI tools, 2 chat with me. */
  showDiscoverBottomSheet(tab: number): void;
  /** Pushes the IELTS home. */
  openIeltsHome(): void;
}

/** The chat's own sheets and pages; the word sheet is the message views' entry, installed once for both. */
export const inputEntries: InputEntries = {
  showSearchWordBottomSheet: (sentence, word) => {
    messageEntries.showSearchWordBottomSheet(sentence, word);
  },
  showTranslateBottomSheet: (text) => {
    SheetUtils.showTranslateBottomSheet(text);
  },
  showDiscoverBottomSheet: (tab) => {
    SheetUtils.showDiscoverBottomSheet(tab);
  },
  openIeltsHome: () => {
    appNavigator.to(IeltsHomePage);
  },
};
