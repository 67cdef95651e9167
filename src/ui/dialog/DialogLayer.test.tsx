// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pressBack } from '../../test/backButton';
import { DialogLayer } from './DialogLayer';
import { appNavigator } from '../../core/controllers/registry';
import { SnackBarLayer } from '../snackBar/SnackBarLayer';
import { snackBarStore } from '../snackBar/SnackBarStore';
import { showDialog } from './DialogStore';
import { CustomNewDialog } from './CustomNewDialog';

describe('DialogLayer', () => {
  it('names each dialog by the title it shows; one without a title has no name', () => {
    render(<DialogLayer />);
    act(() => {
      // `CustomNewDialog` marks its title with the overlay name attribute, and the layer copies
      // that name to `aria-label`. The second dialog holds a bare paragraph, so its label is
      // absent and reads as null.
      void showDialog((close) => <CustomNewDialog title="温馨提示" content="确定退出吗？" leftText="取消" rightText="确定" onRight={close} close={close} />);
      void showDialog(() => <p>固定</p>);
    });
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs.map((dialog) => dialog.getAttribute('aria-label'))).toEqual(['温馨提示', null]);
  });

  it('draws the open dialogs; a barrier tap closes only a dismissible one', async () => {
    render(<DialogLayer />);
    let firstClosed = false;
    act(() => {
      void showDialog(() => <p>固定</p>, { dismissible: false, testId: 'fixed' }).then(() => {
        firstClosed = true;
      });
    });
    // This click lands on the frame itself, where only `dismissible: false` keeps the dialog open.
    // The next one lands on the content, which the frame ignores because the event's target is not
    // the frame.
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
    // The promise of `showDialog` has resolved by now, but its `then` callback still needs a
    // microtask to set `closed`.
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
    expect(firstClosed).toBe(false);
    expect(screen.queryByTestId('loose')).toBeNull();
  });

  it('joins the back order: the bar, then the dialog, then the page; Ionic own handlers never run', () => {
    render(<><DialogLayer /><SnackBarLayer /></>);
    const ionic: string[] = [];
    // Registers handlers at the priorities Ionic uses for its overlays (100) and its router (0).
    // If either ran, its word would show up in `ionic`.
    const ionicHandlers = (event: Event) => {
      const { register } = (event as CustomEvent<{ register(p: number, h: () => void): void }>).detail;
      register(100, () => ionic.push('overlay'));
      register(0, () => ionic.push('router'));
    };
    document.addEventListener('ionBackButton', ionicHandlers);
    try {
      appNavigator.start('/home');
      appNavigator.to(() => null);
      // Counted with the extra page on the stack but before the dialog opens, so that the last
      // press can be seen to remove exactly one page.
      const depth = appNavigator.stack.length;
      act(() => {
        void showDialog(() => <p>选择</p>);
        snackBarStore.show('已复制');
      });
      // Each press takes one layer: this one the snack bar, the second the dialog, the third the
      // page.
      act(pressBack);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      expect(screen.queryByText('选择')).not.toBeNull();
      act(pressBack);
      expect(screen.queryByText('选择')).toBeNull();
      expect(appNavigator.stack).toHaveLength(depth);
      act(pressBack);
      expect(appNavigator.stack).toHaveLength(depth - 1);
      expect(ionic).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the listener on the document for
      // later tests.
      document.removeEventListener('ionBackButton', ionicHandlers);
    }
  });

  it('a dialog that keeps on the system back takes it and leaves the page', () => {
    render(<DialogLayer />);
    appNavigator.start('/home');
    appNavigator.toNamed('/login');
    const depth = appNavigator.stack.length;
    act(() => {
      void showDialog(() => <p>更新</p>, { closeOnBack: false });
    });
    act(pressBack);
    expect(screen.queryByText('更新')).not.toBeNull();
    // The length was taken before the dialog opened and is the same while it shows, so a dialog
    // does not count in `stack`.
    expect(appNavigator.stack).toHaveLength(depth);
  });

  it('hides a dialog while a page pushed from it covers it, and closes it with its page', async () => {
    render(<DialogLayer />);
    appNavigator.start('/home');
    appNavigator.toNamed('/login');
    const closed: string[] = [];
    act(() => {
      void showDialog(() => <p>同意</p>, { testId: 'consent' }).then(() => closed.push('consent'));
    });
    act(() => {
      // Pushes a page while the dialog is open. The dialog stays mounted under it and is only
      // marked as hidden.
      appNavigator.to(() => null);
    });
    expect(screen.getByTestId('consent').getAttribute('aria-hidden')).toBe('true');
    act(pressBack);
    // The layer passes undefined rather than false when the dialog is uncovered, so the attribute
    // disappears instead of reading `false`.
    expect(screen.getByTestId('consent').getAttribute('aria-hidden')).toBeNull();

    act(() => {
      // Removes the `/login` page the dialog was opened on; the dialog goes with it, and its
      // promise still resolves.
      appNavigator.offAllNamed('/home');
    });
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('consent')).toBeNull();
    expect(closed).toEqual(['consent']);
  });
});
