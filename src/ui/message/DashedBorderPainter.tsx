import { useEffect, useRef, useState } from 'react';
import { w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';

/** The outline's path over a `width` × `height` box, in logical pixels. */
export function dashedBorderPath(width: number, height: number, isBubble: boolean): string {
  if (!isBubble) {
    const r = Math.min(w(10), width / 2, height / 2);
    return `M${r} 0 H${width - r} A${r} ${r} 0 0 1 ${width} ${r} V${height - r} A${r} ${r} 0 0 1 ${width - r} ${height} H${r} A${r} ${r} 0 0 1 0 ${height - r} V${r} A${r} ${r} 0 0 1 ${r} 0 Z`;
  }
  const r = w(20);
  // The bottom-left point is 10 logical pixels in, unscaled.
  return `M0 0 L${width - r} 0 A${r} ${r} 0 0 1 ${width} ${r} L${width} ${height - r} A${r} ${r} 0 0 1 ${width - r} ${height} L10 ${height} A${r} ${r} 0 0 1 0 ${height - r} L0 0`;
}

/**
 * A dashed outline (dashes of 5 and gaps of 3 design units, 1 wide) painted behind the content of
 * its parent, which must be positioned: a rounded rectangle, or the answer card's bubble.
 */
export function DashedBorderPainter({ isBubble }: { isBubble: boolean }) {
  const box = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const { width, height } = element.getBoundingClientRect();
      setSize({ width, height });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <svg
      ref={box}
      data-testid={isBubble ? 'dashed-bubble' : 'dashed-pill'}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }}
    >
      {size && (
        <path
          d={dashedBorderPath(size.width, size.height, isBubble)}
          fill="none"
          stroke={FColor.css(0xffd0c9c3)}
          strokeWidth={1}
          strokeDasharray={`${w(5)} ${w(3)}`}
        />
      )}
    </svg>
  );
}
