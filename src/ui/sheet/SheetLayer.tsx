import { IonModal } from '@ionic/react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { appNavigator } from '../../core/controllers/registry';
import { ToastsOutliveView } from '../base/BaseState';
import { overlayZIndex } from '../overlayZIndex';
import { type OpenSheet, sheetStore } from './SheetStore';
import { SheetIdContext } from './useSheetClosed';
import './sheet.css';
import { overlayName } from '../overlayName';

/** The app's bottom sheets on Ionic's sheet modal, drawn by the shell and stacked with the dialogs. */
export const SheetLayer = observer(function SheetLayer() {
  useEffect(() => autorun(keepPagesReadableWhileCovered), []);
  return (
    <>
      {sheetStore.sheets.map((sheet) => (
        <SheetView key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
});

/**
 * Ionic hides the pages from assistive technology while a modal shows. A page pushed from a sheet
 * covers it, so the pages are readable again while every showing sheet is covered.
 */
function keepPagesReadableWhileCovered(): void {
  const showing = sheetStore.showing;
  const outlet = document.querySelector('ion-router-outlet');
  if (!outlet || showing.length === 0) return;
  if (showing.every((sheet) => appNavigator.isCovered(sheet.routeId))) outlet.removeAttribute('aria-hidden');
  else outlet.setAttribute('aria-hidden', 'true');
}

/**
 * Names Ionic's dialog element (in the modal's shadow root, where no id of the sheet reaches) by
 * the title the sheet shows (`SheetTitle`).
 */
function nameByTitle(modal: HTMLElement): void {
  const title = overlayName(modal);
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (title && dialog) dialog.setAttribute('aria-label', title);
}

const SheetView = observer(function SheetView({ sheet }: { sheet: OpenSheet }) {
  const covered = appNavigator.isCovered(sheet.routeId);
  // A closing sheet keeps its place while it animates out.
  const level = useRef(1);
  level.current = appNavigator.overlayLevel(sheet.routeId) || level.current;
  const alpha = (sheet.barrierColor >>> 24) / 255;
  const style = {
    '--app-sheet-z': String(overlayZIndex(level.current)),
    '--ion-backdrop-color': `rgb(${(sheet.barrierColor >>> 16) & 0xff}, ${(sheet.barrierColor >>> 8) & 0xff}, ${sheet.barrierColor & 0xff})`,
    '--backdrop-opacity': String(alpha),
  } as CSSProperties;
  return (
    <IonModal
      className={covered ? 'app-sheet app-sheet--covered' : 'app-sheet'}
      style={style}
      data-testid="app-sheet"
      isOpen={sheet.showing}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss={sheet.isDismissible}
      focusTrap={!covered}
      // A drag down or a barrier tap: off the route stack at once; a close from code has done it already.
      onWillDismiss={sheet.close}
      onWillPresent={(event) => {
        nameByTitle(event.target);
      }}
      onDidDismiss={() => {
        sheet.close();
        // After the modal has taken its own contents down; unmounting it in the same update breaks React's DOM.
        setTimeout(() => {
          sheetStore.remove(sheet.id);
        }, 0);
      }}
    >
      <SheetIdContext.Provider value={sheet.id}>
        <ToastsOutliveView.Provider value={true}>{sheet.view}</ToastsOutliveView.Provider>
      </SheetIdContext.Provider>
    </IonModal>
  );
});
