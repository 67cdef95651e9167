import { useState } from 'react';
import { SpUtils } from '../../../core/prefs/SpUtils';
import type { GallerySection } from '../GallerySection';

/** Writes and shows one preference, to check that the store persists across reloads. */
export function PreferencesSection() {
  const [value, setValue] = useState(SpUtils.updateVersion);
  return (
    <div style={{ padding: 8 }}>
      <output data-testid="pref-value">{value}</output>
      <button
        type="button"
        data-testid="pref-write"
        onClick={() => {
          SpUtils.updateVersion = '9.9.9';
          setValue(SpUtils.updateVersion);
        }}
      >
        写入
      </button>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'preferences', title: 'Preferences', view: PreferencesSection },
];
