import { createElement } from 'react';
import { showDialog } from '../../ui/dialog/DialogStore';
import { S } from '../../ground/l10n/S';
import { ToolsDialog, type ToolsDialogModel } from './ToolsDialog';

export const toolsDialogPictures = {
  word: '/assets/images/ic-word-tool.svg',
  translation: '/assets/images/ic-translate-tool.svg',
} as const;

/** The help dialogs of the tools that work from the chat input; a tap beside them does not close them. */
export class ToolsUtils {
  static showWordToolsDialog(): Promise<void> {
    return ToolsUtils.show({ title: S.quick_word, picture: toolsDialogPictures.word, tip: S.quick_word_tip });
  }

  static showTranslationToolsDialog(): Promise<void> {
    return ToolsUtils.show({ title: S.quick_translation, picture: toolsDialogPictures.translation, tip: S.quick_translation_tip });
  }

  private static show(model: ToolsDialogModel): Promise<void> {
    return showDialog((close) => createElement(ToolsDialog, { model, close }), { dismissible: false, testId: 'tools-dialog-layer' });
  }
}
