import type { HapticsPort } from './HapticsPort';

/** Records each impact asked for, in order. */
export function createFakeHaptics() {
  const impacts: 'medium'[] = [];
  const port: HapticsPort & { impacts: 'medium'[] } = {
    impacts,
    mediumImpact() {
      impacts.push('medium');
      return Promise.resolve();
    },
  };
  return port;
}
