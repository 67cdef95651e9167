// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Toast } from '../../core/utils/toast/Toast';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { S } from '../../ground/l10n/S';
import { type BaseState, useBaseState } from './BaseState';

describe('useBaseState', () => {
  // Both steps log the number of open toasts at their moment, so "toasts 2" twice proves that
  // removal comes last, after the page's clean-up and the abort.
  it('on unmount runs the page clean-up, aborts the signal, then removes every toast', () => {
    const steps: string[] = [];
    let state: BaseState | undefined;
    function Page() {
      state = useBaseState({ onDispose: () => steps.push(`dispose, toasts ${toastStore.items.length}`) });
      return <p>{state.intl.app_name}</p>;
    }
    const view = render(<Page />);
    // Reading the signal creates its controller; without this read the unmount would have nothing
    // to abort and the second step would not be logged.
    const signal = state!.cancelSignal;
    signal.addEventListener('abort', () => steps.push(`abort, toasts ${toastStore.items.length}`));
    Toast.showText(S.error_net);
    Toast.showLoading();
    expect(view.getByText('帕利托口语')).toBeTruthy();

    // The holder lives in component state, so a new render must hand out the same, still open
    // signal.
    view.rerender(<Page />);
    expect(state!.cancelSignal).toBe(signal);
    expect(signal.aborted).toBe(false);

    view.unmount();
    expect(signal.aborted).toBe(true);
    expect(steps).toEqual(['dispose, toasts 2', 'abort, toasts 2']);
    expect(toastStore.items).toEqual([]);
  });

  it('removes the toasts of other pages too, also when no request used the signal', () => {
    function Page() {
      useBaseState();
      return null;
    }
    const view = render(<Page />);
    // This toast is raised outside the page, and `cancelSignal` is never read, so the removal may
    // depend on neither.
    Toast.showTopNotification({ title: 't', content: 'c' });
    view.unmount();
    expect(toastStore.items).toEqual([]);
  });
});
