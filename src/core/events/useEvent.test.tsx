// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../test/helpers';
import { eventBus } from './eventBus';
import { UpdateHomeTabEvent } from './UpdateHomeTabEvent';
import { useEvent } from './useEvent';

/**
 * Draws nothing; it exists to run the hook inside a mounted component with a handler the test can
 * swap.
 */
function TabListener({ onTab }: { onTab: (index: number) => void }) {
  useEvent(UpdateHomeTabEvent, (event) => {
    onTab(event.index);
  });
  return null;
}

describe('useEvent', () => {
  it('hears events while mounted and nothing after unmount', async () => {
    const heard: number[] = [];
    const view = render(<TabListener onTab={(index) => heard.push(index)} />);
    // act lets React finish the effect and any updates around the delivery, which itself waits for
    // a microtask.
    await act(async () => {
      eventBus.fire(new UpdateHomeTabEvent(1));
      await flushPromises();
    });
    expect(heard).toEqual([1]);

    // Unmounting runs the effect's clean-up, the stop function returned by eventBus.on, so tab 2
    // is not heard.
    view.unmount();
    eventBus.fire(new UpdateHomeTabEvent(2));
    await flushPromises();
    expect(heard).toEqual([1]);
  });

  it('calls the latest handler without subscribing again', async () => {
    const first: number[] = [];
    const second: number[] = [];
    const view = render(<TabListener onTab={(index) => first.push(index)} />);
    // The new callback leaves eventClass unchanged, so the effect does not run again;
    // useEffectEvent leads the existing subscription to the new callback.
    view.rerender(<TabListener onTab={(index) => second.push(index)} />);
    await act(async () => {
      eventBus.fire(new UpdateHomeTabEvent(0));
      await flushPromises();
    });
    expect(first).toEqual([]);
    expect(second).toEqual([0]);
    view.unmount();
  });
});
