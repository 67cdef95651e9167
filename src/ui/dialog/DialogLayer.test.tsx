// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pressBack } from '../../test/backButton';
import { DialogLayer } from './DialogLayer';
import { dialogStore, showDialog } from './DialogStore';

describe('DialogLayer', () => {
  it('draws the open dialogs; a barrier tap closes only a dismissible one', async () => {
    render(<DialogLayer />);
    let firstClosed = false;
    act(() => {
      void showDialog(() => <p>固定</p>, { dismissible: false, testId: 'fixed' }).then(() => {
        firstClosed = true;
      });
    });
    fireEvent.click(screen.getByTestId('fixed'));
    fireEvent.click(screen.getByText('固定'));
    expect(screen.queryByText('固定')).not.toBeNull();
    let closed = false;
    act(() => {
      void showDialog((close) => <button onClick={close}>关闭</button>, { testId: 'loose' }).then(() => {
        closed = true;
      });
    });
    fireEvent.click(screen.getByTestId('loose'));
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
    expect(firstClosed).toBe(false);
    expect(screen.queryByTestId('loose')).toBeNull();
  });

  it('takes the back action from the page while a dialog shows, closing it only when allowed', () => {
    render(<DialogLayer />);
    const pageBack: string[] = [];
    const pageHandler = (event: Event) => {
      (event as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(10, () => pageBack.push('page'));
    };
    document.addEventListener('ionBackButton', pageHandler);
    try {
      act(() => {
        void showDialog(() => <p>更新</p>, { closeOnBack: false });
      });
      act(pressBack);
      expect(screen.queryByText('更新')).not.toBeNull();
      expect(pageBack).toEqual([]);
      act(() => {
        void showDialog(() => <p>选择</p>);
      });
      act(pressBack);
      expect(screen.queryByText('选择')).toBeNull();
      expect(screen.queryByText('更新')).not.toBeNull();
      act(() => {
        dialogStore.closeAll();
      });
      act(pressBack);
      expect(pageBack).toEqual(['page']);
    } finally {
      document.removeEventListener('ionBackButton', pageHandler);
    }
  });
});
