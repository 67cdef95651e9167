// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/controllers/registry';
import { UserController } from '../../core/user/UserController';
import { pressBack } from '../../test/backButton';
import { openStores } from '../../test/helpers';
import { snackBarStore } from '../snackBar/SnackBarStore';
import { SheetTitle } from './SheetTitle';
import { type SheetOptions, sheetStore } from './SheetStore';

/**
 * Renders nothing, since these tests look only at the route stack and no router draws the page.
 */
function ToolsPage() {
  return null;
}

/**
 * What the navigator asked of the attached router, in order, such as `push /home` for a push of
 * that name.
 */
let moves: string[] = [];

beforeEach(() => {
  moves = [];
  appNavigator.attach({
    push: (name) => moves.push(`push ${name}`),
    replace: (name) => moves.push(`replace ${name}`),
    root: (name) => moves.push(`root ${name}`),
    back: () => moves.push('back'),
  });
  // Must follow `attach`, so that the moves this reset causes go to the recorder above; they are
  // dropped by the second `moves = []`.
  appNavigator.offAllNamed('/home');
  // No `SheetLayer` is mounted here to remove closed sheets, so they would stay in `sheets` with
  // `showing` false from one test to the next.
  sheetStore.closeAll();
  moves = [];
});

/** Opens a sheet whose completions are counted under `name` in `done`. */
function open(done: string[], name: string, options: SheetOptions = {}) {
  // `whenComplete` comes after the spread, so it replaces one passed in `options`.
  sheetStore.open(<p>{name}</p>, { ...options, whenComplete: () => done.push(name) });
  // `sheetStore.open` returns nothing; the store appends, so the last showing sheet is the new
  // one.
  return sheetStore.showing.at(-1)!;
}

describe('sheets on the route stack', () => {
  it('calls in a row close distinct routes, the sheets before the page under them', () => {
    appNavigator.to(ToolsPage);
    const done: string[] = [];
    open(done, 'tool sheet');
    open(done, 'recording sheet', { isDismissible: false, barrierColor: 0 });
    // The recording sheet's send: its own sheet, the tool sheet, the tool page, in one go.
    appNavigator.back();
    appNavigator.back();
    appNavigator.back();
    expect(done).toEqual(['recording sheet', 'tool sheet']);
    expect(sheetStore.showing).toEqual([]);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home']);
    // Three back calls but one router move: the two sheets are overlays on the route stack, and
    // only the page's own back reaches the router.
    expect(moves.filter((move) => move === 'back')).toHaveLength(1);
  });

  it('closes a showing bottom bar first', () => {
    const done: string[] = [];
    open(done, 'sheet');
    snackBarStore.show('已复制');
    appNavigator.back();
    // The first back is used up by the bar, so the sheet's completion has not run yet.
    expect(snackBarStore.current).toBeUndefined();
    expect(done).toEqual([]);
    appNavigator.back();
    expect(done).toEqual(['sheet']);
  });

  it('the system back closes a sheet that is not dismissible and keeps its page', () => {
    appNavigator.to(ToolsPage);
    const done: string[] = [];
    open(done, 'recording sheet', { isDismissible: false });
    act(pressBack);
    expect(done).toEqual(['recording sheet']);
    // `/home` and the tools page remain.
    expect(appNavigator.stack).toHaveLength(2);
    expect(moves).not.toContain('back');
  });

  it('a page pushed from a sheet covers it: back closes the page, then the sheet', () => {
    const done: string[] = [];
    // The store replaces a sheet's object when it closes, so this one is a snapshot; its `routeId`
    // stays valid.
    const sheet = open(done, 'discover sheet');
    appNavigator.to(ToolsPage);
    expect(appNavigator.isCovered(sheet.routeId)).toBe(true);
    appNavigator.back();
    expect(done).toEqual([]);
    expect(appNavigator.isCovered(sheet.routeId)).toBe(false);
    appNavigator.back();
    expect(done).toEqual(['discover sheet']);
  });
});

describe('whenComplete', () => {
  const ways: [string, (sheet: ReturnType<typeof open>) => unknown][] = [
    ['back from code', () => { appNavigator.back(); }],
    ['the system back', () => { act(pressBack); }],
    ['the close icon', () => {
      // Rendered outside any sheet: the icon calls `appNavigator.back()`, which closes whatever
      // route is on top.
      render(<SheetTitle title="语法检查" />);
      fireEvent.click(screen.getByTestId('sheet-close'));
    }],
    // The layer hears Ionic's will- and did-dismiss after a drag or a barrier tap.
    ['a drag or a barrier tap', (sheet) => { sheet.close(); sheet.close(); }],
    ['its page leaving the stack', () => { appNavigator.offAllNamed('/login'); }],
    ['sign-out', async () => {
      await openStores();
      UserController.find().logout();
    }],
  ];

  it.each(ways)('runs once when the sheet closes by %s', async (_, closeIt) => {
    appNavigator.to(ToolsPage);
    const whenComplete = vi.fn();
    sheetStore.open(<p>翻译</p>, { whenComplete });
    const sheet = sheetStore.showing[0]!;
    // Only sign-out returns a promise; awaiting the others' `undefined` is harmless.
    await closeIt(sheet);
    // Repeated closing must not run the completion again: `close` belongs to the route, so this
    // old snapshot still reaches the one already closed.
    sheet.close();
    appNavigator.back();
    expect(whenComplete).toHaveBeenCalledOnce();
    expect(sheetStore.showing).toEqual([]);
  });
});
