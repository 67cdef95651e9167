import type { CSSProperties } from 'react';
import { FColor } from '../theme/FColor';
import { w } from '../screen/NumExtensions';

export interface DiverWidgetProps {
  /** ARGB; 0xFFFAF8F5 by default. */
  color?: number;
  margin?: CSSProperties['margin'];
}

/** A 1-unit line as wide as its parent allows. */
export function DiverWidget({ color = 0xfffaf8f5, margin }: DiverWidgetProps) {
  return <div data-testid="diver" style={{ height: w(1), backgroundColor: FColor.css(color), margin, flexShrink: 0 }} />;
}
