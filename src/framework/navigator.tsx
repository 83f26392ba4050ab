import { memo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { EmptyOnError, VisibilityContext, type Args } from './page';

/** A back entry draws nothing: it lets back close something drawn inside a screen. */
export type EntryKind = 'page' | 'overlay' | 'back';

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name of a page; a label for an overlay. */
  readonly name: string;
  readonly args: Args;
  readonly render?: (close: (result?: unknown) => void) => ReactNode;
}

interface LiveEntry {
  readonly entry: NavEntry;
  readonly settle: (result: unknown) => void;
}

export type RouteResolver = (name: string, args: Args) => ReactNode;

type Listener = () => void;

/** What the navigator writes into each browser history entry it makes. */
interface HistoryMark {
  /** Which attachment made the entry; entries of an earlier one are not matched by id. */
  readonly navSession: string;
  readonly navDepth: number;
  /** The stack entry that this history entry stands for. */
  readonly navId: number;
}

// The browser entry that was there before the app had a screen.
const NO_ENTRY = -1;

function markOf(state: unknown, session: string): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const m = state as Partial<HistoryMark>;
  return m.navSession === session && typeof m.navDepth === 'number' && typeof m.navId === 'number' ? (m as HistoryMark) : null;
}

/**
 * One stack for screens and overlays (sheets, dialogs, search pages). Covered entries stay
 * mounted so they keep their state and scroll position. Back acts on the top entry.
 *
 * With a browser history attached, history entry k stands for stack entry k. The stack changes
 * at once; the history follows it afterwards, one operation at a time: a traversal (going
 * back) is asynchronous, so nothing else is done to the history until its popstate has come.
 * A popstate that the navigator did not ask for is the user's back (or forward) and pops the
 * stack down to the entry that the history now stands on.
 */
export class Navigator {
  private stack: LiveEntry[] = [];
  private snapshot: readonly NavEntry[] = [];
  private nextId = 1;
  private listeners: Listener[] = [];
  private resolver: RouteResolver = () => null;
  private history: History | null = null;
  private session = '';
  /** The stack entry ids of the history entries made, from the app's first entry on. */
  private historyIds: number[] = [];
  /** Where the browser stands in `historyIds`. */
  private historyPos = 0;
  /** The depth that a traversal asked for is heading to; null while none is under way. */
  private traversalTo: number | null = null;

  setRouteResolver(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  /** @internal */
  resolve(name: string, args: Args): ReactNode {
    return this.resolver(name, args);
  }

  /**
   * Follows the browser's back and forward buttons: the history holds one entry per stack
   * entry, and a back press that the app did not make pops the top entry.
   */
  attachHistory(win: Window = window): () => void {
    const history = win.history;
    this.history = history;
    this.session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this.historyIds = [NO_ENTRY];
    this.historyPos = 0;
    this.traversalTo = null;
    history.replaceState(this.mark(0, NO_ENTRY), '');
    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    win.addEventListener('popstate', onPop);
    this.syncHistory();
    return () => {
      win.removeEventListener('popstate', onPop);
      if (this.history === history) this.history = null;
    };
  }

  private mark(depth: number, id: number): HistoryMark {
    return { navSession: this.session, navDepth: depth, navId: id };
  }

  private onPopState(state: unknown): void {
    // An entry without our mark can only be the app's first one (a fragment change made it anew).
    const mark = markOf(state, this.session);
    const depth = mark?.navDepth ?? 0;
    while (this.historyIds.length <= depth) this.historyIds.push(NO_ENTRY);
    if (mark) this.historyIds[depth] = mark.navId;
    const from = this.historyPos;
    this.historyPos = depth;
    if (this.traversalTo !== null) {
      // The traversal that the navigator asked for has arrived, or the user's own came first:
      // either way the history stands at `depth` now, and the sync goes on from there.
      this.traversalTo = null;
    } else if (depth < from) {
      this.popDownTo(this.historyIds[depth]!, from - depth);
    }
    // After a forward press, or a back that the stack could not follow, this goes back in step.
    this.syncHistory();
  }

  /**
   * The user's back: pops the stack down to the entry with `id`, top first, or by `count`
   * entries when that entry is gone. The root always stays.
   */
  private popDownTo(id: number, count: number): void {
    const at = this.stack.findIndex((e) => e.entry.id === id);
    this.closeAbove(Math.max(1, at >= 0 ? at + 1 : this.stack.length - count));
  }

  /**
   * Keeps the first `keep` entries and closes the rest in one change of the stack, top first:
   * the lowest one closed settles with `result`, the others with nothing.
   */
  private closeAbove(keep: number, result?: unknown): boolean {
    if (keep >= this.stack.length) return false;
    const closed = this.stack.slice(keep).reverse();
    this.stack = this.stack.slice(0, keep);
    closed.forEach((e, i) => e.settle(i === closed.length - 1 ? result : undefined));
    this.changed();
    return true;
  }

  /** Brings the browser history in line with the stack, as far as it can be done now. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversalTo !== null || this.stack.length === 0) return;
    const want = this.stack.map((e) => e.entry.id);
    const have = this.historyIds.slice(0, this.historyPos + 1);
    let same = 0;
    while (same < have.length && same < want.length && have[same] === want[same]) same++;
    if (same === have.length && same === want.length) return;
    if (same < have.length) {
      // Stand on the last entry that is still right, or on the first one to rewrite.
      const standAt = same === want.length ? same - 1 : same;
      const steps = have.length - 1 - standAt;
      if (steps > 0) {
        this.traversalTo = standAt;
        history.go(-steps);
        return;
      }
    }
    // The browser stands on history entry `have.length - 1` (its position), at most one past `same`.
    this.historyIds = have;
    let depth = same;
    if (depth < have.length) {
      history.replaceState(this.mark(depth, want[depth]!), '');
      this.historyIds[depth] = want[depth]!;
      depth++;
    }
    for (; depth < want.length; depth++) {
      history.pushState(this.mark(depth, want[depth]!), '');
      this.historyIds.push(want[depth]!);
    }
    this.historyPos = this.historyIds.length - 1;
  }

  get entries(): readonly NavEntry[] {
    return this.snapshot;
  }

  get top(): NavEntry | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  private getSnapshot = (): readonly NavEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = this.stack.map((l) => l.entry);
    this.syncHistory();
    for (const l of this.listeners.slice()) l();
  }

  private make(kind: EntryKind, name: string, args: Args, render?: NavEntry['render']) {
    let settle!: (r: unknown) => void;
    const done = new Promise<unknown>((res) => (settle = res));
    const entry: LiveEntry = { entry: { id: this.nextId++, kind, name, args, render }, settle };
    return { entry, done };
  }

  /** Makes `name` the only screen (start-up). */
  setRoot(name: string, args?: Args): void {
    const old = this.stack;
    const { entry } = this.make('page', name, args);
    this.stack = [entry];
    for (const e of old) e.settle(undefined);
    this.changed();
  }

  push<T = unknown>(name: string, args?: Args): Promise<T | undefined> {
    return this.add(this.make('page', name, args)) as Promise<T | undefined>;
  }

  /** Pushes an overlay drawn by `render`; it closes through the function it is given or by back. */
  pushOverlay<T = unknown>(render: (close: (result?: T) => void) => ReactNode, name = 'overlay'): Promise<T | undefined> {
    return this.add(this.make('overlay', name, undefined, render as NavEntry['render'])) as Promise<T | undefined>;
  }

  /**
   * Lets the next back press close something a screen draws itself (a drawer, a menu): `onBack`
   * runs when back pops this entry. The function returned removes the entry when the thing
   * closes some other way.
   */
  pushBackHandler(onBack: () => void, name = 'back'): () => void {
    let settled = false;
    // Settled at once, not through a promise, so the thing is closed within the back press.
    const entry: LiveEntry = {
      entry: { id: this.nextId++, kind: 'back', name, args: undefined },
      settle: () => {
        if (settled) return;
        settled = true;
        onBack();
      },
    };
    void this.add({ entry, done: Promise.resolve() });
    return () => {
      if (settled) return;
      settled = true;
      this.remove(entry.entry.id);
    };
  }

  private add({ entry, done }: { entry: LiveEntry; done: Promise<unknown> }): Promise<unknown> {
    this.stack = [...this.stack, entry];
    this.changed();
    return done;
  }

  /**
   * Replaces the top entry (screen or overlay); the replaced entry's push settles with nothing.
   * Back entries above it are dropped first.
   */
  replace<T = unknown>(name: string, args?: Args): Promise<T | undefined> {
    // Back entries belong to the screen under them: the replace acts on that screen.
    const dropped: LiveEntry[] = [];
    while (this.stack.length > 1 && this.stack[this.stack.length - 1]!.entry.kind === 'back') {
      dropped.push(this.stack[this.stack.length - 1]!);
      this.stack = this.stack.slice(0, -1);
    }
    for (const d of dropped) d.settle(undefined);
    const { entry, done } = this.make('page', name, args);
    const old = this.stack[this.stack.length - 1];
    this.stack = [...this.stack.slice(0, -1), entry];
    old?.settle(undefined);
    this.changed();
    return done as Promise<T | undefined>;
  }

  /** Pops the top entry with a result for its opener. At the root nothing happens. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    top.settle(result);
    this.changed();
    return true;
  }

  /**
   * Closes every entry above the entry with `id` in one change of the stack: the entry right
   * above it (the one it opened) settles with `result`, the others with nothing. Nothing happens
   * when `id` is not on the stack or is its top.
   */
  popTo(id: number, result?: unknown): boolean {
    const at = this.stack.findIndex((e) => e.entry.id === id);
    return at >= 0 && this.closeAbove(at + 1, result);
  }

  /** Closes one entry wherever it stands (an overlay closing itself after something covered it). */
  remove(id: number, result?: unknown): void {
    const i = this.stack.findIndex((e) => e.entry.id === id);
    if (i <= 0) return;
    if (i === this.stack.length - 1) {
      this.pop(result);
      return;
    }
    const [e] = this.stack.splice(i, 1);
    this.stack = [...this.stack];
    e!.settle(result);
    this.changed();
  }

  /** The device back button: pops the top entry, or reports that the app is at its root. */
  handleBack(): boolean {
    return this.pop(undefined);
  }

  /** @internal for tests */
  reset(): void {
    const old = this.stack;
    this.stack = [];
    for (const e of old) e.settle(undefined);
    this.changed();
  }

  useEntries(): readonly NavEntry[] {
    return useSyncExternalStore(this.subscribe, this.getSnapshot);
  }
}

export const navigator = new Navigator();

// Each layer is its own stacking context, so a z-index inside a screen never reaches above the
// overlays stacked after it.
const layer: CSSProperties = { position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', isolation: 'isolate' };
const hidden: CSSProperties = { ...layer, visibility: 'hidden', pointerEvents: 'none' };

/** Renders the whole stack; only the top screen (and the overlays above it) can be seen. */
export function NavigatorHost({ nav = navigator }: { nav?: Navigator }) {
  const entries = nav.useEntries();
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <div className="nav-stack" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((e, i) =>
        e.kind === 'back' ? null : <EntryView key={e.id} nav={nav} entry={e} visible={i >= topPage} />,
      )}
    </div>
  );
}

// Memoised so that a change of the stack does not rebuild the screens it covers.
const EntryView = memo(function EntryView({ nav, entry, visible }: { nav: Navigator; entry: NavEntry; visible: boolean }) {
  const isPage = entry.kind === 'page';
  return (
    <div
      data-route={isPage ? entry.name : undefined}
      data-overlay={isPage ? undefined : entry.name}
      className={isPage ? 'nav-page' : 'nav-overlay'}
      style={visible ? layer : hidden}
      aria-hidden={visible ? undefined : true}
      inert={visible ? undefined : true}
    >
      <VisibilityContext.Provider value={visible}>
        <EmptyOnError>
          {isPage ? nav.resolve(entry.name, entry.args) : entry.render?.((result) => nav.remove(entry.id, result))}
        </EmptyOnError>
      </VisibilityContext.Provider>
    </div>
  );
});
