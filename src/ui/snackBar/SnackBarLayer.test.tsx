// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SnackBarLayer } from './SnackBarLayer';
import { snackBarStore } from './SnackBarStore';

describe('the bottom bar', () => {
  it('shows its text and action; the action runs once and hides the bar', () => {
    render(<SnackBarLayer />);
    const onPressed = vi.fn();
    // act flushes the re-render that the store change causes, so the queries below find the bar.
    act(() => {
      snackBarStore.show('相机权限被禁止，请手动去权限设置界面开启', { action: { label: '开启', onPressed } });
    });
    expect(screen.getByTestId('snack-bar-text').textContent).toBe('相机权限被禁止，请手动去权限设置界面开启');
    // The click handler hides the bar itself, so its absence can be checked straight away, without
    // waiting for the store's four-second timer.
    fireEvent.click(screen.getByTestId('snack-bar-action'));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
