import { isLifecycle, type LifecycleType } from './lifecycle';
import type { Effect, EffectContext, EffectTable, ReducerTable } from './page';
import { createAction, type Action, type Reducer } from './store';

declare const payloadType: unique symbol;

/** The payload type of one action of a declaration; written `payload<P>()` or `none`. */
export interface PayloadSpec<P> {
  readonly [payloadType]?: P;
}

/** An action whose payload is there and typed (made by a declared creator). */
export interface PayloadAction<P> extends Action<P> {
  readonly payload: P;
}

export function payload<P>(): PayloadSpec<P> {
  return {};
}

/** An action without payload. */
export const none: PayloadSpec<void> = {};

type Spec = Readonly<Record<string, PayloadSpec<unknown>>>;
type PayloadOf<X> = X extends PayloadSpec<infer P> ? P : never;
type Creator<P> = [P] extends [void] ? () => PayloadAction<void> : (payload: P) => PayloadAction<P>;

type Types<N extends string, T extends Spec> = { readonly [K in keyof T & string]: `${N}.${K}` };

/** The creators whose names differ from their members': member name → creator name. */
export type CreatorNames<T extends Spec> = { readonly [K in keyof T & string]?: string };
type CreatorName<K extends string, C> = K extends keyof C ? (C[K] extends string ? C[K] : K) : K;
type Creators<T extends Spec, C> = {
  readonly [K in keyof T & string as CreatorName<K, C>]: Creator<PayloadOf<T[K]>>;
};

/** Reducers by member name; each gets the member's payload type. */
export type TypedReducers<S, T extends Spec> = {
  readonly [K in keyof T & string]?: (state: S, action: PayloadAction<PayloadOf<T[K]>>) => S;
};

/** Effects by member name, each with its payload type, beside the lifecycle events by type. */
export type TypedEffects<S, T extends Spec> = {
  readonly [K in keyof T & string]?: (action: PayloadAction<PayloadOf<T[K]>>, ctx: EffectContext<S>) => unknown;
} & { readonly [L in LifecycleType]?: Effect<S> };

const RESERVED = ['creators', 'reducers', 'effects'] as const;
type Reserved = (typeof RESERVED)[number];
type NoRenames = Readonly<Record<never, string>>;

export type ActionSet<N extends string, T extends Spec, C = NoRenames> = Types<N, T> & {
  /** One creator per member, named like it unless renamed: `X.creators.onSave(payload)`. */
  readonly creators: Creators<T, C>;
  /** The reducer table of the page, keyed by the members' type strings. */
  reducers<S>(table: TypedReducers<S, T>): ReducerTable<S>;
  /** The effect table of the page; lifecycle events keep their own keys. */
  effects<S>(table: TypedEffects<S, T>): EffectTable<S>;
};

/**
 * Declares the actions of a screen once. Each member's type string is the enumeration name, a
 * point and the member ("LoginPageAction.onLoginClicked"), so a broadcast still reaches only the
 * pages that know it; its creator and the payload type its handlers get come from the same line.
 *
 * ```ts
 * export const LoginPageAction = defineActions('LoginPageAction', {
 *   onAccountChange: payload<string>(),
 *   onLoginClicked: none,
 * });
 * LoginPageAction.onLoginClicked;                  // 'LoginPageAction.onLoginClicked'
 * LoginPageAction.creators.onAccountChange('a');   // { type, payload: 'a' }
 * ```
 *
 * A creator is named like its member unless `creatorNames` gives it another name
 * (`{ sortChanged: 'onSortChanged' }`: `X.creators.onSortChanged(key)` makes `X.sortChanged`).
 */
export function defineActions<
  N extends string,
  T extends Spec & { readonly [R in Reserved]?: never },
  const C extends CreatorNames<T> = NoRenames,
>(name: N, spec: T, creatorNames?: C & { readonly [X in Exclude<keyof C, keyof T>]: never }): ActionSet<N, T, C> {
  const types: Record<string, string> = {};
  const creators: Record<string, (payload?: unknown) => Action> = {};
  const renames: Readonly<Record<string, string | undefined>> = creatorNames ?? {};
  for (const member of Object.keys(renames)) {
    if (!Object.hasOwn(spec, member)) throw new Error(`${name} has no action "${member}" to name a creator for`);
  }
  for (const member of Object.keys(spec)) {
    if ((RESERVED as readonly string[]).includes(member) || member.includes('.')) {
      throw new Error(`${name}: "${member}" cannot name an action`);
    }
    const type = `${name}.${member}`;
    types[member] = type;
    const creator = renames[member] ?? member;
    if (Object.hasOwn(creators, creator)) throw new Error(`${name}: two creators named "${creator}"`);
    creators[creator] = (p?: unknown) => createAction(type, p);
  }
  // Lifecycle events reach effects only, so a reducer table refuses them.
  const keyed = <F>(table: object, lifecycle: boolean): Record<string, F> => {
    const out: Record<string, F> = {};
    for (const [key, handler] of Object.entries(table)) {
      const type = types[key] ?? (lifecycle && isLifecycle(key) ? key : undefined);
      if (type === undefined) throw new Error(`${name} has no action "${key}"`);
      if (handler) out[type] = handler as F;
    }
    return out;
  };
  return Object.freeze({
    ...types,
    // Left open, so a test can spy on a creator the view calls.
    creators,
    // A declared creator always sets its payload, so the handlers' payload types hold.
    reducers: (table: object) => keyed<Reducer<unknown>>(table, false),
    effects: (table: object) => keyed<Effect<unknown>>(table, true),
  }) as unknown as ActionSet<N, T, C>;
}
