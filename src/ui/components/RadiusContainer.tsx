import type { CSSProperties, ReactNode } from 'react';
import { FColor } from '../theme/FColor';
import type { BoxDecoration } from './BoxDecoration';

export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface RadiusContainerProps {
  alignment?: BoxAlignment;
  /** Blur of the shadow, logical pixels. */
  blurRadius?: number;
  /** Corner radius on all four corners, logical pixels (not scaled). */
  borderRadius?: number;
  children?: ReactNode;
  /** ARGB fill. */
  color?: number;
  constraints?: BoxConstraints;
  /** Used as it comes; `color`, `borderRadius`, `shadow`, `shadowColor` and `blurRadius` then do nothing. */
  decoration?: BoxDecoration;
  height?: number;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  shadow?: boolean;
  /** ARGB. */
  shadowColor?: number;
  width?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A box alignment as flex placement: [justify-content, align-items]. */
export const boxAlignments: Record<BoxAlignment, [CSSProperties['justifyContent'], CSSProperties['alignItems']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  center: ['center', 'center'],
  centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** The decoration `RadiusContainer` paints when it is given none. */
export function radiusDecoration({
  color = 0xffffffff,
  borderRadius = 12,
  shadow = false,
  shadowColor = 0x99ecd2ba,
  blurRadius = 12,
}: Pick<RadiusContainerProps, 'color' | 'borderRadius' | 'shadow' | 'shadowColor' | 'blurRadius'>): BoxDecoration {
  return {
    backgroundColor: FColor.css(color),
    borderRadius,
    ...(shadow ? { boxShadow: `0 2px ${blurRadius}px 0 ${FColor.css(shadowColor)}` } : {}),
  };
}

/** A box with rounded corners, white by default, with an optional soft shadow below it. */
export function RadiusContainer(props: RadiusContainerProps) {
  const { alignment, children, constraints, decoration, height, margin, padding, width } = props;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    ...(decoration ?? radiusDecoration(props)),
    width,
    height,
    margin,
    padding,
    minWidth: constraints?.minWidth,
    maxWidth: constraints?.maxWidth,
    minHeight: constraints?.minHeight,
    maxHeight: constraints?.maxHeight,
    ...(alignment === undefined
      ? {}
      : { display: 'flex', justifyContent: boxAlignments[alignment][0], alignItems: boxAlignments[alignment][1] }),
    ...props.style,
  };
  return (
    <div className={props.className} style={style} data-testid={props.testId}>
      {children}
    </div>
  );
}
