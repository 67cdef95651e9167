/*
 * Applies orientation and status-bar settings through the Capacitor plugins, awaiting each call so
 * a failure rejects and skips the remaining steps.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUiPort } from './SystemUiPort';

export function createCapacitorSystemUi(): SystemUiPort {
  return {
    async lockPortrait() {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    },
    async applyEdgeToEdgeDarkStyle() {
      // Style.Light means dark icons on a light background.
      await StatusBar.setStyle({ style: Style.Light });
      // Overlaying lets the web view extend beneath the status bar.
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.show();
    },
  };
}
