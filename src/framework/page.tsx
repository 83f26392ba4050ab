import {
  Component as ReactComponent,
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { log } from '@/log/log';
import { Lifecycle } from './lifecycle';
import { PageLocals, type PageLocal } from './page_local';
import { createAction, createStore, type Action, type Reducer, type Store } from './store';

/** Sends an action to a page's store; settles when the effect it reached has finished. */
export type Dispatch = (action: Action) => Promise<void>;

/** A view's handle on its page. */
export interface ViewService {
  /** Mounts the component of a named slot. */
  buildComponent(slot: string): ReactNode;
  broadcast(action: Action): void;
  readonly pageName: string;
}

export type ViewFn<S> = (state: S, dispatch: Dispatch, viewService: ViewService) => ReactNode;

/** What an effect is handed (`ctx`): the page's current state, its arguments and its services. */
export interface EffectContext<S> {
  /** The state at the moment of reading, never a value captured earlier. */
  readonly state: S;
  /**
   * The arguments the page was opened with; effects of slot components get the same ones.
   */
  readonly args: Readonly<Record<string, unknown>> | undefined;
  readonly dispatch: Dispatch;
  broadcast(action: Action): void;
  /** False once the page is disposed; check after every `await`. */
  isAlive(): boolean;
  /** Timers that end with the page. Each returns a cancel function. */
  setTimeout(fn: () => void, ms: number): () => void;
  setInterval(fn: () => void, ms: number): () => void;
  /** Runs when the page is disposed. */
  onDispose(fn: () => void): void;
  /** This page instance's value of `slot`, made on first use and dropped with the page. */
  local<T>(slot: PageLocal<T>): T;
}

/**
 * May be synchronous or async: a returned promise is waited for, and the resulting value is
 * dropped.
 */
export type Effect<S> = (action: Action, ctx: EffectContext<S>) => unknown;
export type EffectTable<S> = Readonly<Record<string, Effect<S>>>;
export type ReducerTable<S> = Readonly<Record<string, Reducer<S>>>;

export interface Owner {
  readonly name: string;
  readonly isPage: boolean;
}

/** A wrapper the route table puts around every page's view and effects. */
export interface Middleware {
  wrapView?<S>(view: ViewFn<S>, owner: Owner): ViewFn<S>;
  wrapEffect?<S>(effect: Effect<S>, owner: Owner): Effect<S>;
}

/** How a slot's component takes its state from the page's state and writes it back. */
export interface Connector<S, C> {
  get(state: S): C;
  set(state: S, sub: C): S;
}

export interface ComponentConfig<C> {
  readonly name: string;
  readonly view: ViewFn<C>;
  readonly reducers?: ReducerTable<C>;
  readonly effects?: EffectTable<C>;
}

/* eslint-disable @typescript-eslint/no-explicit-any -- slots hold components of any state type */
export interface Slot<S> {
  readonly component: ComponentConfig<any>;
  readonly connector: Connector<S, any>;
}

/**
 * Checks that component and connector agree on the part's type, which `Slot` then forgets so that
 * one record can hold components of different types.
 */
export function slot<S, C>(component: ComponentConfig<C>, connector: Connector<S, C>): Slot<S> {
  return { component, connector };
}
/* eslint-enable @typescript-eslint/no-explicit-any */

export type Args = Readonly<Record<string, unknown>> | undefined;

export interface PageConfig<S> {
  /** The page class name, used by the lifecycle log. */
  readonly name: string;
  /**
   * Called once for each instance. Returning a shared object would make several openings start
   * from the same one.
   */
  readonly initState: (args: Args) => S;
  readonly reducers?: ReducerTable<S>;
  readonly effects?: EffectTable<S>;
  readonly view: ViewFn<S>;
  readonly slots?: Readonly<Record<string, Slot<S>>>;
}

/** Keeps a page state in step with another store (the global store). */
export interface StoreConnection<S, G = unknown> {
  readonly store: Store<G>;
  /** Gives the next page state, or the same object / nothing when nothing changes. */
  readonly update: (pageState: S, other: G) => S | null | undefined;
}

/** A page's configuration; each opening of it is a `PageInstance`. */
export class Page<S> {
  readonly name: string;
  readonly config: PageConfig<S>;
  private readonly middlewares: Middleware[] = [];
  private readonly connections: StoreConnection<S, unknown>[] = [];

  constructor(config: PageConfig<S>) {
    this.config = config;
    this.name = config.name;
  }

  /**
   * Affects instances created afterwards; those already open have compiled their views and
   * effects.
   */
  use(middleware: Middleware): this {
    this.middlewares.push(middleware);
    return this;
  }

  connectExtraStore<G>(store: Store<G>, update: (pageState: S, other: G) => S | null | undefined): this {
    // The cast drops the other store's type so that connections to different stores fit in one
    // list; the pair was checked against each other by this method's signature.
    this.connections.push({ store, update } as StoreConnection<S, unknown>);
    return this;
  }

  /** @internal */
  getMiddlewares(): readonly Middleware[] {
    return this.middlewares;
  }

  /** @internal */
  getConnections(): readonly StoreConnection<S, unknown>[] {
    return this.connections;
  }

  buildView(args?: Args): ReactNode {
    return <PageHost page={this as Page<unknown>} args={args} />;
  }

  /** Creates a live instance without React (tests, headless use). */
  createInstance(args?: Args): PageInstance<S> {
    return new PageInstance(this, args);
  }
}

/**
 * `effect` is the wrapped function to run and accepts any type; `effects` is the plain table, kept
 * so that routing can ask whether a type is handled.
 */
interface CompiledPart<T> {
  owner: Owner;
  view: ViewFn<T>;
  effect: Effect<T>;
  effects: EffectTable<T>;
}

function compile<T>(
  owner: Owner,
  view: ViewFn<T>,
  effects: EffectTable<T> | undefined,
  middlewares: readonly Middleware[],
): CompiledPart<T> {
  const table = effects ?? {};
  // A type without an entry gives undefined, so lifecycle events can be sent to each part without
  // checking first.
  let effect: Effect<T> = (action, ctx) => table[action.type]?.(action, ctx);
  let wrappedView = view;
  // Each middleware wraps the result of the one before: after `use(a).use(b)`, `b` is outermost
  // and runs first.
  for (const m of middlewares) {
    if (m.wrapEffect) effect = m.wrapEffect(effect, owner);
    if (m.wrapView) wrappedView = m.wrapView(wrappedView, owner);
  }
  return { owner, view: wrappedView, effect, effects: table };
}

/**
 * Holds an instance from the end of its constructor until it is disposed, whether or not it was
 * ever mounted.
 */
const livePages = new Set<PageInstance<unknown>>();

/** Sends an action to every live page that knows its type. */
export function broadcast(action: Action): void {
  // Works on a copy because a handler may open or dispose pages. A page opened meanwhile does not
  // get this action, and one disposed meanwhile ignores it.
  for (const p of [...livePages]) {
    if (p.knows(action.type)) void p.dispatch(action);
  }
}

/** @internal for tests */
export function livePageCount(): number {
  return livePages.size;
}

/** One opening of a page: its store, its effects and its timers. */
export class PageInstance<S> {
  readonly page: Page<S>;
  readonly store: Store<S>;
  readonly args: Args;
  private alive = true;
  private mounted = false;
  /**
   * Timer cancels and `onDispose` callbacks, in the order they were added. A timer's cancel stays
   * here after the timer has fired, when calling it does nothing.
   */
  private readonly cleanups: (() => void)[] = [];
  private readonly locals = new PageLocals();
  private readonly pagePart: CompiledPart<S>;
  private readonly slotParts: Record<string, { slot: Slot<S>; part: CompiledPart<unknown> }> = {};
  private subscriptions: (() => void)[] = [];
  readonly dispatch: Dispatch;
  readonly viewService: ViewService;

  constructor(page: Page<S>, args: Args) {
    this.page = page;
    this.args = args;
    const cfg = page.config;
    const mws = page.getMiddlewares();
    this.pagePart = compile({ name: page.name, isPage: true }, cfg.view, cfg.effects, mws);
    const slots = cfg.slots ?? {};
    for (const [key, s] of Object.entries(slots)) {
      this.slotParts[key] = {
        slot: s,
        part: compile({ name: s.component.name, isPage: false }, s.component.view, s.component.effects, mws),
      };
    }
    const pageReducers = cfg.reducers ?? {};
    // The page's reducer runs first, then each slot component's, on the result so far. For
    // `Child.set` with 'b' and no page reducer, the component turns `{ text: 'a' }` into `{ text:
    // 'b' }` and the connector puts that into the page state.
    const reducer: Reducer<S> = (state, action) => {
      let next = pageReducers[action.type]?.(state, action) ?? state;
      for (const { slot: sl } of Object.values(this.slotParts)) {
        const r = sl.component.reducers?.[action.type];
        if (r) next = sl.connector.set(next, r(sl.connector.get(next), action));
      }
      return next;
    };
    this.store = createStore(cfg.initState(args), reducer);
    this.dispatch = (action) => this.route(action);
    this.viewService = {
      buildComponent: (name) => this.buildComponent(name),
      broadcast,
      pageName: page.name,
    };
    // The connected stores' fields are in the state before init reaches the effect.
    this.syncConnections();
    // Comes last so that a broadcast sent from `initState` or a connection's `update` cannot reach
    // a half-built instance.
    livePages.add(this as PageInstance<unknown>);
  }

  isAlive(): boolean {
    return this.alive;
  }

  knows(type: string): boolean {
    const cfg = this.page.config;
    if (cfg.effects?.[type] || cfg.reducers?.[type]) return true;
    return Object.values(this.slotParts).some(
      ({ slot: s }) => !!s.component.effects?.[type] || !!s.component.reducers?.[type],
    );
  }

  private syncConnections(): void {
    for (const c of this.page.getConnections()) this.applyConnection(c);
  }

  /**
   * Replaces the whole state without going through the reducer or effects. Null, undefined or the
   * same object leaves the store alone, so subscribers are not notified for nothing.
   */
  private applyConnection(c: StoreConnection<S, unknown>): void {
    const cur = this.store.getState();
    const next = c.update(cur, c.store.getState());
    if (next != null && next !== cur) this.store.replaceState(next);
  }

  /** Subscribes the connections; call once when the page's view mounts. */
  mount(): void {
    // A second call would subscribe twice, and mounting after disposal would leave subscriptions
    // that nothing ends.
    if (this.mounted || !this.alive) return;
    this.mounted = true;
    for (const c of this.page.getConnections()) {
      this.subscriptions.push(c.store.subscribe(() => this.applyConnection(c)));
      // The other store may have changed between creation and mounting.
      this.applyConnection(c);
    }
    // Sent after the connections are applied, so init sees current values. The next event does not
    // wait for an async init effect to finish.
    void this.lifecycle(Lifecycle.initState);
    void this.lifecycle(Lifecycle.didChangeDependencies);
  }

  /**
   * Reaches the page first and then each slot component, even one whose view is not on screen.
   */
  lifecycle(type: string): Promise<void> {
    const action = createAction(type);
    const jobs: Promise<void>[] = [this.runEffect(this.pagePart, action)];
    for (const { part } of Object.values(this.slotParts)) jobs.push(this.runEffect(part, action));
    return Promise.all(jobs).then(() => undefined);
  }

  dispose(): void {
    if (!this.alive) return;
    void this.lifecycle(Lifecycle.deactivate);
    void this.lifecycle(Lifecycle.dispose);
    this.alive = false;
    for (const u of this.subscriptions) u();
    this.subscriptions = [];
    for (const c of this.cleanups.splice(0)) {
      try {
        c();
      } catch (e) {
        log.error(e);
      }
    }
    this.locals.dispose();
    livePages.delete(this as PageInstance<unknown>);
  }

  /**
   * The first level that knows the type takes the action: a page effect hides component effects of
   * the same type, and any effect hides the reducers.
   */
  private route(action: Action): Promise<void> {
    if (!this.alive) return Promise.resolve();
    if (this.pagePart.effects[action.type]) return this.runEffect(this.pagePart, action);
    // Several components may handle one type; all of them run, and the promise waits for all.
    const comps = Object.values(this.slotParts).filter(({ part }) => part.effects[action.type]);
    if (comps.length > 0) return Promise.all(comps.map(({ part }) => this.runEffect(part, action))).then(() => undefined);
    this.store.dispatch(action);
    return Promise.resolve();
  }

  private runEffect<T>(part: CompiledPart<T>, action: Action): Promise<void> {
    const ctx = this.contextFor(part as CompiledPart<unknown>) as EffectContext<T>;
    try {
      return Promise.resolve(part.effect(action, ctx)).then(
        () => undefined,
        (e: unknown) => log.error(`${part.owner.name} ${action.type}`, e),
      );
    } catch (e) {
      log.error(`${part.owner.name} ${action.type}`, e);
      return Promise.resolve();
    }
  }

  private contextFor(part: CompiledPart<unknown>): EffectContext<unknown> {
    // The page's own part is not among the slot parts, so no entry means the whole state is read;
    // a component's part is found by identity and read through its connector.
    const entry = Object.values(this.slotParts).find((s) => s.part === part);
    const read = entry ? () => entry.slot.connector.get(this.store.getState()) : () => this.store.getState();
    const alive = () => this.alive;
    const cleanups = this.cleanups;
    const locals = this.locals;
    return {
      // A getter, so a read after an await gives the current state. Destructuring `state` from the
      // context would fix the value at that moment.
      get state() {
        return read();
      },
      args: this.args,
      dispatch: this.dispatch,
      broadcast,
      isAlive: () => this.alive,
      setTimeout(fn, ms) {
        const id = globalThis.setTimeout(() => {
          // Disposal cancels the timers it knows; this check also covers one started on a dead
          // page, whose callback must not run.
          if (alive()) fn();
        }, ms);
        const cancel = () => globalThis.clearTimeout(id);
        cleanups.push(cancel);
        return cancel;
      },
      setInterval(fn, ms) {
        const id = globalThis.setInterval(() => {
          if (alive()) fn();
        }, ms);
        const cancel = () => globalThis.clearInterval(id);
        cleanups.push(cancel);
        return cancel;
      },
      onDispose(fn) {
        // On a dead page the cleanup list has already been run, so the function is called at once
        // instead of being left waiting.
        if (alive()) cleanups.push(fn);
        else fn();
      },
      local: (slot) => locals.get(slot),
    };
  }

  /**
   * Reads the store directly, so whoever calls this must subscribe to the store to render again
   * when the state changes.
   */
  renderView(): ReactNode {
    return this.pagePart.view(this.store.getState(), this.dispatch, this.viewService);
  }

  private buildComponent(name: string): ReactNode {
    const entry = this.slotParts[name];
    if (!entry) return null;
    return <ComponentHost key={name} instance={this as PageInstance<unknown>} name={name} />;
  }

  /** @internal */
  renderComponent(name: string): ReactNode {
    const entry = this.slotParts[name];
    if (!entry) return null;
    const sub = entry.slot.connector.get(this.store.getState());
    return entry.part.view(sub, this.dispatch, this.viewService);
  }
}

/** Whether the screen that holds a page is shown (not covered, not a hidden tab). */
export const VisibilityContext = createContext(true);

function PageHost({ page, args }: { page: Page<unknown>; args: Args }) {
  // The lazy initializer creates one instance for the life of this host, so `args` that change on
  // a later render are not picked up.
  const [instance] = useState(() => page.createInstance(args));
  const state = useSyncExternalStore(instance.store.subscribe, instance.store.getState);
  const visible = useContext(VisibilityContext);
  const shown = useRef<boolean | null>(null);

  // Declared before the other layout effects so that init reaches the page before its first
  // visibility or build event.
  useLayoutEffect(() => {
    instance.mount();
    return () => instance.dispose();
  }, [instance]);

  useLayoutEffect(() => {
    // Reports changes only. A page that opens visible sends nothing, one that opens hidden sends
    // `disappear`, and each later switch sends one event.
    if (shown.current === visible) return;
    const first = shown.current === null;
    shown.current = visible;
    if (first && visible) return;
    void instance.lifecycle(visible ? Lifecycle.appear : Lifecycle.disappear);
  }, [instance, visible]);

  // Runs after the first render and then for each new state object; a render caused by the parent
  // alone sends no build event.
  useLayoutEffect(() => {
    void instance.lifecycle(Lifecycle.build);
  }, [instance, state]);

  return <>{instance.renderView()}</>;
}

function ComponentHost({ instance, name }: { instance: PageInstance<unknown>; name: string }) {
  // Used for the subscription alone: it renders the component again when the page state changes,
  // and `renderComponent` then reads its part afresh.
  useSyncExternalStore(instance.store.subscribe, instance.store.getState);
  return <>{instance.renderComponent(name)}</>;
}

interface GuardState {
  failed: boolean;
  /** The state the children were last rendered for. */
  shownFor: unknown;
}

/**
 * Catches render errors below it and shows an empty element instead, until it is rendered for
 * another state (`resetKey`): then it tries its children again.
 */
export class EmptyOnError extends ReactComponent<{ resetKey?: unknown; children?: ReactNode }, GuardState> {
  /**
   * Starting with the current key makes the first comparison equal, so the first render resets
   * nothing.
   */
  override state: GuardState = { failed: false, shownFor: this.props.resetKey };
  static getDerivedStateFromError(): Partial<GuardState> {
    return { failed: true };
  }
  /**
   * Also runs after a failure, when the key is unchanged and `failed` must survive. If state A
   * throws, further renders for A stay empty; the first render for B clears the flag and tries the
   * children again.
   */
  static getDerivedStateFromProps(props: { resetKey?: unknown }, state: GuardState): Partial<GuardState> | null {
    if (props.resetKey === state.shownFor) return null;
    return { failed: false, shownFor: props.resetKey };
  }
  override componentDidCatch(): void {
    // Deliberately silent: a broken view shows nothing and the app goes on.
  }
  override render(): ReactNode {
    return this.state.failed ? <EmptyElement /> : this.props.children;
  }
}

/** The zero-size element a broken view is replaced with. */
export function EmptyElement() {
  return <span data-empty-view="" style={{ display: 'block', width: 0, height: 0 }} />;
}
