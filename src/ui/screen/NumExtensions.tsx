import type { ReactElement } from 'react';
import { HorizontalSpacing } from '../components/HorizontalSpacing';
import { VerticalSpacing } from '../components/VerticalSpacing';
import { ScreenUtil } from './ScreenUtil';

/** x design units as logical pixels (width scale). */
export function w(x: number): number {
  return ScreenUtil.getProportionateWidth(x);
}

/** x design units as a font size in logical pixels. */
export function font(x: number): number {
  return ScreenUtil.getProportionateFontSize(x);
}

/** A vertical gap of x design units (height scale). */
export function vSpace(x: number): ReactElement {
  return <VerticalSpacing value={x} />;
}

/** A horizontal gap of x design units (width scale). */
export function hSpace(x: number): ReactElement {
  return <HorizontalSpacing value={x} />;
}

// The radius and inset helpers take logical pixels: pass w(x) for design units.

/** The same circular radius on all four corners, as a CSS border-radius. */
export function allBorderRadius(radius: number): string {
  return `${radius}px`;
}

/** The radius on the two bottom corners, square top corners, as a CSS border-radius. */
export function bottomBorderRadius(radius: number): string {
  return `0px 0px ${radius}px ${radius}px`;
}

/** One circular corner radius, for a single corner property. */
export function radius(value: number): string {
  return `${value}px`;
}

/** Insets on the left and right only, as a CSS padding or margin. */
export function horizontalEdgeInsets(value: number): string {
  return `0px ${value}px`;
}

export const NumExtensions = { w, font, vSpace, hSpace, allBorderRadius, bottomBorderRadius, radius, horizontalEdgeInsets };
