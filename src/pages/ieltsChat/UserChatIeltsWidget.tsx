/*
 * Renders the user's side of an IELTS conversation. The outer widget chooses by the row's message
 * type: a full answer with its feedback chips, a loading bubble, or just the empty padded row for
 * other types. Both components are MobX observers, so a change to an observable field they read
 * redraws them in place.
 */
import { observer } from 'mobx-react-lite';
import { StringUtil } from '../../ground/text/StringUtil';
import type { ChatModel } from '../../models/chat/ChatModel';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { AiMsgTopWidget } from '../../ui/message/AiMsgTopWidget';
import { UserMsgWidget } from '../../ui/message/UserChatWidget';
import { UserMsgGrammarTipWidget } from '../../ui/message/UserMsgGrammarTipWidget';
import { UserMsgGrammarWidget } from '../../ui/message/UserMsgGrammarWidget';
import { UserMsgLoadingWidget } from '../../ui/message/UserMsgLoadingWidget';
import { UserMsgPronounceWidget } from '../../ui/message/UserMsgPronounceWidget';
import { UserMsgTypicalWidget } from '../../ui/message/UserMsgTypicalWidget';
import { w } from '../../ui/screen/NumExtensions';

/** An answer with its three chips, whatever the error-correction setting; each chip asks and stores its own analysis. */
const Answer = observer(function Answer({ message }: { message: ChatModel }) {
  // The row's flag alone is not enough: the grammar result must also carry an explanation.
  // Optional chaining lets this be read before an analysis has arrived.
  const showTip = message.showGrammarTip && StringUtil.isNotEmptyOrNull(message.grammar?.answer?.explanation);
  return (
    <div data-testid={`ielts_user_${String(message.id ?? 0)}`}>
      <AiMsgTopWidget message={message} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <UserMsgWidget message={message} />
      </div>
      <div data-testid="feedback-row" style={{ display: 'flex', justifyContent: 'flex-end', gap: w(6), marginTop: w(6) }}>
        <UserMsgGrammarWidget message={message} />
        <UserMsgPronounceWidget message={message} fromType={1} />
        <UserMsgTypicalWidget message={message} />
      </div>
      {showTip && (
        <div style={{ marginTop: w(4) }}>
          <UserMsgGrammarTipWidget message={message} />
        </div>
      )}
    </div>
  );
});

/** An answer row at the end of the line, or the placeholder while the answer is transcribed. */
export const UserChatIeltsWidget = observer(function UserChatIeltsWidget({ message }: { message: ChatModel }) {
  const type = message.messageType;
  let content = null;
  // A row of type userGenerating gets the same view as a finished answer. The key is built from
  // the message id, so another message in this place mounts a fresh Answer instead of inheriting
  // the old one's state; rows without an id share the key ending in 0.
  if (type === MessageTypeEnum.userVoice || type === MessageTypeEnum.normal || type === MessageTypeEnum.userGenerating) {
    content = <Answer key={`ielts_user_${String(message.id ?? 0)}`} message={message} />;
  } else if (type === MessageTypeEnum.userSpeechInProgress) {
    content = (
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <UserMsgLoadingWidget />
      </div>
    );
  }
  return (
    <div data-testid="ielts-user-row" data-type={type} style={{ padding: `${w(10)}px ${w(20)}px` }}>
      {content}
    </div>
  );
});
