// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/controllers/registry';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { StepModel } from '../../models/onboarding/StepModel';
import { createFakeNativeChannel, nativeChannelPort } from '../../platform/nativeChannel';
import { TapGuard } from '../../ui/screen/TapGuard';
import { LoginStepBase } from './LoginStepBase';
import { LoginStepCompletePage } from './LoginStepCompletePage';
import { LoginStepFlow, type StepFlowState } from './LoginStepFlow';
import { LoginStepStartPage } from './LoginStepStartPage';

/**
 * Shared by the tests and replaced by `renderStep`, so a spy on `flow` has to be set after that
 * call; one set earlier would sit on the instance that was thrown away.
 */
let flow: LoginStepFlow;
let clock: number;

// Every test starts with its own tap guard and clock, so a tap in one test can't hold back the
// first tap of the next.
beforeEach(() => {
  clock = 0;
  // Each reading of this clock is 1000 later than the one before (1000, 2000, 3000), so taps fired
  // back to back don't look like one quick double tap to the guard.
  TapGuard.setApp(new TapGuard(() => (clock += 1000)));
  // A placeholder whose callbacks do nothing; tests that draw a step get a new flow from
  // `renderStep`.
  flow = new LoginStepFlow({ pushStep: () => undefined, complete: () => undefined });
});

/** The frame of a step made from `json`, the way the flow makes it. */
function renderStep(json: { UITab: number; Step: number; AllStep: number; [key: string]: unknown }): StepFlowState {
  // Filled by the `pushStep` callback below, which catches the step the flow has made instead of
  // navigating to it.
  let step: StepFlowState | undefined;
  flow = new LoginStepFlow({
    pushStep: (_flow, made) => {
      step = made;
    },
    complete: () => undefined,
  });
  // The first argument is one more than the JSON's `Step`: `Step: 4` of `AllStep: 5` goes in as 5
  // of 5, which is how a test gets the last step.
  flow.initStep(json.Step + 1, StepModel.fromJson(json), 1, json.AllStep, json.UITab);
  // `pushStep` has to run before `initStep` returns; if it didn't, the test stops here rather than
  // rendering a frame without a step.
  if (!step) throw new Error('no step');
  render(<LoginStepBase flow={flow} step={step} />);
  return step;
}

const button = (testId: string) => screen.getByTestId(testId);
/**
 * One boolean per option in page order. `getAllByTestId` throws when there are no options, so an
 * empty page can't pass as "none chosen".
 */
const chosen = () => screen.getAllByTestId('step-option').map((option) => option.getAttribute('data-chosen') === 'true');

describe('option pages in their frame', () => {
  const options = { mkv: [{ key: 5, value: 5, unit: '分钟' }, { key: 10, value: 10, unit: '分钟' }, { key: 15, value: 15, unit: '分钟' }] };

  it('a default option is chosen and reported at once, so the bar is drawn enabled', () => {
    // Key 10 belongs to the second option, so index 1 is highlighted and 10 becomes the answer
    // during the first render, with no tap.
    const step = renderStep({ UITab: 1, Step: 0, AllStep: 5, Show: { ...options, defaultSelect: { key: 10 } } });
    expect([chosen(), step.answer, button('step-next').getAttribute('data-enabled')]).toEqual([[false, true, false], 10, 'true']);
    expect(screen.getAllByTestId('step-option')[1]?.textContent).toBe('10分钟');
  });

  it('an empty default chooses nothing and draws the bar disabled until an option is tapped', () => {
    const step = renderStep({ UITab: 2, Step: 1, AllStep: 5, Show: { ...options, defaultSelect: { key: '' } } });
    expect([chosen(), step.answer, button('step-next').getAttribute('data-enabled')]).toEqual([[false, false, false], undefined, 'false']);
    // The third option has key 15: the tap moves the highlight to index 2 and the same key reaches
    // `step.answer`, which enables the bar.
    fireEvent.click(screen.getAllByTestId('step-option')[2] as HTMLElement);
    expect([chosen(), step.answer, button('step-next').getAttribute('data-enabled')]).toEqual([[false, false, true], 15, 'true']);
  });

  it('the bar drawn disabled still runs the continue action', () => {
    const step = renderStep({ UITab: 3, Step: 2, AllStep: 5, Show: options });
    // The mock keeps the real continue action from running, so the test sees just that the tap
    // reached it with this step.
    const continueStep = vi.spyOn(flow, 'continueStep').mockResolvedValue();
    fireEvent.click(button('step-next'));
    expect(continueStep).toHaveBeenCalledWith(step);
  });

  it('a page of an unknown type shows an empty content area under an enabled bar', () => {
    renderStep({ UITab: 8, Step: 2, AllStep: 5 });
    expect([screen.getByTestId('login-step-empty').childElementCount, button('step-next').getAttribute('data-enabled')]).toEqual([0, 'true']);
  });
});

describe('the name step', () => {
  // Replaces the field's whole text instead of adding to it, so ' Mia ' below doesn't follow the
  // three spaces typed before.
  const type = (text: string) => {
    fireEvent.change(screen.getByTestId('step-name-field'), { target: { value: text } });
  };

  it('draws the bar disabled for spaces only and reports every change untrimmed', () => {
    const step = renderStep({ UITab: 5, Step: 2, AllStep: 5, Title: { inText: '请输入名字' } });
    expect([button('step-next').getAttribute('data-enabled'), screen.getByTestId('step-name-field').getAttribute('placeholder')]).toEqual(['false', '请输入名字']);
    type('   ');
    // Blank text is still reported as typed; trimming matters for the bar's state, not for the
    // stored answer.
    expect([button('step-next').getAttribute('data-enabled'), step.answer]).toEqual(['false', '   ']);
    type(' Mia ');
    expect([button('step-next').getAttribute('data-enabled'), step.answer]).toEqual(['true', ' Mia ']);
  });

  it('as the last step shows the complete button, which takes no tap while disabled', () => {
    renderStep({ UITab: 5, Step: 4, AllStep: 5 });
    const continueStep = vi.spyOn(flow, 'continueStep').mockResolvedValue();
    // No name has been typed yet, so this tap must be swallowed. The count of 1 at the end
    // therefore belongs to the second tap alone.
    fireEvent.click(button('step-complete'));
    expect(continueStep).not.toHaveBeenCalled();
    type('Mia');
    fireEvent.click(button('step-complete'));
    expect(continueStep).toHaveBeenCalledTimes(1);
  });
});

describe('the start and completion pages', () => {
  it('the start button slides in 2 s after the page opens, or at the first tap on the page', async () => {
    const timers = new FakeTimers();
    const { unmount } = render(<LoginStepStartPage timers={timers} />);
    const shown = () => button('step-start-button').getAttribute('data-shown');
    // `act` lets React apply the state set by the timer before the attribute is read. 1999 ms
    // followed by 1 ms pins the change to exactly 2000 ms.
    await act(() => timers.advance(1999));
    expect(shown()).toBe('false');
    await act(() => timers.advance(1));
    expect(shown()).toBe('true');
    // Without this the second render would leave two start buttons in the document, and
    // `getByTestId` throws on more than one match.
    unmount();

    // These timers are never advanced, so nothing but the tap can bring the button in.
    render(<LoginStepStartPage timers={new FakeTimers()} />);
    fireEvent.click(screen.getByTestId('step-start'));
    expect(shown()).toBe('true');
  });

  it('checks the rows off one a second and shows the button after the fourth, about 4 s after opening; it opens "/home" alone', async () => {
    const channel = createFakeNativeChannel();
    nativeChannelPort.set(channel);
    // Two routes are put on the stack first, so that finding '/home' alone at the end proves both
    // were removed.
    appNavigator.offAllNamed('/loginStepStart');
    appNavigator.to(LoginStepCompletePage);
    const timers = new FakeTimers();
    render(<LoginStepCompletePage timers={timers} />);
    const rows = () => screen.getAllByTestId('complete-row').length;
    expect(rows()).toBe(1);
    // The first row is there at opening and one joins each second: 2 rows at 1000 ms, 3 at 2000
    // ms, 4 at 3000 ms.
    for (let second = 1; second <= 3; second += 1) {
      await act(() => timers.advance(1000));
      expect(rows()).toBe(second + 1);
    }
    // All four rows are visible at 3000 ms, but the button waits for the fourth one's check, which
    // takes until 4000 ms.
    expect(screen.queryByTestId('step-complete')).toBeNull();
    await act(() => timers.advance(999));
    expect(screen.queryByTestId('step-complete')).toBeNull();
    await act(() => timers.advance(1));
    expect(screen.getAllByTestId('loading-to-check').map((check) => check.getAttribute('data-done'))).toEqual(['true', 'true', 'true', 'true']);
    fireEvent.click(button('step-complete'));
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home']);
    expect(channel.notified).toContainEqual({ method: 'notifyTriggerBehavior', argument: { code: 12522, value: '1' } });
  });
});
