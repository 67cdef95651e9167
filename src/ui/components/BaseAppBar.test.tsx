// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/controllers/registry';
import { TapGuard } from '../screen/TapGuard';
import { BaseAppBar } from './BaseAppBar';

let now = 0;

// The navigator is shared by all tests here, so each starts again with `/home` as the only page,
// where going back is impossible. A new guard forgets the taps of the previous test, which would
// otherwise count against the clock set back to 1000.
beforeEach(() => {
  now = 1_000;
  TapGuard.setApp(new TapGuard(() => now));
  act(() => {
    appNavigator.offAllNamed('/home');
  });
});

/**
 * Makes the stack two pages deep, which is what lets a bar go back; `act` lets a bar already on
 * screen render again.
 */
function pushPage() {
  act(() => {
    appNavigator.toNamed('/settings');
  });
}

/**
 * Tells the two arrows apart: the app's own one and the plain one the bar falls back to when
 * `needLeading` is false.
 */
const shown = () => ({
  app: screen.queryByTestId('app-bar-back') !== null,
  plain: screen.queryByTestId('app-bar-plain-back') !== null,
});

describe('BaseAppBar leading', () => {
  it.each([
    ['a title on a pushed page', {}, true, { app: true, plain: false }],
    ['a title on the first page', {}, false, { app: false, plain: false }],
    ['needLeading false on a pushed page', { needLeading: false }, true, { app: false, plain: true }],
    ['needLeading false on the first page', { needLeading: false }, false, { app: false, plain: false }],
    ['its own back action on the first page', { onBackPressed: () => {} }, false, { app: true, plain: false }],
  ])('%s', (_name, props, pushed, expected) => {
    if (pushed) pushPage();
    render(<BaseAppBar title="设置" {...props} />);
    expect(shown()).toEqual(expected);
  });

  it('shows a given leading instead of the arrow', () => {
    pushPage();
    render(<BaseAppBar title="设置" leading={<span data-testid="mine" />} />);
    expect(screen.getByTestId('mine')).toBeTruthy();
    expect(shown()).toEqual({ app: false, plain: false });
  });

  // Here the bar is rendered before the push, so it has to follow the stack as an observer; the
  // cases above only read it at the first render.
  it('shows the arrow once a page is pushed and hides it when the stack is back to one page', () => {
    render(<BaseAppBar title="设置" />);
    expect(shown().app).toBe(false);
    pushPage();
    expect(shown().app).toBe(true);
    act(() => {
      appNavigator.back();
    });
    expect(shown().app).toBe(false);
  });
});

describe('BaseAppBar back arrow', () => {
  // The taps come at 1000, 1100 and 1301. The second is dropped; the third is 301 ms after the
  // first and 201 ms after the dropped one, so it passes whichever of them the guard measures
  // from.
  it('goes back one page; a second tap within 200 ms is dropped', () => {
    pushPage();
    act(() => {
      appNavigator.toNamed('/third');
    });
    render(<BaseAppBar title="设置" />);
    // The spy still calls the real method, so the stack changes as well.
    const back = vi.spyOn(appNavigator, 'back');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    now += 100;
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home', '/settings']);
    now += 201;
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home']);
  });

  // Both taps happen at the same clock time. After the first, two pages remain, so the arrow is
  // still there for the second.
  it('gives the plain arrow to the page stack, every tap, however close', () => {
    pushPage();
    act(() => {
      appNavigator.toNamed('/third');
    });
    render(<BaseAppBar title="设置" needLeading={false} />);
    fireEvent.click(screen.getByTestId('app-bar-plain-back'));
    fireEvent.click(screen.getByTestId('app-bar-plain-back'));
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home']);
  });

  // The stack stays at two pages, which shows that the caller's action replaces the navigation and
  // is not added to it.
  it('runs onBackPressed instead of going back', () => {
    pushPage();
    const pressed = vi.fn();
    render(<BaseAppBar title="设置" onBackPressed={pressed} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('shows the title, the background and the actions', () => {
    render(<BaseAppBar title="设置" backgroundColor={0xff112233} actions={<button data-testid="act" />} />);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('设置');
    expect(screen.getByTestId('act')).toBeTruthy();
    // The colour is passed as a custom property, which is how Ionic's toolbar takes its
    // background. 0xff112233 splits into alpha ff (1), 11 (17), 22 (34) and 33 (51).
    const toolbar = screen.getByTestId('app-bar').querySelector('ion-toolbar')!;
    expect(toolbar.style.getPropertyValue('--background')).toBe('rgba(17, 34, 51, 1)');
  });
});
