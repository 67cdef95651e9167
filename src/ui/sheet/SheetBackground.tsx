import type { ReactNode } from 'react';
import { w } from '../screen/NumExtensions';
import { ScreenUtil } from '../screen/ScreenUtil';
import { FColor } from '../theme/FColor';
import './sheet.css';

/**
 * Class of every scrolling area inside a sheet: Ionic's sheet drag yields to scrolling only
 * there, so without it a drag on a list pulls the sheet down.
 */
export const sheetScrollHost = 'ion-content-scroll-host';

export interface SheetBackgroundProps {
  children?: ReactNode;
  /** Share of the screen height the sheet takes; 0.8 when absent. */
  heightFactor?: number;
}

/**
 * The frame every sheet draws: full width, `heightFactor` of the screen high, top corners curved
 * by 30 units, a warm vertical gradient; the content starts 17 units below the top edge.
 */
export function SheetBackground({ children, heightFactor = 0.8 }: SheetBackgroundProps) {
  const radius = w(30);
  return (
    <div
      className="sheet-background"
      data-testid="sheet-background"
      style={{
        height: ScreenUtil.h * heightFactor,
        paddingTop: w(17),
        borderRadius: `${radius}px ${radius}px 0 0`,
        background: `linear-gradient(to bottom, ${FColor.css(0xffffefe3)}, ${FColor.css(0xfff9f3e7)})`,
      }}
    >
      {children}
    </div>
  );
}
