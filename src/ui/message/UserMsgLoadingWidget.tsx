/*
 * Draws a fixed bubble with a spinner and the speech-recognition label. It takes no props and
 * holds no state, so whoever mounts it decides when it comes and goes.
 */
import { S } from '../../ground/l10n/S';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { ChatLoadingWidget } from './ChatLoadingWidget';

/** The bubble that stands for a recording while its speech is recognised. */
export function UserMsgLoadingWidget() {
  // The bottom-right radius is 0, which leaves that one corner square.
  return (
    <div
      data-testid="user-loading"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${w(10)}px ${w(14)}px`,
        borderRadius: `${w(16)}px ${w(16)}px 0 ${w(16)}px`,
        border: '1px solid #ffffff',
        backgroundColor: FColor.css(0x80ffffff),
      }}
    >
      <ChatLoadingWidget size={16} strokeWidth={3} />
      <span style={{ fontSize: font(16), lineHeight: 1.4, color: FColor.css(0xff96928c) }}>{S.user_speech_recognition}</span>
    </div>
  );
}
