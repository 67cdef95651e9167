/*
 * Drives the route stack through a driver that records its moves as text, with a controller
 * registry listening as a second observer. Each test builds its own navigator with `setup`, opens
 * pages and overlays, and then compares the stack, the recorded moves and the log of closings.
 * Together they pin down what one back action closes, what leaves along with a page, and when
 * waiting callers and controllers are let go.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../controllers/ControllerRegistry';
import { AppNavigator, type RouterDriver } from './AppNavigator';

/**
 * Has a required prop, so `to` and `off` demand an argument for it; `SettingsPage` has none and
 * may be opened without.
 */
function ArticlePage(_props: { item: { title: string } }) {
  return null;
}
function SettingsPage() {
  return null;
}

/**
 * The registry files controllers under the id of the current page and releases them from the
 * change listener. That listener is added before `start`, so it hears of the first page too.
 * `start` itself records no move.
 */
function setup() {
  const moves: string[] = [];
  const driver: RouterDriver = {
    push: (name) => moves.push(`push ${name}`),
    replace: (name) => moves.push(`replace ${name}`),
    root: (name) => moves.push(`root ${name}`),
    // Prints a count of 0 and a missing count alike as 'back', since `closePage` passes none and
    // the back action passes 0 for a page without frames.
    back: (embeddedEntries) => moves.push(embeddedEntries ? `back over ${embeddedEntries}` : 'back'),
  };
  const navigator = new AppNavigator(driver);
  const registry = new ControllerRegistry(() => navigator.current?.id);
  navigator.onChange((live) => {
    registry.releaseRoutesNotIn(live);
  });
  navigator.start('/home');
  return { navigator, registry, moves };
}

/** An overlay that records its closing. */
function overlay(navigator: AppNavigator, log: string[], name: string, closeOnSystemBack = true) {
  // Returns the id, which is what `isCovered` asks for; closings show up in `log` through the
  // overlay's `onClose`.
  return navigator.openOverlay(() => log.push(name), { closeOnSystemBack }).id;
}

describe('pages pushed with arguments', () => {
  it('keeps each entry with its view and the very object it was given, under a path of its own', () => {
    const { navigator, moves } = setup();
    const first = { title: '第一篇' };
    const second = { title: '第二篇' };
    navigator.to(ArticlePage, { item: first });
    navigator.to(ArticlePage, { item: second });
    navigator.to(SettingsPage);

    const [, a, b, c] = navigator.stack;
    expect(navigator.pushedView(a!.id)).toEqual({ view: ArticlePage, args: { item: first } });
    // `toBe` compares identity: the page must get the same object, not an equal copy.
    expect((navigator.pushedView(b!.id)?.args as { item: object }).item).toBe(second);
    expect(navigator.pushedView(c!.id)).toEqual({ view: SettingsPage, args: {} });
    // Two pages of the same kind still need different paths. Ids count up from 1 for '/home', so
    // these three become /page/2, /page/3 and /page/4.
    expect(new Set([a!.name, b!.name, c!.name]).size).toBe(3);
    expect(moves).toEqual([`push ${a!.name}`, `push ${b!.name}`, `push ${c!.name}`]);

    navigator.back();
    // The view is looked up on the stack itself, so it is gone as soon as its entry is.
    expect(navigator.pushedView(c!.id)).toBeUndefined();
  });

  it('off replaces the top page, and back returns to the page before it', () => {
    const { navigator, moves } = setup();
    navigator.toNamed('/login');
    navigator.off(SettingsPage);
    // '/login' is gone from the stack, so the next back goes to '/home' and not to the replaced
    // page.
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home', navigator.current!.name]);
    expect(moves.at(-1)).toBe(`replace ${navigator.current!.name}`);
    navigator.back();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home']);
  });

  it('releases the controllers a pushed page looked up when it leaves, by back, off or offAllNamed', () => {
    const { navigator, registry } = setup();
    const closed: string[] = [];
    // Ties each controller to the page on top at the time of the look-up, which is why the order
    // of `lookUp` and `to` matters in this test.
    const lookUp = (name: string) => registry.find(name, () => ({ onClose: () => closed.push(name) }));

    navigator.to(ArticlePage, { item: { title: 'a' } });
    lookUp('first');
    navigator.to(ArticlePage, { item: { title: 'b' } });
    lookUp('second');
    navigator.back();
    expect(closed).toEqual(['second']);

    // The new page gets an id of its own, so the first article's id is no longer live and its
    // controller closes, although the stack is as long as before.
    navigator.off(SettingsPage);
    expect(closed).toEqual(['second', 'first']);

    lookUp('third');
    navigator.to(SettingsPage);
    // The third controller belongs to a page that is already covered; clearing the stack releases
    // it all the same.
    navigator.offAllNamed('/login');
    expect(closed).toEqual(['second', 'first', 'third']);
    expect(navigator.stack.map((route) => route.name)).toEqual(['/login']);
  });
});

describe('a push that waits for its page', () => {
  it('resolves when its page leaves, not while pages come and go above it', async () => {
    const { navigator } = setup();
    const gone: string[] = [];
    const watch = (name: string, closed: Promise<void>) => void closed.then(() => gone.push(name));
    watch('article', navigator.toUntilGone(ArticlePage, { item: { title: 'a' } }));
    watch('settings', navigator.toUntilGone(SettingsPage));
    navigator.back();
    // The promise is resolved during `back`, but its `then` callback runs as a microtask, so one
    // turn is needed before `gone` is read.
    await Promise.resolve();
    expect(gone).toEqual(['settings']);
    // Each change wakes the article's listener, which keeps waiting as long as the article's id is
    // among the live ones.
    navigator.to(SettingsPage);
    navigator.back();
    await Promise.resolve();
    expect(gone).toEqual(['settings']);
    navigator.off(SettingsPage);
    await Promise.resolve();
    expect(gone).toEqual(['settings', 'article']);
  });

  it('resolves when the stack is cleared away', async () => {
    const { navigator } = setup();
    const closed = navigator.toUntilGone(SettingsPage);
    // The page is neither popped nor replaced here; its id is just missing from the new stack, and
    // that is enough to resolve.
    navigator.offAllNamed('/login');
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('closing the top route', () => {
  it('closes a bar first, then overlays newest first, then pages; on the first page it does nothing', () => {
    const { navigator, moves } = setup();
    const closed: string[] = [];
    let barShowing = true;
    // Answers true once, while the bar shows, and then lets the back action through to the routes.
    navigator.interceptBack(() => {
      if (!barShowing) return false;
      barShowing = false;
      closed.push('bar');
      return true;
    });
    navigator.toNamed('/login');
    overlay(navigator, closed, 'sheet');
    overlay(navigator, closed, 'dialog');

    // One route per call: the bar, the dialog, the sheet and then the login page. Only the last of
    // these moves the router.
    for (let n = 0; n < 4; n += 1) navigator.back();
    expect(closed).toEqual(['bar', 'dialog', 'sheet']);
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home']);

    // With '/home' alone on the stack both kinds of back stop before the driver, so the single
    // 'back' is the one that left '/login'.
    navigator.back();
    navigator.systemBack();
    expect(moves.filter((move) => move === 'back')).toHaveLength(1);
  });

  it('the system back leaves an overlay that keeps on it, and goes no further; back closes it', () => {
    const { navigator } = setup();
    navigator.toNamed('/login');
    const closed: string[] = [];
    overlay(navigator, closed, 'update', false);
    // The action ends at the overlay and does not fall through to the page below, so '/login'
    // stays on the stack as well.
    navigator.systemBack();
    expect(closed).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
    navigator.back();
    expect(closed).toEqual(['update']);
  });

  it('a page held against the back closes its overlays but stays, until the hold is released', () => {
    const { navigator } = setup();
    navigator.toNamed('/login');
    const held = navigator.current?.id;
    // Holds just while '/login' is the current page, so the handler would not block the back
    // action on a page opened above it.
    const release = navigator.holdPageBack(() => navigator.current?.id === held);
    const closed: string[] = [];
    overlay(navigator, closed, 'dialog');
    // The first call closes the dialog, because overlays come before the hold. The second meets
    // the hold, and so does the plain `back` after it.
    navigator.systemBack();
    navigator.systemBack();
    navigator.back();
    expect([closed, navigator.stack.map((route) => route.name)]).toEqual([['dialog'], ['/home', '/login']]);
    release();
    navigator.systemBack();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home']);
  });

  it('a page pushed over an overlay covers it: back closes that page first, then the overlay', () => {
    const { navigator } = setup();
    const closed: string[] = [];
    const sheet = overlay(navigator, closed, 'sheet');
    navigator.to(SettingsPage);
    // The sheet belongs to '/home', which is no longer the top page; back passes over covered
    // overlays and therefore closes the settings page first.
    expect(navigator.isCovered(sheet)).toBe(true);

    navigator.systemBack();
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.isCovered(sheet)).toBe(false);
    expect(closed).toEqual([]);
    navigator.systemBack();
    expect(closed).toEqual(['sheet']);
  });

  it('overlays close with the page they opened on', () => {
    const { navigator } = setup();
    const closed: string[] = [];
    navigator.toNamed('/login');
    overlay(navigator, closed, 'on login');
    navigator.to(SettingsPage);
    overlay(navigator, closed, 'on settings');
    // Closes the overlay on the settings page, not the page itself, which is still on top until
    // the stack is cleared below.
    navigator.back();
    expect(closed).toEqual(['on settings']);
    // The overlay belongs to the old entry's id, not to its name, so a new '/login' entry does not
    // keep it open.
    navigator.offAllNamed('/login');
    expect(closed).toEqual(['on settings', 'on login']);
    expect(navigator.overlays).toEqual([]);
  });

  it('closes one page by its entry only while it is the top page, never the overlay above it instead', () => {
    const { navigator, moves } = setup();
    const closed: string[] = [];
    navigator.to(SettingsPage);
    const settings = navigator.current?.id;
    overlay(navigator, closed, 'sheet on settings');
    navigator.to(ArticlePage, { item: { title: '盖住' } });
    // The article lies on top, so nothing happens: neither the page below nor its sheet is closed.
    navigator.closePage(settings);
    expect(navigator.stack).toHaveLength(3);
    navigator.back();
    // Forgets the moves so far, so the check below sees just the one made by `closePage`.
    moves.length = 0;
    // Now on top, the page closes in one step and its sheet goes with it, where `back` would have
    // closed the sheet and stopped.
    navigator.closePage(settings);
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home']);
    expect(closed).toEqual(['sheet on settings']);
    expect(moves).toEqual(['back']);
    // Its id has left the stack, so a late second call does not close the page that is now on top.
    // The next call names the top page, but it is the only one and stays.
    navigator.closePage(settings);
    navigator.closePage(navigator.current?.id);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('pages that embed a frame', () => {
  it('leaving one steps over the tab-history entries its frame added, counted when it leaves', () => {
    const { navigator, moves } = setup();
    navigator.to(ArticlePage, { item: { title: 'a' } });
    let added = 0;
    // Hands over a function, not a number: it is read when the page leaves, so the 2 set
    // afterwards is what counts.
    navigator.trackEmbeddedHistory(navigator.current?.id ?? 0, () => added);
    added = 2;
    navigator.back();
    // This page has an id of its own and no counter, so leaving it steps over nothing and gives a
    // plain 'back'.
    navigator.to(SettingsPage);
    navigator.back();
    expect(moves.filter((move) => move.startsWith('back'))).toEqual(['back over 2', 'back']);
  });
});
