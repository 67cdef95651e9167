/*
 * Draws a row of tabs in a scrolling strip and places the indicator bar from measured tab
 * positions. After layout the tab offsets go to a `TabBarModel` and the row's height into state;
 * the next render computes the bar from these and the controller's animation value. Taps go to the
 * model, and the strip's scroll position is set through the scroller passed to it, apart from the
 * first centring, which is written directly.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FColor } from '../../theme/FColor';
import { animateValue } from '../animation/animateValue';
import type { CustomUnderlineTabIndicator } from './CustomUnderlineTabIndicator';
import { TabBarModel, type TabStripScroller } from './TabBarModel';
import type { TabController } from './TabController';
import { indicatorRect, showsSelectedLook } from './tabStripGeometry';
import './tabBar.css';

/** A label look: size and weight in logical pixels and a numeric weight. */
export interface TabLabelStyle {
  fontSize: number;
  fontWeight: number;
}

export interface TabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  indicator: CustomUnderlineTabIndicator;
  /** ARGB. */
  labelColor: number;
  unselectedLabelColor: number;
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  /** Left and right padding of each tab, logical pixels. */
  labelPadding: number;
  onTap?: (index: number) => void;
  onIndexChange?: (index: number) => void;
  /** Space kept under each tab for the indicator. */
  indicatorWeight?: number;
  testId?: string;
}

/** The height pages reserve for a tab bar of text tabs. */
export const tabBarPreferredHeight = 46 + 2;

/**
 * Creates one scroller for the component's whole life, so the model built on it is not replaced on
 * every render. It looks up the strip on each call, since the element does not exist during the
 * first render; without one, the sizes read 0 and the moves do nothing.
 */
function useStripScroller(strip: RefObject<HTMLDivElement | null>): TabStripScroller {
  const [scroller] = useState(() => {
    let cancel: (() => void) | undefined;
    const element = () => strip.current;
    const stop = () => {
      cancel?.();
      cancel = undefined;
    };
    const value: TabStripScroller & { stop: () => void } = {
      stop,
      viewportWidth: () => element()?.clientWidth ?? 0,
      maxScrollExtent: () => {
        const el = element();
        // The furthest scroll position: tabs 500 wide in a strip of 300 give 200, and tabs that
        // fit give 0.
        return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
      },
      jumpTo(offset) {
        // A running animation would overwrite the jump on its next update.
        stop();
        const el = element();
        if (el) el.scrollLeft = offset;
      },
      animateTo(offset, durationMs, curve) {
        // Ends the previous animation, so that two never write `scrollLeft` in turn; the new one
        // starts from wherever the strip stands.
        stop();
        const el = element();
        if (!el) return;
        cancel = animateValue({
          from: el.scrollLeft,
          to: offset,
          durationMs,
          curve,
          onUpdate: (x) => {
            el.scrollLeft = x;
          },
          // Forgets the finished animation, so a later `stop` has nothing to cancel.
          onDone: () => {
            cancel = undefined;
          },
        });
      },
    };
    return value;
  });
  return scroller;
}

/**
 * A horizontally scrolling strip of tabs over a tab controller, with the underline indicator
 * sliding between tab centres. The selected look switches at once on a tap and half way through a
 * drag of the pager; the strip keeps the selected tab centred.
 */
export const TabBar = observer(function TabBar({
  tabs,
  controller,
  indicator,
  labelColor,
  unselectedLabelColor,
  labelStyle,
  unselectedLabelStyle,
  labelPadding,
  onTap,
  onIndexChange,
  indicatorWeight = 2,
  testId,
}: TabBarProps) {
  const strip = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const scroller = useStripScroller(strip);
  const model = useMemo(() => new TabBarModel(controller, scroller), [controller, scroller]);
  const [rowHeight, setRowHeight] = useState(0);
  // A ref rather than state, as setting it needs no new render.
  const initialScrollDone = useRef(false);
  // Set on every render, so the model calls the handlers of the latest props without being
  // rebuilt.
  model.setCallbacks({ onTap, onIndexChange });

  // What `attach` returns serves as the cleanup, run on unmount or before another model is
  // attached.
  useEffect(() => model.attach(), [model]);

  // Measures the tabs after every layout; the first layout with a width centres the current tab.
  useLayoutEffect(() => {
    const rowElement = row.current;
    const stripElement = strip.current;
    if (!rowElement || !stripElement) return;
    const measure = () => {
      // Picks the tabs alone: the indicator bar is a child of the same row but has no
      // `data-tab-index`.
      const children = Array.from(rowElement.querySelectorAll<HTMLElement>(':scope > [data-tab-index]'));
      const offsets = children.map((child) => child.offsetLeft);
      // The closing entry is the end of the last tab, so there is one offset more than tabs:
      // widths 80 and 40 give 0, 80, 120. The row is positioned, which makes each `offsetLeft`
      // relative to it.
      offsets.push(rowElement.scrollWidth);
      model.saveTabOffsets(offsets);
      // Brings the render in which the bar can first appear; an unchanged height causes no further
      // render.
      setRowHeight(rowElement.offsetHeight);
      // A strip without width cannot be centred, so the flag stays false and a later resize tries
      // again. Once set, it keeps later measurements from undoing the user's scrolling.
      if (!initialScrollDone.current && stripElement.clientWidth > 0) {
        initialScrollDone.current = true;
        stripElement.scrollLeft = model.initialScrollOffset();
      }
    };
    // Measures before the browser paints. Where `ResizeObserver` does not exist, this is the only
    // measurement until the effect runs again.
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(rowElement);
    observer?.observe(stripElement);
    return () => observer?.disconnect();
  }, [model, tabs.length]);

  // Must stay below the hooks, because React needs the same hooks on every render. With no row on
  // the page, the layout effect above returns early.
  if (controller.length === 0) return <div data-testid={testId} style={{ height: tabBarPreferredHeight }} />;

  const tapChange = controller.indexIsChanging;
  // The animation value may lie between two tabs: with offsets 0, 80, 120, index 1 and value 0.5,
  // the rectangle's centre is 70, half way between 40 and 100.
  const rect = indicatorRect(model.offsets, controller.index, controller.animationValue, rowHeight);
  // No bar is drawn before the row has been measured or when there is no rectangle for it.
  const bar = rect && rowHeight > 0 ? indicator.indicatorRectFor(rect) : undefined;
  const thickness = indicator.borderSide.width;

  return (
    <div ref={strip} className="tab-strip" data-testid={testId}>
      <div
        ref={row}
        role="tablist"
        style={{ position: 'relative', display: 'inline-flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', verticalAlign: 'top' }}
      >
        {tabs.map((tab, index) => {
          // The look can differ from `aria-selected` during a move, as it also depends on the
          // animation value and on whether a tap caused the change.
          const selected = showsSelectedLook({ tab: index, current: model.currentIndex, animationValue: controller.animationValue, tabCount: controller.length, tapChange });
          // The two looks may differ in weight and so in tab width; if that resizes the row, the
          // observer measures the offsets again.
          const look = selected ? labelStyle : unselectedLabelStyle;
          const style: CSSProperties = {
            flexShrink: 0,
            paddingLeft: labelPadding,
            paddingRight: labelPadding,
            paddingBottom: indicatorWeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: look.fontSize,
            fontWeight: look.fontWeight,
            color: FColor.css(selected ? labelColor : unselectedLabelColor),
            whiteSpace: 'nowrap',
          };
          return (
            <div
              key={index}
              data-tab-index={index}
              role="tab"
              aria-selected={index === model.currentIndex}
              aria-posinset={index + 1}
              aria-setsize={controller.length}
              data-selected-look={selected}
              className="tab-strip__tab"
              style={style}
              onClick={() => {
                model.handleTap(index);
              }}
            >
              {tab}
            </div>
          );
        })}
        {bar && (
          <div
            aria-hidden
            data-testid={testId && `${testId}-indicator`}
            style={{
              position: 'absolute',
              pointerEvents: 'none',
              left: bar.left,
              top: bar.top,
              width: bar.right - bar.left,
              height: bar.bottom - bar.top,
              borderRadius: thickness / 2,
              backgroundColor: FColor.css(indicator.borderSide.color),
            }}
          />
        )}
      </div>
    </div>
  );
});
