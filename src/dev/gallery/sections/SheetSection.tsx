/*
 * Opens two bottom sheets through a subclass of the sheet helper and shows how often each one
 * completed. A button calls a static method, the helper later runs `whenComplete`, and that raises
 * a counter in a module-level observable map which the observing section prints. The sample sheet
 * can also push a page or open a dialog on top of itself, to check that its own state outlives
 * being covered. Because the map belongs to the module, the counts carry on when the section is
 * closed and opened again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../core/controllers/registry';
import { BaseAppBar } from '../../../ui/components/BaseAppBar';
import { OverScrollBehavior } from '../../../ui/components/OverScrollBehavior';
import { showDialog } from '../../../ui/dialog/DialogStore';
import { SheetBackground, sheetScrollHost } from '../../../ui/sheet/SheetBackground';
import { SheetTitle } from '../../../ui/sheet/SheetTitle';
import { SheetUtils } from '../../../ui/sheet/SheetUtils';
import type { GallerySection } from '../GallerySection';

/** How often each sample sheet's completion callback ran. */
const completed = observable.map<string, number>();

/**
 * The callback runs outside a mobx action, so the change is wrapped in one. A name without an
 * entry counts as 0, which makes its first completion 1.
 */
function complete(name: string) {
  runInAction(() => {
    completed.set(name, (completed.get(name) ?? 0) + 1);
  });
}

/**
 * Forty rows with at least 24 pixels of vertical padding come to 960 pixels before the text is
 * added, which gives the list something to scroll. The labels differ, so they double as React
 * keys.
 */
const rows = Array.from({ length: 40 }, (_, index) => `第${index + 1}行`);

function GalleryCoveringPage() {
  return (
    <IonPage data-testid="sheet-covering-page">
      <BaseAppBar title="盖住底部弹窗的页面" />
      <IonContent>
        <p style={{ padding: 8 }}>页面</p>
      </IonContent>
    </IonPage>
  );
}

/** A tool sheet's frame around a list, with a counter whose state must survive being covered. */
function SampleSheet() {
  // The count lives in this component and falls back to 0 if the sheet is unmounted. A number that
  // is still there after the covering page or dialog closes shows that the sheet stayed mounted.
  const [taps, setTaps] = useState(0);
  return (
    <SheetBackground>
      <SheetTitle title="示例工具" corner={<span data-testid="sheet-corner">帮助</span>} />
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button type="button" data-testid="sheet-count" onClick={() => { setTaps((n) => n + 1); }}>
          {`点了${taps}次`}
        </button>
        <button type="button" data-testid="sheet-push" onClick={() => { appNavigator.to(GalleryCoveringPage); }}>
          打开页面
        </button>
        <button type="button" data-testid="sheet-dialog" onClick={() => void showDialog((close) => <button type="button" data-testid="sheet-over-dialog" onClick={close}>对话框</button>)}>
          对话框
        </button>
      </div>
      <div className={`${sheetScrollHost} ${OverScrollBehavior}`} data-testid="sheet-list" style={{ flex: 1, overflowY: 'auto' }}>
        {rows.map((row) => (
          <p key={row} style={{ margin: 0, padding: '12px 16px' }}>
            {row}
          </p>
        ))}
      </div>
    </SheetBackground>
  );
}

/** A sheet like the recording sheet: a transparent barrier that does not close it. */
function FixedSheet() {
  // Half the height factor and a title too long for a narrow line, to exercise the frame with
  // `centerTitle` off.
  return (
    <SheetBackground heightFactor={0.5}>
      <SheetTitle title="不可点外关闭，这个标题很长很长很长很长很长很长很长很长很长" centerTitle={false} />
    </SheetBackground>
  );
}

/**
 * `_showModalBottomSheet` is inherited and reached through `this`, so these methods must be called
 * on the class. Passed bare as click handlers they would lose `this`, hence the arrow functions in
 * the section.
 */
class GallerySheets extends SheetUtils {
  static showSample(): void {
    // Passes no barrier options, so this sheet runs with the helper's defaults, in contrast to the
    // fixed one.
    this._showModalBottomSheet(<SampleSheet />, { whenComplete: () => { complete('sample'); } });
  }

  static showFixed(): void {
    // With all four bytes zero the alpha is zero too, so the barrier is invisible yet is still
    // asked not to dismiss the sheet.
    this._showModalBottomSheet(<FixedSheet />, { barrierColor: 0x00000000, isDismissible: false, whenComplete: () => { complete('fixed'); } });
  }
}

/** Opens the sample sheets and counts their completions. */
export const SheetSection = observer(function SheetSection() {
  // `completed.get` is tracked for a missing key as well, so the first completion redraws the
  // output although the map started empty.
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" data-testid="sheet-open" onClick={() => { GallerySheets.showSample(); }}>
        打开工具弹窗
      </button>
      <button type="button" data-testid="sheet-open-fixed" onClick={() => { GallerySheets.showFixed(); }}>
        打开固定弹窗
      </button>
      <output data-testid="sheet-completed">{`sample ${completed.get('sample') ?? 0}, fixed ${completed.get('fixed') ?? 0}`}</output>
    </div>
  );
});

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [{ id: 'sheet', title: 'Sheet frame', view: SheetSection }];
