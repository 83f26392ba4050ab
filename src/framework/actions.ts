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
type Creators<T extends Spec> = { readonly [K in keyof T & string]: Creator<PayloadOf<T[K]>> };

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

export type ActionSet<N extends string, T extends Spec> = Types<N, T> & {
  /** One creator per member, named like it: `X.creators.onSave(payload)`. */
  readonly creators: Creators<T>;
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
 */
export function defineActions<N extends string, T extends Spec & { readonly [R in Reserved]?: never }>(
  name: N,
  spec: T,
): ActionSet<N, T> {
  const types: Record<string, string> = {};
  const creators: Record<string, (payload?: unknown) => Action> = {};
  for (const member of Object.keys(spec)) {
    if ((RESERVED as readonly string[]).includes(member) || member.includes('.')) {
      throw new Error(`${name}: "${member}" cannot name an action`);
    }
    const type = `${name}.${member}`;
    types[member] = type;
    creators[member] = (p?: unknown) => createAction(type, p);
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
    creators: Object.freeze(creators),
    // A declared creator always sets its payload, so the handlers' payload types hold.
    reducers: (table: object) => keyed<Reducer<unknown>>(table, false),
    effects: (table: object) => keyed<Effect<unknown>>(table, true),
  }) as unknown as ActionSet<N, T>;
}
