import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from './HapticsPort';

export function createCapacitorHaptics(): HapticsPort {
  return {
    async mediumImpact() {
      try {
        await Haptics.impact({ style: ImpactStyle.Medium });
      } catch {
        // A device without a vibrator refuses; the touch goes on without it.
      }
    },
  };
}
