/*
 * Draws a centred spinner beside the given text, at a size that follows the user's font scale.
 */
import { UserController } from '../../core/user/UserController';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { ChatLoadingWidget } from './ChatLoadingWidget';
import { observer } from 'mobx-react-lite';

/** The spinner row that stands for a reply still to come. */
export const AiMsgLoadingWidget = observer(function AiMsgLoadingWidget({ text }: { text: string }) {
  // The scale is applied before font() converts the size: at 1.25 the base of 16 becomes 20.
  return (
    <div data-testid="ai-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ChatLoadingWidget size={16} strokeWidth={3} />
      <span style={{ marginLeft: w(10), fontSize: font(16 * UserController.find().fontScale), lineHeight: 1.4, color: FColor.css(0xff8f8278) }}>{text}</span>
    </div>
  );
});
