import { type Virtualizer, defaultRangeExtractor, elementScroll, measureElement, observeElementOffset, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { afterFirstFrame } from '../../ui/screen/afterFirstFrame';
import type { ChatScrollController } from './ChatScrollController';

/** Rows mounted beyond each edge of the screen. */
const overscanRows = 10;
/** The same for the first frame: the screen's rows alone paint sooner; the margin follows. */
const firstFrameOverscanRows = 0;
/** A row's height until it is measured, in pixels. */
const estimatedRowHeight = 120;

function screenRect(): { width: number; height: number } {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

/** What a reversed list draws: its mounted rows, positioned from the newest end. */
export type ReversedRows = Virtualizer<HTMLDivElement, HTMLDivElement>;

/**
 * Connects a reversed list (scroll position 0 at the newest end, older rows at negative positions)
 * to its scroll controller and mounts only the rows near the screen: put `scroller` on the scrolling
 * box, draw `rows` with `ReversedRowsView` in it, and `oldestEnd` after them. The first frame with
 * rows has the screen's alone, the margin comes after it. Row 0 is the newest;
 * it stays mounted wherever the list is, since it speaks and grows while a reply streams. The oldest
 * end coming into view asks for the next page; a new page lets it ask again.
 */
export function useReversedList(
  scrollController: ChatScrollController,
  hasMore: boolean,
  count: number,
  keyOf: (index: number) => string | number,
): { scroller: RefObject<HTMLDivElement | null>; oldestEnd: RefObject<HTMLDivElement | null>; rows: ReversedRows } {
  const scroller = useRef<HTMLDivElement>(null);
  const oldestEnd = useRef<HTMLDivElement>(null);
  const [overscan, setOverscan] = useState(firstFrameOverscanRows);
  const hasRows = count > 0;
  useEffect(() => {
    if (!hasRows) return;
    return afterFirstFrame(() => {
      setOverscan(overscanRows);
    });
  }, [hasRows]);

  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoises these lists; they redraw on every change of the range
  const rows = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller.current,
    getItemKey: keyOf,
    estimateSize: () => estimatedRowHeight,
    overscan,
    // Before the box is measured, and where nothing is laid out, a screen's worth of rows is drawn;
    // a box hidden with its page keeps the size it had, and its rows with it.
    initialRect: screenRect(),
    observeElementRect: (instance, onRect) => {
      let shown = screenRect();
      return observeElementRect(instance, (rect) => {
        if (rect.height > 0) shown = rect;
        onRect(shown);
      });
    },
    // The virtualizer counts from the newest end: its offset is the distance scrolled up from it.
    observeElementOffset: (instance, onOffset) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        onOffset(-offset, isScrolling);
      }),
    scrollToFn: (offset, { adjustments = 0, behavior }, instance) => {
      elementScroll(-(offset + adjustments), { behavior }, instance);
    },
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      // A list on a covered page is not laid out: its rows keep the sizes they had.
      if (size > 0 || element.getClientRects().length > 0) return size;
      return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? size;
    },
    rangeExtractor: (range) => {
      const indexes = defaultRangeExtractor(range);
      return range.count > 0 && indexes[0] !== 0 ? [0, ...indexes] : indexes;
    },
  });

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

  return { scroller, oldestEnd, rows };
}
