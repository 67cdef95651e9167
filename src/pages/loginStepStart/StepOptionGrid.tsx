import type { ReactNode } from 'react';
import { SliverGridHeightDelegate } from '../../ui/components/SliverGridHeightDelegate';
import { w } from '../../ui/screen/NumExtensions';
import { useScreenData } from '../../ui/screen/useScreenData';

/** Options in `columns` equal columns whose rows are `rowHeight` units high (at most the screen over columns + 1). */
export function StepOptionGrid({ columns, rowHeight, children }: { columns: number; rowHeight: number; children: ReactNode }) {
  const screen = useScreenData();
  const layout = new SliverGridHeightDelegate(columns, w(rowHeight)).getLayout({ crossAxisExtent: screen.width, viewportMainAxisExtent: screen.height });
  return (
    <div
      data-testid="step-options"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${layout.crossAxisCount}, 1fr)`, gridAutoRows: layout.childMainAxisExtent, margin: `0 ${-w(5)}px` }}
    >
      {children}
    </div>
  );
}

/** The space around an option inside its grid cell. */
export const gridCellPadding = 5;
