/*
 * Tests the button's logic without rendering: the controller that runs an action and holds the
 * busy flag, and the pure function that turns type, size and state into colours and sizes.
 * Controller tests hold an action open with a promise they settle by hand, so the flag can be read
 * before and after. Look tests change a few fields of one shared input and compare the result.
 */
import { describe, expect, it } from 'vitest';
import { ButtonType, SizeEnum } from '../../../models/enums/ButtonTypes';
import { ButtonController } from './ButtonController';
import { buttonLook, type ButtonLookInput } from './buttonStyle';

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ButtonController', () => {
  it('runs the action once for two taps while it is busy, and is idle again after it', async () => {
    const button = new ButtonController();
    const gate = deferred();
    let runs = 0;
    const action = () => {
      runs += 1;
      return gate.promise;
    };
    // Not awaited, since the action ends only when the gate is resolved. The flag must already be
    // up when tap returns, before any promise has settled.
    const first = button.tap(action);
    expect(button.loading).toBe(true);
    // The refused tap has to resolve by itself: the gate is still closed here, so waiting for the
    // first action would hang the test.
    await button.tap(action);
    expect(runs).toBe(1);
    gate.resolve();
    await first;
    expect(button.loading).toBe(false);
    await button.tap(() => undefined);
    expect(runs).toBe(1);
  });

  // The caller still receives the rejection, so a failure is not swallowed, but the flag must drop
  // or the button would stay busy for good.
  it('lowers the flag when the action fails and raises the failure again', async () => {
    const button = new ButtonController();
    await expect(button.tap(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(button.loading).toBe(false);
  });

  it('changes nothing when the action ends after the button left the screen', async () => {
    const button = new ButtonController();
    const gate = deferred();
    const run = button.tap(() => gate.promise);
    button.dispose();
    gate.resolve();
    await run;
    // The flag stays as it was at dispose: the late end of the action must not write state for a
    // button that is gone.
    expect(button.loading).toBe(true);
  });
});

/**
 * The two scales differ on purpose: w doubles and font leaves its value alone, so a result shows
 * which one was applied. Ten units of padding become 20, while a 16 label stays 16.
 */
const base: ButtonLookInput = {
  type: ButtonType.solid,
  size: SizeEnum.medium,
  height: 52,
  enabled: true,
  loading: false,
  w: (x) => x * 2,
  font: (x) => x,
};

describe('buttonLook', () => {
  // For a solid button, busy or disabled wins over the caller's colour, which wins over the
  // default orange. A circle keeps the caller's colour even while busy.
  it.each([
    ['solid, no colour', {}, 0xffff9c2b],
    ['solid, busy', { loading: true }, 0xffdedbd8],
    ['solid, own colour', { bgColor: 0xff544b44 }, 0xff544b44],
    ['solid, own colour, busy', { bgColor: 0xff544b44, loading: true }, 0xffdedbd8],
    ['solid, disabled', { enabled: false }, 0xffdedbd8],
    ['outline', { type: ButtonType.outline }, 0xffffffff],
    ['outline, disabled', { type: ButtonType.outline, enabled: false }, 0xfff9f9f9],
    ['text', { type: ButtonType.text }, 0x00000000],
    ['circle, busy', { type: ButtonType.circle, loading: true, bgColor: 0xff123456 }, 0xff123456],
  ] as const)('%s fills %s', (_name, change, fill) => {
    expect(buttonLook({ ...base, ...change }).fill).toBe(fill);
  });

  it('turns the label white when disabled or busy and keeps the caller colour otherwise', () => {
    const textStyle = { color: 0xff112233 };
    expect(buttonLook({ ...base, textStyle }).label.color).toBe(0xff112233);
    expect(buttonLook({ ...base, textStyle, loading: true }).label.color).toBe(0xffffffff);
    expect(buttonLook({ ...base, textStyle, enabled: false }).label.color).toBe(0xffffffff);
    expect(buttonLook({ ...base, enabled: false }).label.color).toBe(0xffffffff);
  });

  it('sizes the label 16/500 for medium and 12 for small and xs, the caller winning', () => {
    expect(buttonLook(base).label).toMatchObject({ fontSize: 16, fontWeight: 500 });
    expect(buttonLook({ ...base, size: SizeEnum.small }).label.fontSize).toBe(12);
    expect(buttonLook({ ...base, textStyle: { fontSize: 18, fontWeight: 600 } }).label).toMatchObject({ fontSize: 18, fontWeight: 600 });
    // A circle gets no default font size, unlike the solid button above.
    expect(buttonLook({ ...base, type: ButtonType.circle }).label.fontSize).toBeUndefined();
  });

  it('pads 10 design units except at xs, borders the outline and makes the circle square', () => {
    expect(buttonLook(base).padding).toBe(20);
    expect(buttonLook({ ...base, size: SizeEnum.xs }).padding).toBe(0);
    // The border width is not scaled: passing 1 through w would give 2.
    expect(buttonLook({ ...base, type: ButtonType.outline, bgColor: 0xff544b44 }).border).toEqual({ width: 1, color: 0xff544b44 });
    expect(buttonLook({ ...base, type: ButtonType.outline, loading: true }).border).toEqual({ width: 1, color: 0xffdedbd8 });
    // The circle takes its width from the height, unscaled, and leaves the padding unset.
    const circle = buttonLook({ ...base, type: ButtonType.circle, height: 40 });
    expect([circle.width, circle.height, circle.padding]).toEqual([40, 40, undefined]);
  });
});
