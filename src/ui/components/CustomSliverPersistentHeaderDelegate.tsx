import type { ReactNode } from 'react';

/** A header pinned to the top of its scroll view, its child centred on a transparent background. */
export class CustomSliverPersistentHeaderDelegate {
  constructor(
    readonly child: ReactNode,
    /** Logical pixels; both the smallest and the largest height of the header. */
    readonly height: number,
    /** Kept for callers; the header paints no background. */
    readonly color?: number,
  ) {}

  build(): ReactNode {
    return (
      <div
        data-testid="pinned-header"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: this.height,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {this.child}
      </div>
    );
  }
}
