/*
 * Checks `defineActions` and `setField` on two small declarations and a page whose view draws
 * nothing. `NoteAction` supplies the type strings that key `notePage`'s reducer and effect tables,
 * and its creators make the actions dispatched into an instance of that page. Results are read
 * from the store's state, and from a `log` array that the test hands to the page and the effects
 * write to. The payload types have a test of their own, whose work is done by the type checker and
 * not by running code.
 */
import { describe, expect, it } from 'vitest';
import { defineActions, none, payload } from './actions';
import { BaseState } from './clone';
import { Lifecycle } from './lifecycle';
import { broadcast, Page } from './page';
import { createAction, mergePayload, setField, textOrEmpty } from './store';

/**
 * The initial values matter: the page test expects its first snapshot to hold exactly these after
 * several reducers have run.
 */
class NoteState extends BaseState {
  title = '';
  count = 0;
  tags: string[] = [];
  log: string[] = [];
}

/**
 * At run time `payload<P>()` is an empty object, so only the member names reach the type strings;
 * the payload types exist for the compiler alone.
 */
const NoteAction = defineActions('NoteAction', {
  onTitleChanged: payload<string | null>(),
  onCountChanged: payload<number>(),
  onTagAdded: payload<string>(),
  onMerged: payload<Partial<NoteState>>(),
  onSave: none,
});

// Creators named after the user's events, beside members named after what changed.
const ListAction = defineActions(
  'ListAction',
  { refreshData: none, sortChanged: payload<string>(), loadDataSuccess: payload<unknown>() },
  { sortChanged: 'onSortChanged' },
);

/**
 * Builds a new page on each call. The effects write to the caller's `log`, so a test that passes
 * its own array can check which of them ran and in what order.
 */
function notePage(log: string[] = []) {
  return new Page<NoteState>({
    name: 'NotePage',
    initState: () => new NoteState(),
    reducers: NoteAction.reducers<NoteState>({
      onTitleChanged: setField('title', textOrEmpty),
      onCountChanged: setField('count'),
      // `clone` is shallow, so `next.tags` is at first the very array of the old state. A push
      // into it would change that state too, hence the new array.
      onTagAdded: (state, { payload: tag }) => {
        const next = state.clone();
        next.tags = [...state.tags, tag];
        return next;
      },
      onMerged: mergePayload(),
    }),
    effects: NoteAction.effects<NoteState>({
      // A lifecycle event keeps its own type string as the key, which `effects` lets through and
      // `reducers` refuses. `void` drops the new length that `push` returns, so the effect returns
      // undefined.
      [Lifecycle.initState]: () => void log.push('init'),
      onSave: (_action, ctx) => void log.push(`save ${ctx.state.title} ${ctx.state.count}`),
    }),
    view: () => null,
  });
}

describe('declared actions', () => {
  it('names each type after the enumeration and the member, and makes its creator', () => {
    expect(NoteAction.onSave).toBe('NoteAction.onSave');
    expect(NoteAction.onTitleChanged).toBe('NoteAction.onTitleChanged');
    expect(NoteAction.creators.onCountChanged(3)).toEqual({ type: 'NoteAction.onCountChanged', payload: 3 });
    // `toEqual` ignores properties that are undefined, so this holds whether or not the action
    // carries a `payload` key.
    expect(NoteAction.creators.onSave()).toEqual({ type: 'NoteAction.onSave' });
  });

  it('give a creator the name it is given, and keep its member\'s type string', () => {
    const C = ListAction.creators;
    expect(Object.keys(C)).toEqual(['refreshData', 'onSortChanged', 'loadDataSuccess']);
    expect(ListAction.sortChanged).toBe('ListAction.sortChanged');
    expect(C.onSortChanged('joinCountDesc')).toEqual({ type: 'ListAction.sortChanged', payload: 'joinCountDesc' });
    expect([C.refreshData(), C.loadDataSuccess([])]).toEqual([
      { type: 'ListAction.refreshData' },
      { type: 'ListAction.loadDataSuccess', payload: [] },
    ]);
    // Renaming touches the creator only: tables still go by the member, here `sortChanged`, and
    // come out keyed by its type string.
    const reduced = ListAction.reducers<NoteState>({ sortChanged: setField('title') });
    expect(Object.keys(reduced)).toEqual(['ListAction.sortChanged']);
  });

  it('drive a page through its reducer and effect tables, keyed by the type strings', async () => {
    const log: string[] = [];
    const inst = notePage(log).createInstance();
    inst.mount();
    // Kept by reference, not copied, so a reducer that changed the state in place would show up in
    // the check of `before` below.
    const before = inst.store.getState();
    void inst.dispatch(NoteAction.creators.onTitleChanged('周报'));
    void inst.dispatch(NoteAction.creators.onCountChanged(2));
    void inst.dispatch(NoteAction.creators.onTagAdded('a'));
    void inst.dispatch(NoteAction.creators.onTitleChanged(null));
    // The merge replaces only the fields it names: count goes from 2 to 5, while `tags` stays
    // `['a']`. The save that follows must therefore log `月报 5`.
    void inst.dispatch(NoteAction.creators.onMerged({ title: '月报', count: 5 }));
    await inst.dispatch(NoteAction.creators.onSave());
    const s = inst.store.getState();
    expect([s.title, s.count, s.tags]).toEqual(['月报', 5, ['a']]);
    expect([before.title, before.count, before.tags]).toEqual(['', 0, []]);
    expect(log).toEqual(['init', 'save 月报 5']);
    // A hand-made action of the same type is the same action, and broadcast finds the page by it.
    void inst.dispatch(createAction('NoteAction.onCountChanged', 9));
    broadcast(createAction(NoteAction.onTitleChanged, '广播'));
    expect([inst.store.getState().count, inst.store.getState().title]).toEqual([9, '广播']);
    inst.dispose();
  });

  // The `as never` casts get past the compiler so that the check at run time is reached. In the
  // last row `a` is renamed to `onA`, and then the member `onA` wants the same creator name, which
  // throws.
  it.each([
    ['a reducer keyed by a lifecycle event', () => NoteAction.reducers({ [Lifecycle.initState]: (s: NoteState) => s } as never)],
    ['a handler of an undeclared member', () => NoteAction.effects({ onLoad: () => {} } as never)],
    ['a member that shadows a helper', () => defineActions('X', { reducers: none } as never)],
    ['a member with a point in its name', () => defineActions('X', { 'a.b': none })],
    ['a creator name for an undeclared member', () => defineActions('X', { a: none }, { b: 'onB' } as never)],
    ['two creators of one name', () => defineActions('X', { a: none, onA: none }, { a: 'onA' })],
  ])('refuse %s', (_name, make) => {
    // `make` is passed uncalled, because `toThrow` has to call it itself to catch the error.
    expect(make).toThrow();
  });

  it('check payload types against handlers and fields when compiled', () => {
    const tables = () => [
      NoteAction.reducers<NoteState>({
        // @ts-expect-error a number cannot set a text field
        onCountChanged: setField('title'),
        onTagAdded: (state, { payload: tag }) => {
          // @ts-expect-error the payload of onTagAdded is a string
          const count: number = tag;
          return Object.assign(state.clone(), { count });
        },
      }),
      NoteAction.reducers<NoteState>({
        // @ts-expect-error no such member
        onTitleChange: setField('title'),
      }),
      // @ts-expect-error the creator wants a number
      NoteAction.creators.onCountChanged('3'),
      // @ts-expect-error a renamed creator takes its member's payload type
      ListAction.creators.onSortChanged(3),
      // @ts-expect-error a renamed creator is no longer there under its member's name
      ListAction.creators.sortChanged('a'),
      // @ts-expect-error a creator name for a member that is not declared
      defineActions('X', { a: none }, { b: 'onB' }),
    ];
    expect(tables).toBeTypeOf('function');
  });
});

describe('setField', () => {
  it('sets one field in a copy and leaves every other field the same object', () => {
    const s = new NoteState();
    // The reducer is called directly, with no table to match the type, so `'x'` will do.
    const next = setField<NoteState, 'count'>('count')(s, createAction('x', 4));
    expect(next).not.toBe(s);
    expect(next).toBeInstanceOf(NoteState);
    expect([next.count, s.count]).toEqual([4, 0]);
    // Identity, not equality: a deep copy would pass `toEqual` but fail here.
    expect(next.tags).toBe(s.tags);
  });
});
