import type { HapticsPort } from './HapticsPort';

/** As long as a medium impact lasts on a phone. */
const mediumImpactMs = 20;

/** The Vibration API where the browser has one (Chromium on Android); elsewhere nothing. */
export function createBrowserHaptics(): HapticsPort {
  return {
    mediumImpact() {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        try {
          navigator.vibrate(mediumImpactMs);
        } catch {
          // Refused (no user activation yet): nothing to feel.
        }
      }
      return Promise.resolve();
    },
  };
}
