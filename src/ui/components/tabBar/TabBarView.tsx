import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useMemo, useRef } from 'react';
import type { TabController } from './TabController';
import { TabPagerModel } from './TabPagerModel';

export interface TabBarViewProps {
  controller: TabController;
  /** One page per tab. */
  children: ReactNode[];
  /** Sideways drags turn the pages; false leaves turning to the tab strip. True when not given. */
  swipeable?: boolean;
  testId?: string;
}

/** Movement before a touch counts as a horizontal drag of the pages. */
const dragSlop = 8;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/** The pages under a tab strip, turned by taps on the tabs and, unless switched off, swiped sideways. */
export const TabBarView = observer(function TabBarView({ controller, children, swipeable = true, testId }: TabBarViewProps) {
  const pager = useMemo(() => new TabPagerModel(controller), [controller]);
  const frame = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  useEffect(() => pager.attach(), [pager]);

  const width = () => frame.current?.clientWidth ?? 0;
  const down = (event: PointerEvent) => {
    if (!event.isPrimary || !swipeable) return;
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, lastX: event.clientX, lastTime: event.timeStamp, velocity: 0, dragging: false };
  };
  const move = (event: PointerEvent) => {
    const g = gesture.current;
    if (g?.pointerId !== event.pointerId) return;
    if (!g.dragging) {
      const dx = Math.abs(event.clientX - g.startX);
      const dy = Math.abs(event.clientY - g.startY);
      if (dy > dragSlop && dy > dx) {
        gesture.current = undefined;
        return;
      }
      if (dx <= dragSlop) return;
      g.dragging = true;
      frame.current?.setPointerCapture(event.pointerId);
      pager.dragStart();
    }
    const dx = event.clientX - g.lastX;
    const dt = event.timeStamp - g.lastTime;
    if (dt > 0) g.velocity = dx / dt;
    g.lastX = event.clientX;
    g.lastTime = event.timeStamp;
    pager.dragBy(dx, width());
  };
  const up = (event: PointerEvent) => {
    const g = gesture.current;
    if (g?.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (g.dragging) pager.release(event.timeStamp - g.lastTime > 100 ? 0 : g.velocity);
  };

  return (
    <div
      ref={frame}
      data-testid={testId}
      data-page={pager.page}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-pager.page * 100}%)`, willChange: 'transform' }}>
        {children.map((child, index) => (
          // A page scrolls itself vertically; sideways moves stay with the pager.
          <div key={index} style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'auto', touchAction: 'pan-y' }}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
});
