export interface Action<P = unknown> {
  readonly type: string;
  readonly payload?: P;
}

export function createAction<P>(type: string, payload?: P): Action<P> {
  return payload === undefined ? { type } : { type, payload };
}

// Method syntax makes the parameter bivariant: a reducer written for one action's payload type
// (`setField`, a declared reducer table) still fits a table of any action.
export type Reducer<S> = { reduce(state: S, action: Action): S }['reduce'];
export type Listener = () => void;

/**
 * A synchronous store: `dispatch` runs the reducer at once, then calls every subscriber,
 * whether or not the state changed. `getState()` is always current.
 */
export interface Store<S> {
  getState(): S;
  dispatch(action: Action): void;
  /** Replaces the state without running the reducer (store connections), then notifies. */
  replaceState(state: S): void;
  subscribe(listener: Listener): () => void;
}

export function createStore<S>(initial: S, reducer: Reducer<S>): Store<S> {
  let state = initial;
  let listeners: Listener[] = [];
  const notify = () => {
    // Copy so that a listener that unsubscribes during notification does not skip the next one.
    for (const l of listeners.slice()) l();
  };
  return {
    getState: () => state,
    dispatch(action) {
      state = reducer(state, action);
      notify();
    },
    replaceState(next) {
      state = next;
      notify();
    },
    subscribe(listener) {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
  };
}

/** A table from action type to state update. Types not in the table leave the state as it is. */
export function reducerFromTable<S>(table: Readonly<Record<string, Reducer<S>>>): Reducer<S> {
  return (state, action) => {
    const r = table[action.type];
    return r ? r(state, action) : state;
  };
}

type Cloneable<S> = { clone(): S };

/**
 * A reducer that sets one field in a copy of the state: to the payload itself, or to what
 * `read` makes of it. In a declared reducer table the payload type must fit the field.
 */
export function setField<S extends Cloneable<S>, K extends keyof S>(key: K): (state: S, action: Action<S[K]>) => S;
export function setField<S extends Cloneable<S>, K extends keyof S, P = unknown>(
  key: K,
  read: (payload: P) => S[K],
): (state: S, action: Action<P>) => S;
export function setField<S extends Cloneable<S>, K extends keyof S>(
  key: K,
  read: (payload: unknown) => S[K] = (payload) => payload as S[K],
): Reducer<S> {
  return (state, action) => {
    const next = state.clone();
    next[key] = read(action.payload);
    return next;
  };
}

/** A reducer that copies the fields of the action's payload into a copy of the state. */
export function mergePayload<S extends Cloneable<S>>(): (state: S, action: Action<Partial<S>>) => S {
  return (state, action) => Object.assign(state.clone(), action.payload);
}

/** Reads a text payload; a missing one is the empty text. */
export const textOrEmpty = (payload: unknown): string => (payload as string | null | undefined) ?? '';
