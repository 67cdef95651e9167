/*
 * Puts the same rows into two scroll containers side by side, an ordinary element and Ionic's own
 * content component, and gives both the `OverScrollBehavior` class name.
 */
import { IonContent } from '@ionic/react';
import { OverScrollBehavior } from '../../../ui/components/OverScrollBehavior';
import type { GallerySection } from '../GallerySection';

/**
 * Forty lines, `第1行` to `第40行`, are more than a box 200 high can show, so both really scroll. Each
 * text is unique and serves as the React key.
 */
const rows = Array.from({ length: 40 }, (_, index) => `第${index + 1}行`);

/** A plain scrolling list and an `IonContent`, both without the overscroll indicator. */
export function OverScrollSection() {
  return (
    <div style={{ display: 'flex', gap: 8, padding: 8 }}>
      <div className={OverScrollBehavior} data-testid="overscroll-list" style={{ height: 200, overflowY: 'auto', flex: 1 }}>
        {rows.map((row) => (
          <p key={row}>{row}</p>
        ))}
      </div>
      <div style={{ position: 'relative', height: 200, flex: 1 }}>
        <IonContent className={OverScrollBehavior} data-testid="overscroll-content">
          {rows.map((row) => (
            <p key={row}>{row}</p>
          ))}
        </IonContent>
      </div>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'overscroll', title: 'Lists without overscroll', view: OverScrollSection },
];
