/*
 * Draws a header above a message from two independent parts, a time line and a tip line, and
 * nothing when neither applies. Both come from the message. The tip equal to S.tip_first gets a
 * widget of its own, and other tips share the plain style of the time line.
 */
import { observer } from 'mobx-react-lite';
import { StringUtil } from '../../ground/text/StringUtil';
import type { ChatModel } from '../../models/chat/ChatModel';
import { S } from '../../ground/l10n/S';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { weekdayTime } from './messageTime';
import { TipWidget } from './TipWidget';

const lineStyle = { textAlign: 'center', fontSize: font(14), lineHeight: 1.4, color: FColor.css(0xffa29080), padding: `0 ${w(20)}px` } as const;

/** The line above a message: its weekday and time, and its top tip. */
export const AiMsgTopWidget = observer(function AiMsgTopWidget({ message }: { message: ChatModel }) {
  // The flag is a number: 1 asks for the time, and undefined or another number hides it.
  const showTime = message.showTime === 1;
  const tip = message.topTip;
  const hasTip = StringUtil.isNotEmptyOrNull(tip);
  // Leaving early avoids an empty box, whose padding of 20 above and below would still push the
  // messages apart.
  if (!showTime && !hasTip) return null;
  return (
    <div data-testid="message-top" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: `${w(20)}px 0` }}>
      {showTime && message.createAt !== undefined && (
        <div data-testid="message-time" style={lineStyle}>
          {weekdayTime(message.createAt)}
        </div>
      )}
      {showTime && hasTip && <div style={{ height: w(10) }} />}
      {hasTip &&
        (tip === S.tip_first ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <TipWidget text={tip} />
          </div>
        ) : (
          <div data-testid="message-top-tip" style={lineStyle}>
            {tip}
          </div>
        ))}
    </div>
  );
});
