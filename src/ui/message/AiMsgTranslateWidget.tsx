/*
 * Draws a button that flips the translation state of a message. The state is kept on the message,
 * so the button needs no link to the panels that read it, and buttons for the same message stay in
 * step.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { TranslateEnum } from '../../models/enums/MessageViewStates';
import { image } from '../screen/StringExtensions';
import { w } from '../screen/NumExtensions';
import { S } from '../../ground/l10n';

export const translateOpenPicture = '/assets/images/translate-open.svg';
export const translateClosePicture = '/assets/images/translate-close.svg';

/** The toggle of a message's translation: it opens and closes every translation panel of the message. */
export const AiMsgTranslateWidget = observer(function AiMsgTranslateWidget({ message, testId = 'translate-toggle' }: { message: ToolsMessageModel; testId?: string }) {
  const open = message.translateState === TranslateEnum.open;
  // The picture is set up in steps: size and colour must be assigned before generate() below turns
  // it into an element.
  const icon = image(open ? translateOpenPicture : translateClosePicture);
  icon.size = w(20);
  icon.color = 0xff8f8278;
  return (
    <button
      type="button"
      data-testid={testId}
      data-state={open ? 'open' : 'close'}
      aria-pressed={open}
      aria-label={S.translate}
      style={{ display: 'block', padding: w(5), margin: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      onClick={() => {
        runInAction(() => {
          // The state is read again at the click, not taken from the render; any value other than
          // open becomes open.
          message.translateState = message.translateState === TranslateEnum.open ? TranslateEnum.close : TranslateEnum.open;
        });
      }}
    >
      {icon.generate()}
    </button>
  );
});
