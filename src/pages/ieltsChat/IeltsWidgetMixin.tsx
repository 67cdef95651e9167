import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { ChatModel } from '../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import type { VoiceFromType } from '../../models/enums/VoiceFromType';
import { OverScrollBehavior } from '../../ui/components/OverScrollBehavior';
import { ChatLoadingWidget } from '../../ui/message/ChatLoadingWidget';
import { type MessageListScroll, MessageListScrollContext } from '../../ui/message/messageListScroll';
import { w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import {
  kInputTabWidgetHeight,
  kInputVoiceWidgetAllHeight,
  kInputWidgetPaddingBottomHeight,
  kInputWidgetPaddingHeight,
} from '../../ui/input/inputLayout';
import { useReversedList } from '../chat/useReversedList';
import { AiChatIeltsWidget } from './AiChatIeltsWidget';
import type { IeltsMixin } from './IeltsMixin';
import { UserChatIeltsWidget } from './UserChatIeltsWidget';

/** The system's bottom inset as CSS. */
export const bottomInset = 'var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))';

/** The background of the IELTS conversation pages. */
export const ieltsBackground = `linear-gradient(to bottom, ${FColor.css(0xffffe2c4)}, ${FColor.css(0xfff9f2ed)} 40%)`;

/** What the input card covers at the bottom of the list: chip row, talk bar, the gaps and the system inset (CSS). */
export function marginBottom(): string {
  return `calc(${w(kInputTabWidgetHeight + kInputVoiceWidgetAllHeight + kInputWidgetPaddingHeight + kInputWidgetPaddingBottomHeight)}px + ${bottomInset})`;
}

/**
 * The fade over the list's area (which starts under the app bar): opaque down to 30 units above
 * the input card, a tenth 5 % lower, clear at the bottom.
 */
export function fadeMask(): string {
  const stop = `calc(100% - ${marginBottom()} - ${w(30)}px)`;
  return `linear-gradient(to bottom, #fff 0%, #fff ${stop}, rgba(255, 255, 255, 0.1) calc(${stop} + 5%), rgba(255, 255, 255, 0) 100%)`;
}

const spacerMs = 150;

export interface IeltsChatListProps {
  list: IeltsMixin;
  /** The examiner rows' voice owner. */
  from: VoiceFromType;
  /** The read-only transcript: an inset spacer under every row, no fade and no input card. */
  transcript?: boolean;
}

const IeltsRow = observer(function IeltsRow({ message, isLast, from }: { message: ChatModel; isLast: boolean; from: VoiceFromType }) {
  return message.type === ChatMessageTypeEnum.aiReply ? <AiChatIeltsWidget message={message} isLast={isLast} from={from} /> : <UserChatIeltsWidget message={message} />;
});

/**
 * The IELTS conversation, newest at the bottom: a reversed list sized to its content, attached to
 * the list's scroll controller (position 0 is the newest end), the loading item at the oldest end
 * while older rows may follow, and a spacer under the newest row that keeps it clear of the input card.
 */
export const IeltsChatList = observer(function IeltsChatList({ list, from, transcript = false }: IeltsChatListProps) {
  const messages = list.messages;
  const count = messages.length;
  const hasMore = list.hasMore;
  const { scroller, oldestEnd } = useReversedList(list.scrollController, hasMore, count);

  const scroll = useMemo<MessageListScroll>(
    () => ({
      scrollToEnd: () => {
        list.scrollToEnd();
      },
      scrollToTop: () => {
        list.scrollController.animateToOldest();
      },
    }),
    [list],
  );

  const mask = transcript ? undefined : fadeMask();
  const newestFirst = messages.slice().reverse();
  return (
    <MessageListScrollContext.Provider value={scroll}>
      <div data-testid="ielts-list-area" style={{ position: 'absolute', inset: 0, maskImage: mask, WebkitMaskImage: mask }}>
        <div
          ref={scroller}
          data-testid="ielts-list"
          className={OverScrollBehavior}
          style={{ display: 'flex', flexDirection: 'column-reverse', maxHeight: '100%', overflowY: 'auto', overflowX: 'hidden' }}
        >
          {newestFirst.map((message, index) => (
            <div
              key={list.keyOf(message)}
              data-testid="ielts-item"
              data-sender={message.type}
              data-state={message.messageType}
              data-id={message.id ?? ''}
              data-answer={message.answer ?? ''}
            >
              <IeltsRow message={message} isLast={index === 0} from={from} />
              {transcript ? (
                <div data-testid="ielts-list-spacer" style={{ height: `calc(${bottomInset} + ${w(15)}px)` }} />
              ) : (
                <div data-testid="ielts-list-spacer" style={{ height: index === 0 ? marginBottom() : 0, transition: `height ${spacerMs}ms` }} />
              )}
            </div>
          ))}
          <div ref={oldestEnd} data-testid="ielts-list-oldest">
            {hasMore && (
              <div data-testid="ielts-list-more" style={{ display: 'flex', justifyContent: 'center', paddingTop: w(10) }}>
                <ChatLoadingWidget size={20} strokeWidth={3} />
              </div>
            )}
          </div>
        </div>
      </div>
    </MessageListScrollContext.Provider>
  );
});
