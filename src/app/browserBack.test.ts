import { describe, expect, it } from 'vitest';
import { BrowserBack } from './browserBack';

interface Entry {
  state: { idx: number };
  url: string;
}

/** A tab's history as the browser keeps it, with a router that hears what the app lets through. */
function fakeTab() {
  const events = new EventTarget();
  let entries: Entry[] = [{ state: { idx: 0 }, url: '/home' }];
  let index = 0;
  const routerHeard: string[] = [];
  // The event fires before this returns, so a go() called inside the popstate listener re-enters
  // that listener while the outer call is still running.
  const traverse = (delta: number) => {
    index += delta;
    events.dispatchEvent(new Event('popstate'));
  };
  const history = {
    get state() {
      return entries[index]!.state;
    },
    pushState(state: unknown, _unused: string, url: string) {
      // As in a browser, a push drops the entries ahead of the current one and fires no popstate.
      entries = [...entries.slice(0, index + 1), { state: state as Entry['state'], url }];
      index += 1;
    },
    go: traverse,
  };
  const window = {
    history,
    location: {
      get href() {
        return entries[index]!.url;
      },
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as Window;
  return {
    window,
    /** The browser's buttons. */
    traverse,
    /** The router's own push. */
    push: (url: string) => {
      // The idx is the new entry's place, which BrowserBack compares to tell a forward from a
      // back.
      history.pushState({ idx: index + 1 }, '', url);
    },
    /** The router, listening after the app. */
    listenAsRouter: () => {
      events.addEventListener('popstate', () => routerHeard.push(entries[index]!.url));
    },
    routerHeard,
    urls: () => entries.map((entry) => entry.url),
    index: () => index,
  };
}

/** The home page and a page pushed over it, the second on screen. */
function setUp() {
  const tab = fakeTab();
  const backs: number[] = [];
  // Notes the place at the moment of the call: 1 means the page's entry was already written back,
  // 0 that it was not.
  const browserBack = new BrowserBack(tab.window, { systemBack: () => backs.push(tab.index()) });
  // Has to come before the router's listener, because stopping an event silences only listeners
  // registered later.
  browserBack.listen();
  tab.listenAsRouter();
  tab.push('/page/2');
  browserBack.shows();
  return { tab, browserBack, backs };
}

describe('the browser back button', () => {
  it("never reaches the router: the entry on screen is written back and the app's back order runs", () => {
    const { tab, backs } = setUp();
    tab.traverse(-1);
    expect([tab.routerHeard, backs, tab.urls(), tab.index()]).toEqual([[], [1], ['/home', '/page/2'], 1]);
    tab.traverse(-1);
    expect([tab.routerHeard, backs]).toEqual([[], [1, 1]]);
  });

  it("lets the app's own traversal through to the router, once", () => {
    const { tab, browserBack, backs } = setUp();
    browserBack.ownBack();
    tab.traverse(-1);
    browserBack.shows();
    expect([tab.routerHeard, backs]).toEqual([['/home'], []]);
    tab.push('/page/3');
    browserBack.shows();
    tab.traverse(-1);
    expect([tab.routerHeard, backs]).toEqual([['/home'], [1]]);
  });

  it('forgets an own back that arrived without a traversal (the router replaced the entry)', () => {
    const { tab, browserBack, backs } = setUp();
    browserBack.ownBack();
    // Clears the pending own back; if it stayed counted, the next traversal would reach the router
    // as /home.
    browserBack.shows();
    tab.traverse(-1);
    expect([tab.routerHeard, backs]).toEqual([[], [1]]);
  });

  it('answers a forward by returning to the entry on screen, unheard by the router and the app', () => {
    const { tab, browserBack, backs } = setUp();
    browserBack.ownBack();
    tab.traverse(-1);
    browserBack.shows();
    // Arriving at 1 with 0 on screen makes it go back by 1, and that second event is swallowed
    // too.
    tab.traverse(1);
    expect([tab.index(), tab.routerHeard, backs]).toEqual([0, ['/home'], []]);
  });
});
