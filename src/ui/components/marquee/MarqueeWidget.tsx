import { type ReactNode, useEffect, useRef } from 'react';
import { animateValue } from '../animation/animateValue';
import { Curves } from '../animation/curves';
import { MarqueeLineController } from './MarqueeLineController';
import './marquee.css';

export interface MarqueeWidgetProps {
  children: ReactNode;
  /** Told how long the finished scroll took, in milliseconds. */
  callback: (durationMs: number) => void;
  /** False once the line is leaving: it stops and reports nothing more. */
  active?: boolean;
  testId?: string;
}

/**
 * One line of a notice bar. It rests 1 s; a line wider than its box then scrolls at 30 pixels
 * per second until its end shows, and stays there. The user cannot scroll it.
 */
export function MarqueeWidget({ children, callback, active = true, testId }: MarqueeWidgetProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const report = useRef(callback);
  useEffect(() => {
    report.current = callback;
  });

  useEffect(() => {
    if (!active) return;
    const line = new MarqueeLineController(
      {
        measure: () => ({ visible: viewport.current?.clientWidth ?? 0, content: content.current?.offsetWidth ?? 0 }),
        scrollTo: (distance, durationMs, done) => {
          const element = viewport.current;
          if (!element) {
            done();
            return () => undefined;
          }
          return animateValue({
            from: element.scrollLeft,
            to: distance,
            durationMs,
            curve: Curves.linear,
            onUpdate: (x) => {
              element.scrollLeft = x;
            },
            onDone: done,
          });
        },
      },
      (ms) => {
        report.current(ms);
      },
    );
    // After the first frame, so the line has been laid out.
    const frame = requestAnimationFrame(() => {
      line.start();
    });
    return () => {
      cancelAnimationFrame(frame);
      line.dispose();
    };
  }, [active]);

  return (
    <div ref={viewport} className="marquee-line" data-testid={testId}>
      <div ref={content} className="marquee-line__content">
        {children}
      </div>
    </div>
  );
}
