import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MarqueeSwitcherController } from './MarqueeSwitcherController';
import { marqueeSwitchMs } from './marqueeTiming';
import { MarqueeWidget } from './MarqueeWidget';
import './marquee.css';

export interface MarqueeSwitcherProps {
  /** At least 1. */
  itemCount: number;
  /** Builds line `index`; asked again on every render. */
  itemBuilder: (index: number) => ReactNode;
  /** Told the new index after each switch. */
  onChanged?: (index: number) => void;
  testId?: string;
}

interface Line {
  /** The index the line was made for; a new index makes a new line. */
  index: number;
  /** Serial number, so a line coming back while its last showing still leaves is a new one. */
  serial: number;
  leaving: boolean;
  /** What a leaving line keeps showing. */
  view?: ReactNode;
}

/**
 * Shows one line of a notice bar at a time. Each line rests 1 s, scrolls when too wide, and after
 * max(3 s − its scroll, 0) + 0.5 s the next line rises in while the old one rises out (500 ms).
 */
export const MarqueeSwitcher = observer(function MarqueeSwitcher({ itemCount, itemBuilder, onChanged, testId }: MarqueeSwitcherProps) {
  const [controller] = useState(() => new MarqueeSwitcherController(itemCount, onChanged));
  controller.setOnChanged(onChanged);
  const index = controller.index;
  const serial = useRef(0);
  const [lines, setLines] = useState<Line[]>([{ index, serial: 0, leaving: false }]);
  const current = lines.find((line) => !line.leaving);
  const view = itemBuilder(index);
  // What the line on show last drew, for it to keep while it leaves.
  const shownView = useRef<ReactNode>(view);
  useLayoutEffect(() => {
    shownView.current = view;
  });

  useEffect(() => {
    controller.setItemCount(itemCount);
  }, [controller, itemCount]);

  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );

  // A new index: the line on show starts leaving, keeping what it showed, and the new one comes in.
  if (current !== undefined && current.index !== index) {
    serial.current += 1;
    setLines([
      ...lines.filter((line) => line.leaving),
      { ...current, leaving: true, view: shownView.current },
      { index, serial: serial.current, leaving: false },
    ]);
  }

  const leavingCount = lines.filter((line) => line.leaving).length;
  useEffect(() => {
    if (leavingCount === 0) return;
    const timer = setTimeout(() => {
      setLines((all) => all.filter((line) => !line.leaving));
    }, marqueeSwitchMs);
    return () => {
      clearTimeout(timer);
    };
  }, [leavingCount]);

  return (
    <div className="marquee-switcher" data-testid={testId} data-index={index}>
      {lines.map((line) => {
        const shown = line.leaving ? line.view : view;
        return (
          <div
            key={line.serial}
            className={line.leaving ? 'marquee-slide--out' : line.serial === 0 ? undefined : 'marquee-slide--in'}
            data-line-index={line.index}
            data-leaving={line.leaving}
            style={{ maxWidth: '100%', minWidth: 0 }}
          >
            <MarqueeWidget
              active={!line.leaving}
              callback={(ms) => {
                controller.callback(ms);
              }}
            >
              {shown}
            </MarqueeWidget>
          </div>
        );
      })}
    </div>
  );
});
