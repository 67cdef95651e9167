/*
 * Draws one row of the AI partner in the message list and chooses its content by message type: the
 * full answer for finished, streaming and failed messages, a loading line for the two waiting
 * types. The message and the newest-row flag pass from the row to the answer and on to its parts,
 * which read what they need from the message themselves. Both components are observers, so a
 * change of an observable field they read redraws them in place.
 */
import { observer } from 'mobx-react-lite';
import { UserController } from '../../core/user/UserController';
import { StringUtil } from '../../ground/text/StringUtil';
import type { ChatModel } from '../../models/chat/ChatModel';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { S } from '../../ground/l10n/S';
import { w } from '../screen/NumExtensions';
import { AiMsgHelpWidget } from './AiMsgHelpWidget';
import { AiMsgLoadingWidget } from './AiMsgLoadingWidget';
import { AiMsgMaskWidget } from './AiMsgMaskWidget';
import { AiMsgStudyWidget } from './AiMsgStudyWidget';
import { AiMsgTopWidget } from './AiMsgTopWidget';
import { AiMsgTranslateWidget } from './AiMsgTranslateWidget';
import { AiMsgVoiceWidget } from './AiMsgVoiceWidget';
import { AiMsgWidget } from './AiMsgWidget';
import { AiTranslateWidget } from './AiTranslateWidget';
import { useMessageListScroll } from './messageListScroll';
import { TipWidget } from './TipWidget';

export interface AiChatWidgetProps {
  message: ChatModel;
  /** The row is the newest of the list. */
  isLast: boolean;
}

/** A message of the AI partner: time and top tip, bubble, translation and tools, answer help and bottom tip. */
export const AiChatWidget = observer(function AiChatWidget({ message, isLast }: AiChatWidgetProps) {
  const type = message.messageType;
  // Stays null for a type that none of the branches names; the row is then still drawn, with its
  // padding and `data-type`, but empty.
  let content = null;
  // The three types share one branch on purpose: as long as the id stays the same, going from
  // generating to normal keeps the same `AiAnswer` and the state of its parts.
  if (type === MessageTypeEnum.normal || type === MessageTypeEnum.aiGenerating || type === MessageTypeEnum.aiError) {
    // Content of a placeholder is built afresh once the stored message (a new id) takes its place.
    content = <AiAnswer key={message.id ?? 0} message={message} isLast={isLast} />;
  } else if (type === MessageTypeEnum.aiGeneratingInProgress) {
    content = <AiMsgLoadingWidget key={message.id ?? 0} text={S.ai_generating} />;
  } else if (type === MessageTypeEnum.aiRegenerated) {
    // Same component and key as the branch above, so a switch between the two waiting types under
    // one id changes only the text.
    content = <AiMsgLoadingWidget key={message.id ?? 0} text={S.ai_regenerated} />;
  }
  return (
    <div data-testid="ai-row" data-type={type} style={{ padding: `${w(10)}px ${w(20)}px` }}>
      {content}
    </div>
  );
});

/**
 * Top, bubble and bottom tip do not depend on the type, so they also appear for a streaming or
 * failed reply. The tools and the answer help need a normal message: for the newest row while it
 * streams, the tools are mounted but hidden and the help is not mounted at all.
 */
const AiAnswer = observer(function AiAnswer({ message, isLast }: AiChatWidgetProps) {
  // The row does not scroll the list itself; it only passes this on to the translation as a
  // callback.
  const scroll = useMessageListScroll();
  const normal = message.messageType === MessageTypeEnum.normal;
  const speed = UserController.find().speed;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ alignSelf: 'stretch' }}>
        <AiMsgTopWidget message={message} />
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <AiMsgWidget message={message} isLast={isLast} />
      </div>
      {/* Built while the reply streams, so its state is kept, but shown only once it is finished. */}
      <div data-testid="ai-tools" hidden={!normal} style={{ alignSelf: 'stretch', display: normal ? undefined : 'none' }}>
        <AiTranslateWidget
          message={message}
          isLast={isLast}
          onScrollToEnd={() => {
            scroll.scrollToEnd();
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(5), marginBottom: w(5) }}>
          <AiMsgVoiceWidget message={message} speed={speed} isLast={isLast} from={VoiceFromType.aiChatHome} />
          <span style={{ width: w(10) }} />
          <AiMsgTranslateWidget message={message} />
          {isLast && (
            <>
              <span style={{ width: w(10) }} />
              <AiMsgMaskWidget message={message} />
            </>
          )}
          <span style={{ width: w(10) }} />
          <AiMsgStudyWidget message={message} />
        </div>
      </div>
      {isLast && normal && StringUtil.isNotEmptyOrNull(message.answer) && (
        <div style={{ alignSelf: 'stretch' }}>
          <AiMsgHelpWidget message={message} isFirstChat={message.isFirstChat} />
        </div>
      )}
      {StringUtil.isNotEmptyOrNull(message.bottomTip) && (
        <div style={{ padding: `${w(20)}px 0` }}>
          <TipWidget text={message.bottomTip} />
        </div>
      )}
    </div>
  );
});
