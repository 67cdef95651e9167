/*
 * Draws bars, gaps and text sized by the TypeScript screen helpers, next to ones sized by the CSS
 * design-unit properties, so that both routes can be measured on the same screen. The same inputs,
 * 20 for a width and 16 for a font size, go through both, which makes the pairs directly
 * comparable.
 */
import { font, vSpace, w } from '../../../ui/screen/NumExtensions';
import { proportionateWidth, ScreenUtil } from '../../../ui/screen/ScreenUtil';
import { paddingLeft } from '../../../ui/screen/WidgetExt';
import type { GallerySection } from '../GallerySection';

/**
 * The height is a fixed 4 pixels, so just the width varies between samples. The padding sample
 * overrides the width with 0, which leaves the padding as the thing to measure.
 */
const box = { background: '#ffb37c', height: 4 };

/** Lengths in design units on the current screen, to compare with the viewport. */
export function ScreenSection() {
  // The component has no state or subscription of its own, so it shows the values as they were at
  // its last render.
  const screen = ScreenUtil.screenData;
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      <output data-testid="screen-data">{screen ? `${screen.width}x${screen.height}@${screen.devicePixelRatio}` : 'none'}</output>
      <div data-testid="screen-w20" style={{ ...box, width: w(20) }} />
      <div data-testid="screen-unset16" style={{ ...box, width: proportionateWidth(16, undefined) }} />
      <div data-testid="screen-padding-left20">{paddingLeft(<div style={{ ...box, width: 0 }} />, 20)}</div>
      <div data-testid="screen-gap10">{vSpace(10)}</div>
      <span data-testid="screen-font16" style={{ fontSize: font(16) }}>
        十六
      </span>
      <div data-testid="screen-css-unit20" style={{ ...box, width: 'calc(20 * var(--design-unit))' }} />
      <span data-testid="screen-css-font16" style={{ fontSize: 'calc(16 * var(--design-font-unit))' }}>
        十六
      </span>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'screen', title: 'Screen scaling', view: ScreenSection },
];
