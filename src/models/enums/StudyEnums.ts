/** The reading speed of the study exercises, in this order; the page starts at medium. */
export enum SpeedEnum {
  slow = 'slow',
  medium = 'medium',
  fast = 'fast',
  veryFast = 'veryFast',
}

export const speedIcon: Readonly<Record<SpeedEnum, string>> = {
  [SpeedEnum.slow]: '/assets/images/speed-07.png',
  [SpeedEnum.medium]: '/assets/images/speed-10.png',
  [SpeedEnum.fast]: '/assets/images/speed-12.png',
  [SpeedEnum.veryFast]: '/assets/images/speed-15.png',
};

/** The playback rate each speed stands for. */
export const speedRate: Readonly<Record<SpeedEnum, number>> = {
  [SpeedEnum.slow]: 0.7,
  [SpeedEnum.medium]: 1.0,
  [SpeedEnum.fast]: 1.2,
  [SpeedEnum.veryFast]: 1.5,
};

const speedOrder = Object.values(SpeedEnum);

/** The speed after one tap on the speed button: the next member, from veryFast back to slow. */
export function nextSpeed(speed: SpeedEnum): SpeedEnum {
  return speedOrder[(speedOrder.indexOf(speed) + 1) % speedOrder.length] ?? SpeedEnum.slow;
}

/** The listening state of the study exercises. */
export enum ListenEnum {
  start = 'start',
}
