import type { ReactNode } from 'react';
import { appNavigator } from '../../core/controllers/registry';
import { font, w } from '../screen/NumExtensions';
import { image, text } from '../screen/StringExtensions';
import './sheet.css';
import { controlNames } from '../../ground/l10n';
import { overlayNameAttribute } from '../overlayName';

export const sheetCloseAsset = '/assets/images/close.png';

export interface SheetTitleProps {
  title: string;
  /** Shown at the left end of the bar (a help or reset control); nothing when absent. */
  corner?: ReactNode;
  /** True: the title is centred across the whole bar on one line; false: it starts the row, two lines at most. */
  centerTitle?: boolean;
}

/** A sheet's title bar; its close icon closes the top route, which is the sheet. */
export function SheetTitle({ title, corner, centerTitle = true }: SheetTitleProps) {
  const close = image(sheetCloseAsset);
  close.size = w(24);
  close.testId = 'sheet-close';
  close.label = controlNames.close;
  close.onTap = () => {
    appNavigator.back();
  };
  const titleText = text(title).bold().ellipsis().isAuto();
  titleText.fontSize = font(18);
  titleText.color = 0xff000000;
  titleText.maxLines = centerTitle ? 1 : 2;
  titleText.testId = 'sheet-title';
  if (centerTitle) titleText.center();

  const padding = `0 ${w(16)}px`;
  if (!centerTitle) {
    return (
      <div className="sheet-title" {...{ [overlayNameAttribute]: title }} style={{ padding, gap: w(8) }}>
        <div className="sheet-title__start">{titleText.generate()}</div>
        {corner}
        {close.generate()}
      </div>
    );
  }
  // The title lies under a row holding the corner and the close icon; it stops short of both.
  return (
    <div className="sheet-title sheet-title--centred" {...{ [overlayNameAttribute]: title }} style={{ padding }}>
      <div className="sheet-title__centre" style={{ padding: `0 ${w(40)}px` }}>
        {titleText.generate()}
      </div>
      <div className="sheet-title__row">
        <div>{corner}</div>
        {close.generate()}
      </div>
    </div>
  );
}
