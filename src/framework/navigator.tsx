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

/**
 * One stack for screens and overlays (sheets, dialogs, search pages). Covered entries stay
 * mounted so they keep their state and scroll position. Back acts on the top entry.
 */
export class Navigator {
  private stack: LiveEntry[] = [];
  private snapshot: readonly NavEntry[] = [];
  private nextId = 1;
  private listeners: Listener[] = [];
  private resolver: RouteResolver = () => null;
  private history: History | null = null;
  private ignoredPops = 0;

  setRouteResolver(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  /** @internal */
  resolve(name: string, args: Args): ReactNode {
    return this.resolver(name, args);
  }

  /**
   * Follows the browser's back button: each push adds one history entry, and a back press
   * that the app did not make pops the top entry.
   */
  attachHistory(win: Window = window): () => void {
    this.history = win.history;
    win.history.replaceState({ navDepth: 0 }, '');
    const onPop = () => {
      if (this.ignoredPops > 0) {
        this.ignoredPops--;
        return;
      }
      this.popEntry(undefined, false);
    };
    win.addEventListener('popstate', onPop);
    return () => {
      win.removeEventListener('popstate', onPop);
      this.history = null;
    };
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
    this.history?.pushState({ navDepth: this.stack.length - 1 }, '');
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
      if (this.history) {
        this.ignoredPops++;
        this.history.back();
      }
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
    return this.popEntry(result, true);
  }

  private popEntry(result: unknown, ownHistory: boolean): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    if (ownHistory && this.history) {
      this.ignoredPops++;
      this.history.back();
    }
    top.settle(result);
    this.changed();
    return true;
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
    // Its history entry stays; the next back press then pops the entry above it instead.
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
    this.ignoredPops = 0;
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
