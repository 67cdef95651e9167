/*
 * Draws the row of one user message, with the content chosen by its messageType. A sentence stacks
 * its bubble, feedback chips and optional tip cards, all reading the same ChatModel, and as
 * observers they redraw when observable fields they read change. A tapped word travels from the
 * selectable text through openUserWord to the word sheet, with or without the user's scores.
 */
import { observer } from 'mobx-react-lite';
import { UserController } from '../../core/user/UserController';
import { StringUtil } from '../../ground/text/StringUtil';
import type { ChatModel } from '../../models/chat/ChatModel';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { shownWords } from '../../models/feedback/pronunciation/shownWords';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { AiMsgTopWidget } from './AiMsgTopWidget';
import { messageEntries } from './messageEntries';
import { SelectableTextWidget } from './SelectableTextWidget';
import { TipWidget } from './TipWidget';
import { UserImageWidget } from './UserImageWidget';
import { UserMsgGrammarTipWidget } from './UserMsgGrammarTipWidget';
import { UserMsgGrammarWidget } from './UserMsgGrammarWidget';
import { UserMsgLoadingWidget } from './UserMsgLoadingWidget';
import { UserMsgPronounceWidget } from './UserMsgPronounceWidget';
import { UserMsgTypicalWidget } from './UserMsgTypicalWidget';

/** Opens the word sheet for a tapped word: on the user's own reading of it when the sentence was scored. */
export function openUserWord(message: ChatModel, index: number, word: string): void {
  // The tapped index is looked up in the list shownWords returns, not in the raw result, so the
  // text widget has to count its words the same way.
  const scored = shownWords(message.pronunciation?.result?.words);
  // Not scored: the sheet gets the answer as its sentence and no word model.
  if (scored.length === 0) {
    messageEntries.showSearchWordBottomSheet(message.answer ?? '', word);
    return;
  }
  const wordModel = scored[index];
  // An index past the scored words opens nothing; with three words, index 3 ends here.
  if (wordModel === undefined) return;
  // Scores belong to the reference text that was read, so that is passed as the sentence in place
  // of the answer.
  messageEntries.showSearchWordBottomSheet(message.pronunciation?.refText ?? '', word, { wordModel });
}

/** The bubble of a user message; its words open the word sheet and, once scored, take their phonic colours. */
export const UserMsgWidget = observer(function UserMsgWidget({ message }: { message: ChatModel }) {
  // A scale of 1.5 gives 30 design units. SelectableTextWidget converts them with font() itself,
  // while the plain branch below has to call font() on its own.
  const fontSize = 20 * UserController.find().fontScale;
  const type = message.messageType;
  // Other types, such as userGenerating, fall to the plain block, where words can't be tapped and
  // a long press copies nothing.
  const selectable = type === MessageTypeEnum.normal || type === MessageTypeEnum.userVoice;
  return (
    <div
      data-testid="user-bubble"
      style={{
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `${w(8)}px ${w(14)}px`,
        borderRadius: `${w(16)}px ${w(16)}px 0 ${w(16)}px`,
        backgroundColor: FColor.css(0xffffffff),
      }}
    >
      {selectable ? (
        <SelectableTextWidget
          text={(message.answer ?? '').trim()}
          words={message.pronunciation?.result?.words}
          fontSize={fontSize}
          height={1.5}
          fontWeight={500}
          enableLongPressCopy
          testId="user-text"
          onWordTap={(index, word) => {
            openUserWord(message, index, word);
          }}
        />
      ) : (
        <div style={{ fontSize: font(fontSize), lineHeight: 1.5, fontWeight: 500, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.answer ?? ''}</div>
      )}
    </div>
  );
});

/** The grammar, pronunciation and expression chips under a sentence. */
const FeedbackRow = observer(function FeedbackRow({ message }: { message: ChatModel }) {
  const type = message.messageType;
  // False while a message is userGenerating: the row then holds no chips, but its minimum height
  // of w(24) reserves their space under the bubble.
  const sentence = type === MessageTypeEnum.normal || type === MessageTypeEnum.userVoice;
  return (
    <div data-testid="feedback-row" style={{ display: 'flex', justifyContent: 'flex-end', gap: w(6), marginTop: w(6), minHeight: sentence ? undefined : w(24) }}>
      {sentence && message.userGrammarShow !== 1 && <UserMsgGrammarWidget message={message} />}
      {type === MessageTypeEnum.userVoice && <UserMsgPronounceWidget message={message} fromType={1} />}
      {sentence && <UserMsgTypicalWidget message={message} />}
    </div>
  );
});

const Sentence = observer(function Sentence({ message }: { message: ChatModel }) {
  // Both are needed, the flag and a non-empty explanation. A directDisplay text alone does not
  // bring up the card, although the card prefers it once shown.
  const showTip = message.showGrammarTip && StringUtil.isNotEmptyOrNull(message.grammar?.answer?.explanation);
  return (
    <>
      <AiMsgTopWidget message={message} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <UserMsgWidget message={message} />
      </div>
      <FeedbackRow message={message} />
      {showTip && (
        <div style={{ marginTop: w(4) }}>
          <UserMsgGrammarTipWidget message={message} />
        </div>
      )}
      {StringUtil.isNotEmptyOrNull(message.bottomTip) && (
        <div style={{ marginTop: w(20) }}>
          <TipWidget text={message.bottomTip} />
        </div>
      )}
    </>
  );
});

/** A message the user sent: a sentence with its feedback, a picture, or the recognition placeholder. */
export const UserChatWidget = observer(function UserChatWidget({ message }: { message: ChatModel }) {
  const type = message.messageType;
  // A changed id remounts the content and drops its local state, such as a word selection or the
  // typing progress of the grammar card. A message without an id uses 0, so receiving one counts
  // as such a change.
  const key = message.id ?? 0;
  // Stays null for types not listed below, which still get the padded row, just with nothing in
  // it.
  let content = null;
  switch (type) {
    case MessageTypeEnum.normal:
    case MessageTypeEnum.userVoice:
    // Shares the element and key with the two finished types, so a message that moves on from
    // userGenerating keeps its mounted sentence instead of starting over.
    case MessageTypeEnum.userGenerating:
      content = <Sentence key={key} message={message} />;
      break;
    case MessageTypeEnum.image:
      // A picture keeps the top part of a sentence but has no feedback row or tip cards.
      content = (
        <div key={key}>
          <AiMsgTopWidget message={message} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <UserImageWidget message={message} />
          </div>
        </div>
      );
      break;
    case MessageTypeEnum.userSpeechInProgress:
      content = (
        <div key={key} style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <UserMsgLoadingWidget />
        </div>
      );
      break;
    default:
      break;
  }
  return (
    <div data-testid="user-row" data-type={type} style={{ padding: `${w(10)}px ${w(20)}px` }}>
      {content}
    </div>
  );
});
