import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export type TextOverflow = 'fade' | 'ellipsis' | 'clip' | 'visible';

export interface FittedTextProps {
  text: string;
  /** Logical pixels; inherited when not given. */
  fontSize?: number;
  /** A multiple of the font size. */
  lineHeight: number;
  maxLines?: number;
  overflow: TextOverflow;
  /** Shrink the font one pixel at a time, down to `minFontSize`, until the text fits. */
  selfFitting: boolean;
  minFontSize?: number;
  /** Style of the text (colour, weight, alignment, decoration); the font size is managed here. */
  textStyle: CSSProperties;
  /** Stop an underline or other decoration of the surrounding text from reaching this one. */
  isolateDecoration?: boolean;
  testId?: string;
}

export const defaultMinFontSize = 8;

/**
 * Text that fits the space its parent gives it within `maxLines`: the outer box is capped by the
 * parent's size, the inner one by the line limit. When the text still overflows, the overflow
 * rule applies (a fade is a mask over the end of the line or the last line).
 */
export function FittedText({
  text,
  fontSize,
  lineHeight,
  maxLines,
  overflow,
  selfFitting,
  minFontSize = defaultMinFontSize,
  textStyle,
  isolateDecoration = false,
  testId,
}: FittedTextProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLSpanElement>(null);
  const singleLine = maxLines === 1;

  useLayoutEffect(() => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (outer === null || inner === null) return;
    const layout = () => {
      outer.style.fontSize = fontSize === undefined ? '' : `${fontSize}px`;
      outer.style.removeProperty('mask-image');
      outer.style.removeProperty('-webkit-mask-image');
      let size = fontSize ?? (Number.parseFloat(getComputedStyle(outer).fontSize) || 14);
      let fits = overflow === 'visible' || fitsIn(outer, inner);
      if (selfFitting && overflow !== 'visible') {
        while (!fits && size > minFontSize) {
          size = Math.max(minFontSize, Number.isInteger(size) ? size - 1 : Math.floor(size));
          outer.style.fontSize = `${size}px`;
          fits = fitsIn(outer, inner);
        }
      }
      if (!fits && overflow === 'fade') {
        const mask = singleLine
          ? 'linear-gradient(to right, #000 calc(100% - 2em), transparent)'
          : `linear-gradient(to bottom, #000 calc(100% - ${lineHeight}em), transparent)`;
        outer.style.setProperty('mask-image', mask);
        outer.style.setProperty('-webkit-mask-image', mask);
      }
      outer.dataset.fontSize = String(size);
      outer.dataset.overflowing = String(!fits);
    };
    layout();
    if (typeof ResizeObserver === 'undefined' || outer.parentElement === null) return;
    // Fit again when the parent's size changes, not when fitting itself resized it.
    const parent = outer.parentElement;
    let width = parent.clientWidth;
    let height = parent.clientHeight;
    const observer = new ResizeObserver(() => {
      if (parent.clientWidth === width && parent.clientHeight === height) return;
      layout();
      width = parent.clientWidth;
      height = parent.clientHeight;
    });
    observer.observe(parent);
    return () => {
      observer.disconnect();
    };
  }, [text, fontSize, lineHeight, maxLines, overflow, selfFitting, minFontSize, singleLine]);

  const clamp = overflow === 'ellipsis' && maxLines !== undefined && !singleLine;
  const innerStyle: CSSProperties = {
    ...textStyle,
    display: clamp ? '-webkit-box' : 'block',
    overflow: overflow === 'visible' ? 'visible' : 'hidden',
    whiteSpace: singleLine ? 'pre' : 'pre-wrap',
    overflowWrap: 'anywhere',
    textOverflow: singleLine && overflow === 'ellipsis' ? 'ellipsis' : undefined,
    lineHeight,
    maxHeight: maxLines === undefined || clamp ? undefined : `${maxLines * lineHeight}em`,
    ...(clamp ? lineClamp(maxLines) : {}),
  };
  return (
    <div
      ref={outerRef}
      data-testid={testId}
      style={{
        display: isolateDecoration ? 'inline-block' : 'block',
        width: isolateDecoration ? '100%' : undefined,
        verticalAlign: 'top',
        maxWidth: '100%',
        maxHeight: '100%',
        minWidth: 0,
        overflow: overflow === 'visible' ? 'visible' : 'hidden',
        fontSize,
      }}
    >
      <span ref={innerRef} style={innerStyle}>
        {text}
      </span>
    </div>
  );
}

// Chromium's multi-line ellipsis; the box-orient property is old but still the one that works.
function lineClamp(lines: number): CSSProperties {
  const style: Record<string, string | number> = { WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' };
  return style;
}

// Half a pixel of slack for sub-pixel rounding.
function fitsIn(outer: HTMLElement, inner: HTMLElement): boolean {
  return (
    inner.scrollWidth <= inner.clientWidth + 0.5 &&
    inner.scrollHeight <= inner.clientHeight + 0.5 &&
    outer.scrollWidth <= outer.clientWidth + 0.5 &&
    outer.scrollHeight <= outer.clientHeight + 0.5
  );
}
