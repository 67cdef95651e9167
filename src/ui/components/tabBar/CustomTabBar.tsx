/*
 * Gives `TabBar` a fixed look: it wraps each title with some space below it, builds the underline
 * indicator, and puts the strip at the left of an optional coloured box. It keeps no state; the
 * selected tab comes from the controller, which goes straight through to `TabBar`.
 */
import type { CSSProperties } from 'react';
import { FColor } from '../../theme/FColor';
import { font, w } from '../../screen/NumExtensions';
import { CustomUnderlineTabIndicator, zeroInsets } from './CustomUnderlineTabIndicator';
import { TabBar } from './TabBar';
import type { TabController } from './TabController';

export interface CustomTabBarProps {
  controller: TabController;
  titles: string[];
  /** Thickness of the underline, logical pixels; 4 design units when not given. */
  indicatorHeight?: number;
  /** ARGB fill of the outer box. */
  parentColor?: number;
  /**
   * Without a height the box is as tall as its content and padding.
   */
  parentHeight?: number;
  parentPadding?: CSSProperties['padding'];
  /** Space under each title, logical pixels; 5 design units when not given. */
  textBottomPadding?: number;
  testId?: string;
}

/** Every tab strip of the app: text tabs, black selected title, the short orange underline. */
export function CustomTabBar({
  controller,
  titles,
  indicatorHeight,
  parentColor,
  parentHeight,
  parentPadding,
  textBottomPadding,
  testId,
}: CustomTabBarProps) {
  // Falls back only when no value is given, so an explicit 0 removes the space.
  const bottom = textBottomPadding ?? w(5);
  // The spacer is part of the tab, so it makes the row taller and lifts the text away from the
  // bar, which rests on the row's bottom edge.
  const tabs = titles.map((title, index) => (
    <div key={index} style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }}>{title}</div>
      <div style={{ height: bottom }} />
    </div>
  ));
  // The bar is 16 design units long under every tab, however wide the title is.
  const indicator = new CustomUnderlineTabIndicator({
    borderSide: { color: 0xffff9c2b, width: indicatorHeight ?? w(4) },
    insets: zeroInsets,
    width: w(16),
  });
  // `minWidth: 0` on the inner box lets it become narrower than its tabs, and `maxWidth` stops it
  // at the width of the outer box.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: parentHeight,
        padding: parentPadding,
        backgroundColor: parentColor === undefined ? undefined : FColor.css(parentColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        minWidth: 0,
      }}
    >
      <div style={{ minWidth: 0, maxWidth: '100%', flex: '0 1 auto' }}>
        <TabBar
          testId={testId}
          tabs={tabs}
          controller={controller}
          indicator={indicator}
          labelColor={0xff000000}
          unselectedLabelColor={0x4d000000}
          labelStyle={{ fontSize: font(18), fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: font(18), fontWeight: 400 }}
          labelPadding={w(12)}
          onTap={() => undefined}
          onIndexChange={() => undefined}
        />
      </div>
    </div>
  );
}
