/*
 * Flips a message between masked and unmasked and draws the button that does so. The state lives
 * on the message and not in the button, so other observers of that message follow the same change.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { MaskEnum } from '../../models/enums/MessageViewStates';
import { clickProps } from '../screen/Click';
import { w } from '../screen/NumExtensions';
import { S } from '../../ground/l10n';

export const maskOpenPicture = '/assets/images/mask-open.svg';
export const maskClosePicture = '/assets/images/mask-close.svg';

/** Switches the message's blind-listening mask on or off. */
export function toggleMask(message: ToolsMessageModel): void {
  // The write runs in a MobX action, so observers react once it is complete.
  runInAction(() => {
    // Any value other than open turns into open, so the first toggle of an unset state opens the
    // mask.
    message.maskState = message.maskState === MaskEnum.open ? MaskEnum.close : MaskEnum.open;
  });
}

/** The mask toggle of the newest AI row. */
export const AiMsgMaskWidget = observer(function AiMsgMaskWidget({ message }: { message: ToolsMessageModel }) {
  // One flag feeds the state attribute, aria-pressed and the picture, so they cannot disagree.
  const open = message.maskState === MaskEnum.open;
  return (
    <span
      data-testid="mask-toggle"
      data-state={open ? 'open' : 'close'}
      aria-pressed={open}
      {...clickProps(
        () => {
          toggleMask(message);
        },
        { label: S.blind_listening_mode },
      )}
      style={{ display: 'block', padding: w(5), cursor: 'pointer' }}
    >
      <img src={open ? maskOpenPicture : maskClosePicture} alt="" draggable={false} style={{ display: 'block', width: w(20), height: w(20) }} />
    </span>
  );
});
