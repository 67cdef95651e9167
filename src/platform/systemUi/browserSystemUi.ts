import type { SystemUiPort } from './SystemUiPort';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Browsers lock orientation only in full screen; a refusal is expected and ignored. */
export function createBrowserSystemUi(): SystemUiPort {
  return {
    async lockPortrait() {
      const orientation = screen.orientation as unknown as LockableOrientation | undefined;
      try {
        await orientation?.lock?.('portrait');
      } catch {
        // Not in full screen: the window keeps its shape.
      }
    },
    applyEdgeToEdgeDarkStyle: () => Promise.resolve(),
  };
}
