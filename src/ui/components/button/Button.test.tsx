// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ButtonType, SizeEnum } from '../../../models/enums/ButtonTypes';
import { Click } from '../../screen/Click';
import { TapGuard } from '../../screen/TapGuard';
import { Button } from './Button';
import { GradientButton } from './GradientButton';

/**
 * Holds a tap's action open until open() is called, so the busy look can be checked in between.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe('Button', () => {
  it('fills 0xFFFF9C2B, turns 0xFFDEDBD8 with a spinner while busy, and runs a second tap never', async () => {
    const wait = gate();
    let runs = 0;
    // The action counts its run and returns the pending promise; the button stays busy until that
    // promise settles.
    render(<Button testId="b" height={40} text="保存" onTap={() => { runs += 1; return wait.promise; }} />);
    const button = screen.getByTestId('b');
    expect(button.style.backgroundColor).toBe('rgb(255, 156, 43)');
    fireEvent.click(button);
    // fireEvent flushes React's updates before it returns, so the busy look can be read straight
    // away, with no waiting.
    expect(button.style.backgroundColor).toBe('rgb(222, 219, 216)');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('b-spinner')).toBeTruthy();
    fireEvent.click(button);
    expect(runs).toBe(1);
    // The busy state ends in promise callbacks after the gate opens. Awaiting inside act lets them
    // run and applies the new render before the next checks.
    await act(async () => {
      wait.open();
      await wait.promise;
    });
    expect(button.style.backgroundColor).toBe('rgb(255, 156, 43)');
    expect(screen.queryByTestId('b-spinner')).toBeNull();
  });

  it('shows the caller colour until busy, and only the spinner for a blank label', async () => {
    const wait = gate();
    // The label is three spaces, which counts as blank: no label element is drawn, before or
    // during the action.
    render(<Button testId="b" height={52} bgColor={0xff544b44} text="   " size={SizeEnum.medium} onTap={() => wait.promise} />);
    const button = screen.getByTestId('b');
    expect(button.style.backgroundColor).toBe('rgb(84, 75, 68)');
    expect(screen.queryByTestId('b-label')).toBeNull();
    fireEvent.click(button);
    expect(button.style.backgroundColor).toBe('rgb(222, 219, 216)');
    expect(screen.getByTestId('b-spinner')).toBeTruthy();
    // The action is finished inside act so that the button's last state update does not land after
    // the test has ended.
    await act(async () => {
      wait.open();
      await wait.promise;
    });
  });

  // The caller asks for black text, yet the label must be white: the disabled look overrides the
  // caller's text colour.
  it('takes no tap while disabled and shows the disabled fill with a white label', () => {
    let runs = 0;
    render(<Button testId="b" height={40} enabled={false} text="登录" textStyle={{ color: 0xff000000 }} onTap={() => { runs += 1; }} />);
    fireEvent.click(screen.getByTestId('b'));
    expect(runs).toBe(0);
    expect(screen.getByTestId('b').style.backgroundColor).toBe('rgb(222, 219, 216)');
    expect(screen.getByTestId('b-label').style.color).toBe('rgb(255, 255, 255)');
  });

  // The first button leaves out type and textStyle and so shows the defaults; the second overrides
  // both size and weight.
  it('draws the label 16 at weight 500 by default, the caller 18 and 600 winning', () => {
    render(
      <>
        <Button testId="plain" height={40} text="a" onTap={() => undefined} />
        <Button testId="own" height={40} text="b" type={ButtonType.solid} textStyle={{ fontSize: 18, fontWeight: 600 }} onTap={() => undefined} />
      </>,
    );
    expect(screen.getByTestId('plain-label').style.fontSize).toBe('16px');
    expect(screen.getByTestId('plain-label').style.fontWeight).toBe('500');
    expect(screen.getByTestId('own-label').style.fontSize).toBe('18px');
    expect(screen.getByTestId('own-label').style.fontWeight).toBe('600');
  });
});

describe('GradientButton', () => {
  it('runs nothing when disabled, yet a guarded tap within 200 ms is dropped', () => {
    // An object rather than a plain number, so the guard's clock function sees each later change
    // to now. Time moves only when the test sets it.
    const clock = { now: 0 };
    // The guard is shared by the whole app, which is how a tap on one widget can block a tap on
    // another. It has to be replaced before the first click.
    TapGuard.setApp(new TapGuard(() => clock.now));
    const ran: string[] = [];
    render(
      <>
        <GradientButton testId="g" text="开始" enabled={false} onTap={() => ran.push('gradient')} />
        <Click onTap={() => ran.push('other')}>
          <span data-testid="other">x</span>
        </Click>
      </>,
    );
    // The disabled button runs no action, but its tap at 0 still starts the guard's 200 ms window.
    // The other widget's tap at 150 falls inside it and is dropped; the one at 400 is outside and
    // runs, leaving a single entry.
    fireEvent.click(screen.getByTestId('g'));
    clock.now = 150;
    fireEvent.click(screen.getByTestId('other'));
    clock.now = 400;
    fireEvent.click(screen.getByTestId('other'));
    expect(ran).toEqual(['other']);
    // Both ends of the disabled gradient have the same colour, so it shows as a flat fill.
    expect(screen.getByTestId('g').style.backgroundImage).toBe('linear-gradient(to right, rgb(240, 232, 223), rgb(240, 232, 223))');
  });

  // Text and fontSize are passed along with a child to show that the child wins: the button's
  // whole text content is the child's.
  it('runs its action when enabled and shows a given child instead of the label', () => {
    const ran: string[] = [];
    render(
      <GradientButton testId="g" text="不显示" fontSize={30} enabled onTap={() => ran.push('tap')}>
        <b data-testid="child">子视图</b>
      </GradientButton>,
    );
    fireEvent.click(screen.getByTestId('g'));
    expect(ran).toEqual(['tap']);
    expect(screen.getByTestId('g').textContent).toBe('子视图');
    expect(screen.getByTestId('g').style.backgroundImage).toBe('linear-gradient(to right, rgb(255, 119, 21), rgb(255, 156, 43))');
  });
});
