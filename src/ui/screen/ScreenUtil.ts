/** The screen as the shell last measured it: logical pixels and the device pixel ratio. */
export interface ScreenData {
  width: number;
  height: number;
  devicePixelRatio: number;
}

/** Width and height of the design screen, in design units. */
export const designWidth = 414;
export const designHeight = 896;

/**
 * Screens below pixel ratio 2 draw everything larger: x becomes x × (2 − ratio / 2), so 1.5
 * gives × 1.25 and 1.0 gives × 1.5. Without screen data a value stays as given.
 */
function corrected(x: number, data: ScreenData): number {
  const ratio = data.devicePixelRatio;
  return ratio < 2 ? x * (2 - ratio / 2) : x;
}

/** x design units as logical pixels by the width scale. */
export function proportionateWidth(x: number, data: ScreenData | undefined): number {
  return data === undefined ? x : (corrected(x, data) * data.width) / designWidth;
}

/** x design units as logical pixels by the height scale. */
export function proportionateHeight(x: number, data: ScreenData | undefined): number {
  return data === undefined ? x : (corrected(x, data) * data.height) / designHeight;
}

/**
 * x design units as a font size. Text follows the width scale only: the system text scale is
 * ignored, since pages draw text at scale 1.0.
 */
export function proportionateFontSize(x: number, data: ScreenData | undefined): number {
  return proportionateWidth(x, data);
}

/** Converts design units of a 414 × 896 screen to the current screen. */
export class ScreenUtil {
  private static data: ScreenData | undefined;

  /** Stores the current screen; the shell calls it each time it renders and on every resize. */
  static init(data: ScreenData): void {
    ScreenUtil.data = { ...data };
  }

  /** The stored screen, none before the first `init`. */
  static get screenData(): Readonly<ScreenData> | undefined {
    return ScreenUtil.data;
  }

  static get w(): number {
    return ScreenUtil.data?.width ?? designWidth;
  }

  static get h(): number {
    return ScreenUtil.data?.height ?? designHeight;
  }

  static get hScale(): number {
    return ScreenUtil.w / designWidth;
  }

  static get vScale(): number {
    return ScreenUtil.h / designHeight;
  }

  static getProportionateWidth(x: number): number {
    return proportionateWidth(x, ScreenUtil.data);
  }

  static getProportionateHeight(x: number): number {
    return proportionateHeight(x, ScreenUtil.data);
  }

  static getProportionateFontSize(x: number): number {
    return proportionateFontSize(x, ScreenUtil.data);
  }

  /** Forgets the screen, as before the first `init`. */
  static resetForTests(): void {
    ScreenUtil.data = undefined;
  }
}
