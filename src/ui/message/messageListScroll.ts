import { createContext, useContext } from 'react';

/** How views inside a message list move it: to the newest row (its end) or to the oldest (its top). */
export interface MessageListScroll {
  scrollToEnd(): void;
  scrollToTop(): void;
}

const still: MessageListScroll = {
  scrollToEnd: () => undefined,
  scrollToTop: () => undefined,
};

/** Given by the page that shows the list; views outside a list move nothing. */
export const MessageListScrollContext = createContext<MessageListScroll>(still);

export function useMessageListScroll(): MessageListScroll {
  return useContext(MessageListScrollContext);
}
