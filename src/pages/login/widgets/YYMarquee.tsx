import { type ReactNode, useEffect, useRef, useState } from 'react';
import { realTimers } from '../../../core/utils/timers/Timers';
import { animateValue } from '../../../ui/components/animation/animateValue';
import { Curves } from '../../../ui/components/animation/curves';
import { w } from '../../../ui/screen/NumExtensions';

export interface YYMarqueeProps {
  items: ReactNode[];
  /** Design units after each item. */
  spacing: number;
  /** Logical pixels moved at each tick. */
  step: number;
  /** One move, ms; also the time between ticks. */
  durationMs: number;
  testId?: string;
}

/**
 * An endless line of the items that the user cannot scroll: every second it moves `step` pixels
 * further, linearly, so it never stops. The row of all items repeats as often as the box needs,
 * and the line is drawn shifted by the offset modulo one row, so the seam never shows.
 */
export function YYMarquee({ items, spacing, step, durationMs, testId }: YYMarqueeProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const cell = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [copies, setCopies] = useState(2);

  useEffect(() => {
    const box = viewport.current?.clientWidth ?? 0;
    const row = cell.current?.offsetWidth ?? 0;
    if (row > 0) setCopies(Math.max(2, Math.ceil(box / row) + 1));
  }, [items.length]);

  useEffect(() => {
    let offset = 0;
    let lastTarget = 0;
    let cancelMove: (() => void) | undefined;
    const draw = (x: number) => {
      offset = x;
      const row = cell.current?.offsetWidth ?? 0;
      const shown = row > 0 ? x % row : 0;
      if (track.current) track.current.style.transform = `translateX(${-shown}px)`;
    };
    const stop = realTimers.every(durationMs, () => {
      const target = offset + step;
      if (target === lastTarget) return;
      lastTarget = target;
      cancelMove?.();
      cancelMove = animateValue({ from: offset, to: target, durationMs, curve: Curves.linear, onUpdate: draw });
    });
    return () => {
      stop();
      cancelMove?.();
    };
  }, [step, durationMs]);

  const row = (copy: number) => (
    <div key={copy} ref={copy === 0 ? cell : undefined} aria-hidden={copy > 0} style={{ display: 'flex', flexShrink: 0 }}>
      {items.map((item, index) => (
        <div key={index} style={{ flexShrink: 0, marginRight: w(spacing) }}>
          {item}
        </div>
      ))}
    </div>
  );

  return (
    <div ref={viewport} data-testid={testId} style={{ overflow: 'hidden', width: '100%', pointerEvents: 'none' }}>
      <div ref={track} data-testid={testId && `${testId}-track`} style={{ display: 'flex', width: 'max-content', willChange: 'transform' }}>
        {Array.from({ length: copies }, (_, copy) => row(copy))}
      </div>
    </div>
  );
}
