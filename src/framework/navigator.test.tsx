import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost } from './navigator';

/**
 * A session history as a browser keeps it: traversals (back, go) are asynchronous and come one
 * after another, each ending in a popstate; pushState drops the entries ahead. It notes every
 * operation made while a traversal is still on its way, and a traversal that would leave the app.
 */
class BrowserHistory {
  /**
   * The app starts on the null entry at index 1; the entry below it belongs to another page and is
   * what one back too many would reach.
   */
  readonly entries: unknown[] = [{ page: 'before the app' }, null];
  index = 1;
  readonly appStart = 1;
  left = false;
  /**
   * Collected and not thrown, so the navigator's code runs on undisturbed and the final `expect`
   * shows every breach.
   */
  readonly misuse: string[] = [];
  /**
   * Deltas of traversals asked for but not yet done. Each has one timer of its own, which takes
   * the oldest delta.
   */
  private queue: number[] = [];
  private listeners: ((e: PopStateEvent) => void)[] = [];

  /**
   * Only the parts of a window written here exist, hence the cast through `unknown`. `history` is
   * this very object, so the navigator's calls land in the methods below.
   */
  readonly win = {
    history: this as unknown as History,
    addEventListener: (_type: string, l: (e: PopStateEvent) => void) => this.listeners.push(l),
    removeEventListener: (_type: string, l: (e: PopStateEvent) => void) => {
      this.listeners = this.listeners.filter((x) => x !== l);
    },
  } as unknown as Window;

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    if (this.queue.length > 0) this.misuse.push('pushState during a traversal');
    // The delete count may be larger than what is left, so everything ahead goes. With four
    // entries and index 1, the entries at 2 and 3 are dropped, the new one becomes 2, and three
    // remain.
    this.entries.splice(this.index + 1, this.entries.length, state);
    this.index++;
  }

  replaceState(state: unknown): void {
    if (this.queue.length > 0) this.misuse.push('replaceState during a traversal');
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    // Checked before this delta is queued, so a call is measured against earlier traversals and
    // not against itself.
    if (this.queue.length > 0) this.misuse.push('go during a traversal');
    this.queue.push(delta);
    setTimeout(() => this.traverse(), 0);
  }

  back(): void {
    this.go(-1);
  }

  get pending(): boolean {
    return this.queue.length > 0;
  }

  /** The browser's own back button. */
  userBack(): void {
    // Skips the misuse check, since the press is the user's and not an operation of the app, but
    // waits its turn in the same queue.
    this.queue.push(-1);
    setTimeout(() => this.traverse(), 0);
  }

  private traverse(): void {
    // The delta leaves the queue before the listeners run, so history calls made from within a
    // popstate handler do not count as misuse.
    const delta = this.queue.shift()!;
    const to = this.index + delta;
    // From index 1 a back gives 0, which is below `appStart`: the fake notes it and stays where it
    // is, with no popstate.
    if (to < this.appStart) {
      this.left = true;
      return;
    }
    if (to >= this.entries.length) return;
    // Moved before the event goes out, so a listener finds `history.state` equal to the event's
    // state.
    this.index = to;
    const event = { state: this.entries[to] } as PopStateEvent;
    // The copy keeps a listener added during the loop from getting this event as well.
    for (const l of this.listeners.slice()) l(event);
  }

  /** The navigator ids that the entries from the app's start to the current one stand for. */
  idsUpToHere(): unknown[] {
    // Entries ahead of the index are left out: after a back they remain in history although the
    // navigator has closed them.
    return this.entries.slice(this.appStart, this.index + 1).map((e) => (e as { navId?: number } | null)?.navId);
  }
}

/** Lets every queued traversal and its popstate run. */
async function settleHistory(h: BrowserHistory): Promise<void> {
  // A popstate may start another traversal, so it looks again after each timer. The limit of 50
  // ends the wait if traversals keep coming; the extra turn afterwards lets late follow-up work
  // run.
  for (let i = 0; i < 50 && h.pending; i++) await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
}

/** A tiny seeded generator, so a failing sequence can be run again. */
function seeded(seed: number): () => number {
  let x = seed;
  return () => {
    // The remainder keeps `x` below 2^31, so the result is at least 0 and less than 1. Seed 1
    // gives 1103527590 first, which is about 0.514.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/**
 * Holds two kinds of state that unmounting would lose: a counter in React and a scroll position in
 * the DOM.
 */
function Screen({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <div>
      <button onClick={() => setN(n + 1)}>
        {name} {n}
      </button>
      <div data-testid={`scroll-${name}`} style={{ height: 50, overflow: 'auto' }}>
        <div style={{ height: 500 }} />
      </div>
    </div>
  );
}

let nav: Navigator;
let detach: () => void;

beforeEach(() => {
  nav = new Navigator();
  // Names that begin with `unknown` resolve to null, which lets a test push a route that has no
  // screen.
  nav.setRouteResolver((name) => (name.startsWith('unknown') ? null : <Screen name={name} />));
  detach = nav.attachHistory(window);
  nav.setRoot('home');
});

afterEach(() => {
  // The window outlives each test, so the navigator is detached before the next one is attached to
  // it.
  detach();
});

/**
 * Lists layers in document order, which the tests read as bottom to top. Only the inline
 * `visibility` counts, so a layer hidden by other means would still be listed.
 */
const visibleRoutes = () =>
  [...document.querySelectorAll<HTMLElement>('[data-route],[data-overlay]')]
    .filter((e) => e.style.visibility !== 'hidden')
    .map((e) => e.dataset.route ?? `overlay:${e.dataset.overlay}`);

describe('navigator', () => {
  it('push resolves with the value given to pop; replace settles the replaced entry with nothing', async () => {
    const first = nav.push<string>('a');
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'a']);
    const second = nav.replace('b');
    await expect(first).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'b']);
    nav.pop('done');
    await expect(second).resolves.toBe('done');
    expect(nav.pop()).toBe(false); // nothing pops the root
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
  });

  it('popTo closes everything above an entry at once; the push that entry made resolves with the result', async () => {
    const form = nav.push('form');
    // Read right after the push, while the form is still the top entry.
    const formId = nav.top!.id;
    const login = nav.push<boolean>('login');
    const sms = nav.push('sms');
    void nav.pushOverlay(() => null, 'dialog');
    let changes = 0;
    const unsubscribe = nav.subscribe(() => changes++);
    // The result goes to the entry directly above the form, so `login` gets true while `sms`,
    // higher up, gets undefined. Three layers close with a single notification.
    expect(nav.popTo(formId, true)).toBe(true);
    unsubscribe();
    expect(changes).toBe(1);
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'form']);
    await expect(login).resolves.toBe(true);
    await expect(sms).resolves.toBeUndefined();
    // The top itself, or an entry no longer on the stack: nothing happens.
    expect(nav.popTo(formId)).toBe(false);
    expect(nav.popTo(-1)).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'form']);
    nav.pop();
    await expect(form).resolves.toBeUndefined();
  });

  it('keeps covered screens mounted with their state and scroll position, hidden but not zero-width', async () => {
    render(<NavigatorHost nav={nav} />);
    await act(async () => screen.getByText('home 0').click());
    screen.getByTestId('scroll-home').scrollTop = 120;
    // `void` matters: the promise of `push` settles only when the screen closes, and `act` would
    // wait for it if the callback returned it.
    act(() => void nav.push('detail'));
    expect(visibleRoutes()).toEqual(['detail']);
    const homeLayer = document.querySelector<HTMLElement>('[data-route="home"]')!;
    expect(homeLayer.style.visibility).toBe('hidden');
    // `display: none` would take away the layer's box, and with it its width and scroll position;
    // `visibility` keeps the layout, and `inert` keeps focus and input out.
    expect(homeLayer.style.display).not.toBe('none');
    expect(homeLayer.hasAttribute('inert')).toBe(true);
    act(() => void nav.pop());
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(screen.getByTestId('scroll-home').scrollTop).toBe(120);
  });

  it('overlays stand on the same stack: back closes the top overlay first, the screen below stays visible', async () => {
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.push('list'));
    let sheetResult: Promise<string | undefined> | undefined;
    act(() => {
      sheetResult = nav.pushOverlay<string>((close) => <button onClick={() => close('picked')}>sheet</button>, 'sheet');
    });
    expect(visibleRoutes()).toEqual(['list', 'overlay:sheet']);
    act(() => void nav.handleBack());
    await expect(sheetResult).resolves.toBeUndefined();
    expect(visibleRoutes()).toEqual(['list']);
    const again = nav.pushOverlay<string>((close) => <button onClick={() => close('picked')}>sheet2</button>, 'sheet');
    // The push above happened outside `act`; this empty one lets React draw the sheet before it is
    // looked up.
    await act(async () => {});
    await act(async () => screen.getByText('sheet2').click());
    await expect(again).resolves.toBe('picked');
    act(() => void nav.handleBack());
    expect(visibleRoutes()).toEqual(['home']);
    expect(nav.handleBack()).toBe(false);
  });

  it('replace acts on the top entry, overlay included', () => {
    void nav.push('list');
    void nav.pushOverlay(() => <div>dialog</div>, 'dialog');
    void nav.replace('loginPage');
    expect(nav.entries.map((e) => `${e.kind}:${e.name}`)).toEqual(['page:home', 'page:list', 'page:loginPage']);
  });

  it("the browser's back pops the top entry; the app's own pop keeps history in step", async () => {
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.push('a'));
    act(() => void nav.push('b'));
    // Listens before `history.back()` is called, since the traversal ends at some later moment
    // that only the event announces.
    const popped = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
    act(() => history.back());
    await act(async () => popped);
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'a']);
    // A pop by the app goes back in history too, and that popstate must not pop a second entry.
    act(() => void nav.pop());
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
  });

  it('an unknown route pushes an empty screen and nothing breaks', () => {
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.push('unknownPage'));
    const layer = document.querySelector('[data-route="unknownPage"]')!;
    expect(layer.textContent).toBe('');
    act(() => void nav.pop());
    expect(visibleRoutes()).toEqual(['home']);
  });

  it('a back handler takes the next back press and draws nothing; closing the thing another way removes it', () => {
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.push('list'));
    let closed = 0;
    let release!: () => void;
    act(() => {
      release = nav.pushBackHandler(() => closed++);
    });
    expect(visibleRoutes()).toEqual(['list']);
    act(() => void nav.handleBack());
    expect(closed).toBe(1);
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'list']);
    act(() => release()); // already gone: nothing more happens
    act(() => {
      release = nav.pushBackHandler(() => closed++);
    });
    act(() => release());
    // Releasing removes the entry without calling its handler, so the count stays at 1; only a
    // back press or a replace, as below, raises it.
    expect(closed).toBe(1);
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'list']);
    act(() => void nav.handleBack());
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
    // A replace of the top screen (a 402, a logout) goes to the screen under an open drawer.
    void nav.push('list');
    nav.pushBackHandler(() => closed++);
    void nav.replace('loginPage');
    expect(closed).toBe(2);
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'loginPage']);
  });

  it('tells subscribers about every change', () => {
    const seen: number[] = [];
    const off = nav.subscribe(() => seen.push(nav.entries.length));
    void nav.push('a');
    void nav.replace('b');
    nav.pop();
    off();
    void nav.push('c');
    // Push gives 2, replace 2 and pop 1. A replace that notified between closing and opening would
    // add a further value; the last push comes after `off` and is not seen.
    expect(seen).toEqual([2, 2, 1]);
  });
});

describe('navigator and the browser history', () => {
  let h: BrowserHistory;
  let bnav: Navigator;

  // The outer hooks run for these tests too and attach `nav` to the real window, so this group has
  // a navigator of its own.
  beforeEach(() => {
    h = new BrowserHistory();
    bnav = new Navigator();
    bnav.attachHistory(h.win);
    bnav.setRoot('main');
  });

  const ids = () => bnav.entries.map((e) => e.id);

  it('a menu closed by the tap that opens the next layer: history waits for the back, then adds the new entry', async () => {
    const releaseMenu = bnav.pushBackHandler(() => {}, 'sortMenu');
    await settleHistory(h);
    // The same tap closes the menu and opens the drawer (or the region sheet, or the search).
    releaseMenu();
    // The back for the menu's entry is still on its way. A `pushState` now would go on top of that
    // entry, and the back would then step off the new one, so the navigator has to hold it until
    // the popstate.
    const releaseDrawer = bnav.pushBackHandler(() => {}, 'drawer');
    await settleHistory(h);
    expect(h.misuse).toEqual([]);
    expect(h.idsUpToHere()).toEqual(ids());
    // Closing the drawer (scrim, ×) and then the browser's back at the root: the app stays until
    // the back at its root screen.
    releaseDrawer();
    await settleHistory(h);
    expect(h.idsUpToHere()).toEqual(ids());
    expect(h.left).toBe(false);
    expect(bnav.entries.map((e) => e.name)).toEqual(['main']);
  });

  it("the browser's back pops exactly the top entry, also right after the app's own changes", async () => {
    const release = bnav.pushBackHandler(() => {}, 'menu');
    release();
    // Open, close and open again in one task, with no settling between, so the user's back meets a
    // history that had to catch up with all three changes.
    void bnav.pushOverlay(() => null, 'sheet');
    await settleHistory(h);
    h.userBack();
    await settleHistory(h);
    expect(bnav.entries.map((e) => e.name)).toEqual(['main']);
    expect(h.left).toBe(false);
    expect(h.idsUpToHere()).toEqual(ids());
  });

  it('a back entry closes its thing when the browser goes back, and replace and remove keep the history in step', async () => {
    void bnav.push('list');
    let closed = 0;
    bnav.pushBackHandler(() => closed++);
    await settleHistory(h);
    h.userBack();
    await settleHistory(h);
    expect(closed).toBe(1);
    expect(bnav.entries.map((e) => e.name)).toEqual(['main', 'list']);
    // A replace under a back entry, and an overlay closing itself below another one.
    bnav.pushBackHandler(() => closed++);
    // Closes the back entry first and then puts `loginPage` in the place of `list`, so the stack
    // keeps two entries.
    void bnav.replace('loginPage');
    const sheet = bnav.pushOverlay(() => null, 'sheet');
    void bnav.pushOverlay(() => null, 'dialog');
    // The sheet lies under the dialog, and the History API cannot delete an entry from the middle.
    // The stack goes from four entries to three, and history must end up with the same three ids.
    bnav.remove(bnav.entries.find((e) => e.name === 'sheet')!.id);
    await sheet;
    await settleHistory(h);
    expect(h.misuse).toEqual([]);
    expect(bnav.entries.map((e) => e.name)).toEqual(['main', 'loginPage', 'dialog']);
    expect(h.idsUpToHere()).toEqual(ids());
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('random sequence %i of opening and closing layers, with browser backs between', async (seed) => {
    const random = seeded(seed);
    const releases: (() => void)[] = [];
    for (let step = 0; step < 60; step++) {
      // One draw picks the action by rising thresholds: with seed 1 the first, 0.514, falls in the
      // release branch, where an empty list makes it do nothing. A draw of 0.83 with only two
      // entries skips `remove` and falls through to `popTo`. `remove` picks from index 1 up, so it
      // spares the root.
      const r = random();
      if (r < 0.2) void bnav.push(`page${step}`);
      else if (r < 0.35) void bnav.pushOverlay(() => null, `sheet${step}`);
      else if (r < 0.5) releases.push(bnav.pushBackHandler(() => {}, `menu${step}`));
      else if (r < 0.62) releases.splice(Math.floor(random() * releases.length), 1)[0]?.();
      else if (r < 0.74) bnav.pop();
      else if (r < 0.8) void bnav.replace(`replaced${step}`);
      else if (r < 0.86 && bnav.entries.length > 2) bnav.remove(bnav.entries[1 + Math.floor(random() * (bnav.entries.length - 1))]!.id);
      else if (r < 0.9) bnav.popTo(bnav.entries[Math.floor(random() * bnav.entries.length)]!.id);
      else if (bnav.entries.length > 1) {
        // The user's press comes in a task of its own, once the browser has done what it was asked.
        await settleHistory(h);
        // Reached only with more than one entry, since a back at the root would rightly leave the
        // app and set `left`.
        h.userBack();
        await settleHistory(h);
      }
      // Some steps follow at once (one tap doing two things), some after the history has caught up.
      if (random() < 0.5) await settleHistory(h);
    }
    // The last step may have skipped its own settling.
    await settleHistory(h);
    expect(h.misuse).toEqual([]);
    expect(h.left).toBe(false);
    expect(h.idsUpToHere()).toEqual(ids());
    // Back all the way down: each press pops one entry, and the root stays.
    while (bnav.entries.length > 1) {
      const before = bnav.entries.length;
      h.userBack();
      await settleHistory(h);
      // Also what ends the loop if a press pops nothing: the failed check throws.
      expect(bnav.entries.length).toBe(before - 1);
    }
    expect(h.left).toBe(false);
    expect(h.idsUpToHere()).toEqual(ids());
  });
});

