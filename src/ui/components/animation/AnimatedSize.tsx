import { type ReactNode, useEffect, useRef, useState } from 'react';
import { cssCurves } from './curves';

export interface AnimatedSizeProps {
  children?: ReactNode;
  durationMs: number;
  curve?: keyof typeof cssCurves;
  testId?: string;
}

/** A box whose height follows its content's with an animation; without content it takes no room. */
export function AnimatedSize({ children, durationMs, curve = 'linear', testId }: AnimatedSizeProps) {
  const inner = useRef<HTMLDivElement>(null);
  // None until measured (and where nothing measures): the content's own height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const box = inner.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setHeight(box.offsetHeight);
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <div data-testid={testId} style={{ height, overflow: 'hidden', transition: `height ${durationMs}ms ${cssCurves[curve]}` }}>
      <div ref={inner} style={{ display: 'flow-root' }}>
        {children}
      </div>
    </div>
  );
}
