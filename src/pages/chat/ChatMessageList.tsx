import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { ChatModel } from '../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { OverScrollBehavior } from '../../ui/components/OverScrollBehavior';
import { AiChatWidget } from '../../ui/message/AiChatWidget';
import { ChatLoadingWidget } from '../../ui/message/ChatLoadingWidget';
import { type MessageListScroll, MessageListScrollContext } from '../../ui/message/messageListScroll';
import { UserChatWidget } from '../../ui/message/UserChatWidget';
import { w } from '../../ui/screen/NumExtensions';
import { ScreenUtil } from '../../ui/screen/ScreenUtil';
import type { ChatController } from './ChatController';
import { inputAreaCover, suggestionTitleHeight } from '../../ui/input/inputLayout';
import { ReversedRowsView, rowAttributes } from './ReversedRowsView';
import { useReversedList } from './useReversedList';

/** The height of the system's inset on one side, in pixels (0 where there is none). */
function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** The space under the newest row, in pixels: what the floating input area and the suggestions cover. */
export function listBottomMargin(chat: Pick<ChatController, 'isShowSuggestion' | 'isShowTools'>, bottomInset: number): number {
  return w(inputAreaCover({ isShowSuggestion: chat.isShowSuggestion, isShowTools: chat.isShowTools })) + bottomInset;
}

/** Where the list's fade starts, as a fraction of its area's height from the top. */
export function fadeStop(margin: number, isShowSuggestion: boolean, topInset: number): number {
  const covered = margin - (isShowSuggestion ? 0 : w(suggestionTitleHeight) / 2);
  return Math.min(1, Math.max(0, 1 - covered / (ScreenUtil.h - (topInset + 56))));
}

const spacerMs = 150;

/** One row of the list, as the sender says; only its own changes redraw it. */
const ChatRow = observer(function ChatRow({ message, isLast, spacer }: { message: ChatModel; isLast: boolean; spacer: number | undefined }) {
  return (
    <div {...rowAttributes(message, 'chat-item')}>
      {message.type === ChatMessageTypeEnum.aiReply ? <AiChatWidget message={message} isLast={isLast} /> : <UserChatWidget message={message} />}
      {spacer !== undefined && <div data-testid="chat-list-spacer" style={{ height: spacer, transition: `height ${spacerMs}ms` }} />}
    </div>
  );
});

/**
 * The conversation, newest at the bottom: a reversed list sized to its content and aligned to the
 * top, attached to the controller's scroll controller, fading out under the floating input area.
 * Its scroll position 0 is the newest end; older rows lie at negative positions.
 */
export const ChatMessageList = observer(function ChatMessageList({ chat }: { chat: ChatController }) {
  const insets = useMemo(() => ({ top: safeAreaInset('top'), bottom: safeAreaInset('bottom') }), []);
  const messages = chat.messages;
  const count = messages.length;
  const hasMore = chat.hasMore;
  // Newest first; copying the rows also makes a row replaced in place redraw the list.
  const newestFirst = messages.slice().reverse();
  const { scroller, oldestEnd, rows } = useReversedList(chat.scrollController, hasMore, count, (index) => chat.keyOf(newestFirst[index] as ChatModel));

  const scroll = useMemo<MessageListScroll>(
    () => ({
      scrollToEnd: () => {
        chat.scrollToEnd();
      },
      scrollToTop: () => {
        chat.scrollToTop();
      },
    }),
    [chat],
  );

  const margin = listBottomMargin(chat, insets.bottom);
  const stop = fadeStop(margin, chat.isShowSuggestion, insets.top) * 100;
  const mask = `linear-gradient(to bottom, #000 0%, #000 ${stop}%, rgba(0, 0, 0, 0.1) ${Math.min(100, stop + 5)}%, transparent 100%)`;
  return (
    <MessageListScrollContext.Provider value={scroll}>
      <div data-testid="chat-list-area" style={{ position: 'absolute', inset: 0, maskImage: mask, WebkitMaskImage: mask }}>
        <div
          ref={scroller}
          data-testid="chat-list"
          data-count={count}
          tabIndex={0}
          className={OverScrollBehavior}
          style={{ display: 'flex', flexDirection: 'column-reverse', maxHeight: '100%', overflowY: 'auto', overflowX: 'hidden' }}
        >
          <ReversedRowsView rows={rows} row={(index) => <ChatRow message={newestFirst[index] as ChatModel} isLast={index === 0} spacer={index === 0 ? margin : undefined} />} />
          <div ref={oldestEnd} data-testid="chat-list-oldest">
            {hasMore && (
              <div data-testid="chat-list-more" style={{ display: 'flex', justifyContent: 'center', paddingTop: w(10) }}>
                <ChatLoadingWidget size={20} strokeWidth={3} />
              </div>
            )}
          </div>
        </div>
      </div>
    </MessageListScrollContext.Provider>
  );
});
