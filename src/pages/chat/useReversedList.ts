import { type RefObject, useEffect, useRef } from 'react';
import type { ChatScrollController } from './ChatScrollController';

/**
 * Connects a reversed list (scroll position 0 at the newest end, older rows at negative positions)
 * to its scroll controller: put `scroller` on the scrolling box and `oldestEnd` after its oldest
 * row. The oldest end coming into view asks for the next page; a new page lets it ask again.
 */
export function useReversedList(
  scrollController: ChatScrollController,
  hasMore: boolean,
  count: number,
): { scroller: RefObject<HTMLDivElement | null>; oldestEnd: RefObject<HTMLDivElement | null> } {
  const scroller = useRef<HTMLDivElement>(null);
  const oldestEnd = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      scrollController.attach({
        scrollToNewest: () => {
          scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
        },
        scrollToOldest: () => {
          const box = scroller.current;
          box?.scrollTo({ top: -(box.scrollHeight - box.clientHeight), behavior: 'smooth' });
        },
      }),
    [scrollController],
  );

  useEffect(() => {
    const end = oldestEnd.current;
    if (!end || !hasMore || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) scrollController.reachedOldest();
    });
    observer.observe(end);
    return () => {
      observer.disconnect();
    };
  }, [scrollController, hasMore, count]);

  return { scroller, oldestEnd };
}
