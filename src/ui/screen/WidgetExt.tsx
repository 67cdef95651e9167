import type { Key, ReactElement, ReactNode } from 'react';
import { Click } from './Click';
import { InkWell } from './InkWell';
import { w } from './NumExtensions';

// View wrappers. Paddings take design units and scale them by width, on every side.

export function padding(view: ReactNode, x: number): ReactElement {
  return <div style={{ padding: w(x) }}>{view}</div>;
}

export function paddingLeft(view: ReactNode, x: number): ReactElement {
  return <div style={{ paddingLeft: w(x) }}>{view}</div>;
}

export function paddingRight(view: ReactNode, x: number): ReactElement {
  return <div style={{ paddingRight: w(x) }}>{view}</div>;
}

export function paddingTop(view: ReactNode, x: number): ReactElement {
  return <div style={{ paddingTop: w(x) }}>{view}</div>;
}

export function paddingBottom(view: ReactNode, x: number): ReactElement {
  return <div style={{ paddingBottom: w(x) }}>{view}</div>;
}

export function paddingHorizontal(view: ReactNode, x: number): ReactElement {
  return <div style={{ paddingLeft: w(x), paddingRight: w(x) }}>{view}</div>;
}

export function paddingVertical(view: ReactNode, x: number): ReactElement {
  return <div style={{ paddingTop: w(x), paddingBottom: w(x) }}>{view}</div>;
}

/** A child of a flex row or column that takes `flex` shares of the free space. */
export function fillFlex(view: ReactNode, flex: number, options: { key?: Key } = {}): ReactElement {
  return (
    <div key={options.key} style={{ flexGrow: flex, flexShrink: 1, flexBasis: 0, minWidth: 0, minHeight: 0 }}>
      {view}
    </div>
  );
}

export function expanded(view: ReactNode): ReactElement {
  return fillFlex(view, 1);
}

/** The view centred in the space it is given. */
export function center(view: ReactNode): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      {view}
    </div>
  );
}

/** An ink-ripple tap area; without `onTap` it ripples but takes no tap. */
export function inkWell(view: ReactNode, onTap?: () => unknown): ReactElement {
  return <InkWell onTap={onTap}>{view}</InkWell>;
}

/** A plain guarded tap detector. */
export function click(view: ReactNode, onTap: () => unknown): ReactElement {
  return <Click onTap={onTap}>{view}</Click>;
}

export const WidgetExt = {
  padding,
  paddingLeft,
  paddingRight,
  paddingTop,
  paddingBottom,
  paddingHorizontal,
  paddingVertical,
  fillFlex,
  expanded,
  center,
  inkWell,
  click,
};
