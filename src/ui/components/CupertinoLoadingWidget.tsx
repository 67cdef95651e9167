import { IonSpinner } from '@ionic/react';
import { FColor } from '../theme/FColor';

/** A white iOS-style activity indicator in a small dark rounded box. */
export function CupertinoLoadingWidget() {
  return (
    <div
      data-testid="cupertino-loading"
      style={{ padding: 15, backgroundColor: FColor.css(0xaa000000), borderRadius: 8, display: 'inline-flex' }}
    >
      <IonSpinner name="lines" style={{ width: 20, height: 20, color: '#ffffff' }} aria-label="loading" />
    </div>
  );
}
