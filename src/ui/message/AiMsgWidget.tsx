/*
 * Draws an AI answer as a bubble whose words can be tapped to open the word search, and lays a
 * blurring mask over it when the message calls for one. The message type and the separator in the
 * answer decide how the text is built; the mask is then worked out on its own and drawn over
 * whatever came out. Mask state lives on the message, not in the component, and the observer
 * wrapper redraws the bubble when observable values it read change.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { UserController } from '../../core/user/UserController';
import { StringUtil } from '../../ground/text/StringUtil';
import { answerSeparator } from '../../models/chat/answerText';
import type { ChatModel } from '../../models/chat/ChatModel';
import { MaskEnum } from '../../models/enums/MessageViewStates';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { S } from '../../ground/l10n/S';
import { clickProps } from '../screen/Click';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { toggleMask } from './AiMsgMaskWidget';
import { messageEntries } from './messageEntries';
import { SelectableTextWidget } from './SelectableTextWidget';

export const listeningPicture = '/assets/images/ic-listening.svg';

/** Whether the blind-listening mask lies over the bubble. */
export function isMasked(message: ChatModel, isLast: boolean): boolean {
  // Every condition has to hold, so an open mask on an older row or on the first chat message
  // stays invisible. A missing tip counts as empty text.
  return message.maskState === MaskEnum.open && isLast && !message.isFirstChat && !(message.topTip ?? '').includes(S.scene_top_tip_check);
}

/** The mask of the newest row goes on or off; older rows keep theirs. */
function changeMask(message: ChatModel, isLast: boolean): void {
  if (isLast) toggleMask(message);
}

/** The AI's answer bubble with its selectable words and, on the newest row, the blind-listening mask. */
export const AiMsgWidget = observer(function AiMsgWidget({ message, isLast }: { message: ChatModel; isLast: boolean }) {
  // The scale multiplies a base of 20, so 1.5 gives 30; the plain and the selectable text share
  // the result and keep the same size.
  const fontSize = 20 * UserController.find().fontScale;
  const plainStyle: CSSProperties = { fontWeight: 500, color: FColor.css(0xff202322), fontSize: font(fontSize), lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
  const answer = message.answer;
  const type = message.messageType;
  const openWord = (word: string) => {
    // The search gets the message's answerText as context, not the raw answer that is split below,
    // and an empty string when there is none.
    messageEntries.showSearchWordBottomSheet(message.answerText ?? '', word);
  };
  const selectable = (text: string, onWordTap: (word: string) => void) => (
    <SelectableTextWidget
      text={text}
      fontSize={fontSize}
      height={1.5}
      fontWeight={500}
      enableLongPressCopy
      testId="ai-text"
      onWordTap={(_index, word) => {
        onWordTap(word);
      }}
    />
  );

  let content = null;
  if (type === MessageTypeEnum.normal) {
    if (StringUtil.isNotEmptyOrNull(answer)) {
      if (answer.includes(answerSeparator)) {
        // For "A", separator, "B", the "A" becomes plain text that toggles the mask on the newest
        // row and "B" becomes the selectable part. With nothing after the separator, only the
        // first part is drawn.
        const [before = '', after = ''] = answer.split(answerSeparator);
        content = (
          <>
            <div
              data-testid="ai-text-before"
              {...clickProps(() => {
                changeMask(message, isLast);
              })}
              style={plainStyle}
            >
              {before}
            </div>
            {after !== '' && selectable(after.trimStart(), openWord)}
          </>
        );
      } else {
        // The whole answer is tested, not the tapped word, so a single match turns the search off
        // for all its words.
        const hasChinese = StringUtil.containsChinese(answer);
        content = selectable(answer, (word) => {
          if (!hasChinese) openWord(word);
        });
      }
    }
  } else {
    // Other message types get no word taps. Each separator turns into a line break, which shows
    // because the style keeps white space, and a null answer leaves the box empty.
    content = (
      <div data-testid="ai-text-plain" style={plainStyle}>
        {(answer ?? '').split(answerSeparator).join('\n')}
      </div>
    );
  }

  const masked = isMasked(message, isLast);
  return (
    <div data-testid="ai-bubble" style={{ position: 'relative', padding: `0 ${w(3)}px` }}>
      {content}
      {masked && (
        <div
          data-testid="blind-mask"
          {...clickProps(() => {
            // A tap is swallowed while the answer is still being generated, so the mask can't be
            // lifted before the text is complete.
            if (message.messageType !== MessageTypeEnum.aiGenerating) changeMask(message, isLast);
          })}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            backgroundColor: 'rgba(255, 255, 255, 0)',
            backdropFilter: 'blur(4px)',
            WebkitBackdropFilter: 'blur(4px)',
            cursor: 'pointer',
          }}
        >
          {type === MessageTypeEnum.normal && (
            <>
              <img src={listeningPicture} alt="" draggable={false} style={{ display: 'block', width: w(18), height: w(18) }} />
              <span style={{ marginLeft: w(5), fontSize: font(14), color: FColor.css(0xff242120), textAlign: 'start' }}>{S.listening_clean_blind}</span>
            </>
          )}
        </div>
      )}
    </div>
  );
});
