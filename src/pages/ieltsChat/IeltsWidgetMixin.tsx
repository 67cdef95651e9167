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
import { ReversedRowsView, rowAttributes } from '../chat/ReversedRowsView';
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

/** One row of the list with the spacer under it; only its own changes redraw it. */
const IeltsItem = observer(function IeltsItem({ message, isLast, from, transcript }: { message: ChatModel; isLast: boolean; from: VoiceFromType; transcript: boolean }) {
  return (
    <div {...rowAttributes(message, 'ielts-item')}>
      {message.type === ChatMessageTypeEnum.aiReply ? <AiChatIeltsWidget message={message} isLast={isLast} from={from} /> : <UserChatIeltsWidget message={message} />}
      {transcript ? (
        <div data-testid="ielts-list-spacer" style={{ height: `calc(${bottomInset} + ${w(15)}px)` }} />
      ) : (
        <div data-testid="ielts-list-spacer" style={{ height: isLast ? marginBottom() : 0, transition: `height ${spacerMs}ms` }} />
      )}
    </div>
  );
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
  // Newest first; copying the rows also makes a row replaced in place redraw the list.
  const newestFirst = messages.slice().reverse();
  const { scroller, oldestEnd, rows } = useReversedList(list.scrollController, hasMore, count, (index) => list.keyOf(newestFirst[index] as ChatModel));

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
  return (
    <MessageListScrollContext.Provider value={scroll}>
      <div data-testid="ielts-list-area" style={{ position: 'absolute', inset: 0, maskImage: mask, WebkitMaskImage: mask }}>
        <div
          ref={scroller}
          data-testid="ielts-list"
          className={OverScrollBehavior}
          style={{ display: 'flex', flexDirection: 'column-reverse', maxHeight: '100%', overflowY: 'auto', overflowX: 'hidden' }}
        >
          <ReversedRowsView
            rows={rows}
            row={(index) => <IeltsItem message={newestFirst[index] as ChatModel} isLast={index === 0} from={from} transcript={transcript} />}
          />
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
