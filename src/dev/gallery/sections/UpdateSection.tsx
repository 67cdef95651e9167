/*
 * Runs the update check on a button press, opens the dialog if a record comes back, and lists the
 * install requests that the browser installer has collected.
 */
import { useEffect, useState } from 'react';
import { UpdateDialog } from '../../../ui/update/UpdateDialog';
import { UpdateUtils } from '../../../core/update/UpdateUtils';
import { browserInstallRequests, onBrowserInstallRequest } from '../../../platform/installer';
import type { GallerySection } from '../GallerySection';

/** The user-asked update check, the dialog it opens and what the installer was asked to install. */
export function UpdateSection() {
  // The spread makes a new array each time, because React skips a state update that gets the same
  // reference. The first copy also shows requests made before the section opened.
  const [installs, setInstalls] = useState<string[]>(() => [...browserInstallRequests]);
  // The effect returns what the subscription returns, which React calls as the cleanup on unmount.
  useEffect(() => onBrowserInstallRequest(() => { setInstalls([...browserInstallRequests]); }), []);
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button
        type="button"
        data-testid="update-check"
        onClick={() => {
          void UpdateUtils.checkUpdate({ showNotice: true }).then((record) => record && UpdateDialog.show(record));
        }}
      >
        检测更新
      </button>
      <output data-testid="update-installs">{installs.join('\n')}</output>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'update', title: 'App update', view: UpdateSection },
];
