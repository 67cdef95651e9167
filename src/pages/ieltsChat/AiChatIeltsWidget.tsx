/*
 * Draws one examiner row of an IELTS conversation, choosing its content from the message's type. A
 * question that is ready, still generating or failed gets text, translation and voice controls,
 * while a loading line shows as the next one is prepared. The page's origin, passed down as
 * `from`, decides whether the reference-answer link appears, and the list around the row supplies
 * scrolling through a context.
 */
import { observer } from 'mobx-react-lite';
import { UserController } from '../../core/user/UserController';
import type { ChatModel } from '../../models/chat/ChatModel';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { S } from '../../ground/l10n';
import { AiMsgLoadingWidget } from '../../ui/message/AiMsgLoadingWidget';
import { AiMsgTopWidget } from '../../ui/message/AiMsgTopWidget';
import { AiMsgTranslateWidget } from '../../ui/message/AiMsgTranslateWidget';
import { AiMsgVoiceWidget } from '../../ui/message/AiMsgVoiceWidget';
import { AiMsgWidget } from '../../ui/message/AiMsgWidget';
import { AiTranslateWidget } from '../../ui/message/AiTranslateWidget';
import { useMessageListScroll } from '../../ui/message/messageListScroll';
import { w } from '../../ui/screen/NumExtensions';
import { ReferenceAnswerWidget } from './ReferenceAnswerWidget';

export interface AiChatIeltsWidgetProps {
  message: ChatModel;
  /** The row is the newest of the list. */
  isLast: boolean;
  /** `ieltsPractice` on the practice page, `ieltsExam` on the exam and transcript pages. */
  from: VoiceFromType;
}

const Question = observer(function Question({ message, isLast, from }: AiChatIeltsWidgetProps) {
  const scroll = useMessageListScroll();
  const speed = UserController.find().speed;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <AiMsgTopWidget message={message} />
      {/* No blind-listening mask on an examiner's question. */}
      <AiMsgWidget message={message} isLast={false} />
      <AiTranslateWidget
        message={message}
        isLast={isLast}
        onScrollToEnd={() => {
          // The scroll object comes from the context the list provides, so the row can move the
          // list to its newest end without holding the list or its controller.
          scroll.scrollToEnd();
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(5), marginBottom: w(5) }}>
        <AiMsgVoiceWidget message={message} speed={speed} isSlow={false} isLast={isLast} from={from} />
        <span style={{ width: w(10) }} />
        <AiMsgTranslateWidget message={message} />
        <span style={{ flex: 1 }} />
        {from === VoiceFromType.ieltsPractice && <ReferenceAnswerWidget message={message} />}
      </div>
    </div>
  );
});

/** An examiner row: the question with its voice, translation and, in practice, the reference-answer link; or the placeholder. */
export const AiChatIeltsWidget = observer(function AiChatIeltsWidget({ message, isLast, from }: AiChatIeltsWidgetProps) {
  const type = message.messageType;
  // Stays null for a type that neither branch names; the padded wrapper is still drawn then, empty
  // but carrying its `data-type`.
  let content = null;
  if (type === MessageTypeEnum.normal || type === MessageTypeEnum.aiGenerating || type === MessageTypeEnum.aiError) {
    // The key ties the question's component state to the message id: when the id differs at the
    // next render, a fresh Question is mounted instead of the old one being reused. A missing id
    // counts as 0.
    content = <Question key={message.id ?? 0} message={message} isLast={isLast} from={from} />;
  } else if (type === MessageTypeEnum.aiGeneratingInProgress) {
    content = <AiMsgLoadingWidget key={message.id ?? 0} text={S.prepare_next_question} />;
  }
  return (
    <div data-testid="ielts-ai-row" data-type={type} style={{ padding: `${w(10)}px ${w(20)}px` }}>
      {content}
    </div>
  );
});
