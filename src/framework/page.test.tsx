/*
 * Checks how a page behaves from creation to disposal, in two ways. Headless tests take an
 * instance from createInstance and read its store directly; rendered tests go through buildView,
 * where React's layout effects mount the instance, report builds and dispose it on unmount. Most
 * cases start from one small counter page and add effects, slots, middlewares or a connected store
 * to it. Live pages are registered in a set shared by the whole module, so an instance that is not
 * disposed still receives broadcasts from later tests.
 */
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from './clone';
import { Lifecycle } from './lifecycle';
import { lifecycleLogMiddleware, viewGuardMiddleware } from './middlewares';
import { broadcast, livePageCount, Page, slot, type Effect, type EffectContext } from './page';
import { pageLocal } from './page_local';
import { createAction, createStore } from './store';

class CounterState extends BaseState {
  count = 0;
  label = '';
  child = { text: 'a' };
}

const inc = createAction('CounterAction.inc');

/**
 * The extra settings are spread last, so a key given there replaces the default outright: passing
 * a view drops the counter button, and passing reducers would drop both counter reducers.
 */
function counterPage(effects: Record<string, Effect<CounterState>> = {}, extra: Partial<ConstructorParameters<typeof Page<CounterState>>[0]> = {}) {
  return new Page<CounterState>({
    name: 'CounterPage',
    initState: () => new CounterState(),
    reducers: {
      'CounterAction.inc': (s) => {
        // The reducer works on a clone because React compares store snapshots by identity;
        // changing the old object in place would leave the rendered page as it was.
        const n = s.clone();
        n.count++;
        return n;
      },
      'CounterAction.label': (s, a) => {
        const n = s.clone();
        n.label = a.payload as string;
        return n;
      },
    },
    effects,
    view: (s, dispatch) => (
      <button onClick={() => void dispatch(inc)}>
        count {s.count} {s.label}
      </button>
    ),
    ...extra,
  });
}

afterEach(() => {
  // Screen queries search the whole body, so a button left by one test would be found by the next.
  // This removes DOM only; it does not dispose an instance.
  document.body.innerHTML = '';
});

describe('dispatch routing', () => {
  it('sends an action to the effect when the table has it, else to the reducer', async () => {
    const seen: string[] = [];
    const page = counterPage({
      'CounterAction.load': async (_a, ctx) => {
        seen.push(`effect saw ${ctx.state.count}`);
        // The label action has no effect in this table, so the nested dispatch goes to the reducer
        // and the label is set before the outer dispatch settles.
        await ctx.dispatch(createAction('CounterAction.label', 'loaded'));
      },
    });
    const inst = page.createInstance();
    // With no effect for this action, route runs the reducer before dispatch returns, so the
    // promise can be ignored and the count read on the next line.
    void inst.dispatch(inc);
    expect(inst.store.getState().count).toBe(1); // synchronous
    await inst.dispatch(createAction('CounterAction.load'));
    expect(seen).toEqual(['effect saw 1']);
    expect(inst.store.getState().label).toBe('loaded');
  });

  it('an action that both tables know reaches the effect only', async () => {
    // The counter page's reducer table has "CounterAction.inc" too.
    const effect = vi.fn<Effect<CounterState>>(async (_a, ctx) => void (await ctx.dispatch(createAction('CounterAction.label', 'effect'))));
    // An entry in the effect table hides the reducer of the same name: route returns after running
    // the effect, so count stays 0 unless the effect dispatches something that changes it.
    const inst = counterPage({ 'CounterAction.inc': effect }).createInstance();
    await inst.dispatch(inc);
    expect(effect).toHaveBeenCalledTimes(1);
    expect(inst.store.getState()).toMatchObject({ count: 0, label: 'effect' });
  });

  it('settles the dispatch promise only when the effect work ends', async () => {
    let release!: () => void;
    const page = counterPage({
      'CounterAction.slow': async (_a, ctx) => {
        // The effect runs synchronously up to this await, so release is already assigned when
        // dispatch returns to the test.
        await new Promise<void>((r) => (release = r));
        await ctx.dispatch(inc);
      },
    });
    const inst = page.createInstance();
    let settled = false;
    const p = inst.dispatch(createAction('CounterAction.slow')).then(() => (settled = true));
    // One microtask turn is enough for an already resolved dispatch to run its then callback, so
    // settled would be true here if dispatch did not wait for the effect.
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await p;
    expect(inst.store.getState().count).toBe(1);
  });

  it('effects read the current state after await, and a disposed page ignores dispatches', async () => {
    let release!: () => void;
    const reads: number[] = [];
    const page = counterPage({
      'CounterAction.read': async (_a, ctx) => {
        reads.push(ctx.state.count);
        await new Promise<void>((r) => (release = r));
        reads.push(ctx.state.count);
        expect(ctx.isAlive()).toBe(true);
      },
    });
    const inst = page.createInstance();
    const p = inst.dispatch(createAction('CounterAction.read'));
    // Both increments land while the effect is parked at its await. Its context reads state
    // through a getter, so the first read gives 0 and the second gives 2.
    void inst.dispatch(inc);
    void inst.dispatch(inc);
    release();
    await p;
    expect(reads).toEqual([0, 2]);
    inst.dispose();
    // After dispose, route returns a resolved promise before it looks at effects or reducers, so
    // the count stays at 2 and awaiting the call does not hang.
    await inst.dispatch(inc);
    expect(inst.store.getState().count).toBe(2);
  });

  it('a failing effect is logged and its dispatch still settles', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = counterPage({
      'CounterAction.boom': async () => {
        // Thrown in an async function, this becomes a rejected promise; runEffect turns the
        // rejection into a log entry, so the caller of dispatch sees a normal settle.
        throw new Error('boom');
      },
    });
    await expect(page.createInstance().dispatch(createAction('CounterAction.boom'))).resolves.toBeUndefined();
    expect(err).toHaveBeenCalled();
  });
});

describe('lifecycle', () => {
  it('runs init once, before later events, and dispose on unmount; timers end with the page', async () => {
    // The fake clock has to be in place before the page renders, because init starts its timer
    // during mounting.
    vi.useFakeTimers();
    const events: string[] = [];
    const fired = vi.fn();
    const page = counterPage({
      [Lifecycle.initState]: (_a, ctx) => {
        events.push('init');
        ctx.setTimeout(fired, 100);
      },
      [Lifecycle.build]: () => void events.push('build'),
      [Lifecycle.dispose]: () => void events.push('dispose'),
      'CounterAction.label': () => void events.push('label effect'),
    });
    const { unmount } = render(<>{page.buildView()}</>);
    // The host declares its mounting layout effect before its build one, and React runs them in
    // that order, so init comes first.
    expect(events.slice(0, 2)).toEqual(['init', 'build']);
    await act(async () => screen.getByRole('button').click());
    expect(events.filter((e) => e === 'init')).toHaveLength(1);
    // One build follows the first render and one follows the state change made by the click.
    expect(events.filter((e) => e === 'build')).toHaveLength(2);
    unmount();
    expect(events.at(-1)).toBe('dispose');
    // Moves past the 100 ms deadline. Disposal has already run the timer's cancel function from
    // the cleanup list, so nothing fires.
    vi.advanceTimersByTime(200);
    expect(fired).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('lifecycle events never reach reducers', () => {
    // Registered under a lifecycle name on purpose: lifecycle events go straight to the effects
    // and bypass the store, so even a matching reducer key is not called.
    const reducer = vi.fn((s: CounterState) => s);
    const page = new Page<CounterState>({
      name: 'P',
      initState: () => new CounterState(),
      reducers: { [Lifecycle.initState]: reducer },
      view: () => null,
    });
    const { unmount } = render(<>{page.buildView()}</>);
    unmount();
    expect(reducer).not.toHaveBeenCalled();
  });

  it('the lifecycle log writes one line per page event, with the class name', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = counterPage().use(lifecycleLogMiddleware);
    const { unmount } = render(<>{page.buildView()}</>);
    unmount();
    const lines = log.mock.calls.map((c) => c[0]);
    // The first two come from mounting, build from the host's own layout effect, and the last two
    // from dispose. There is no appear line because a page that starts out visible does not report
    // it.
    expect(lines).toEqual([
      'CounterPage Lifecycle.initState ',
      'CounterPage Lifecycle.didChangeDependencies ',
      'CounterPage Lifecycle.build ',
      'CounterPage Lifecycle.deactivate ',
      'CounterPage Lifecycle.dispose ',
    ]);
  });

  it('the lifecycle log writes nothing in a production build', () => {
    vi.stubEnv('DEV', false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = counterPage().use(lifecycleLogMiddleware);
    const { unmount } = render(<>{page.buildView()}</>);
    unmount();
    vi.unstubAllEnvs();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('page-local values', () => {
  it('gives each page instance its own value, made on first use and disposed with that page', async () => {
    const disposed: string[][] = [];
    let made = 0;
    const names = pageLocal(
      () => {
        made++;
        return [] as string[];
      },
      (list) => void disposed.push(list),
    );
    const seen: string[][] = [];
    const page = counterPage({
      'CounterAction.note': (a, ctx) => {
        // The list is kept per page instance, so both notes sent to the first page push into the
        // same array: seen[0] and seen[1] are one object holding a1 and a2.
        const list = ctx.local(names);
        list.push(a.payload as string);
        seen.push(list);
      },
    });
    const a = page.createInstance();
    const b = page.createInstance();
    await a.dispatch(createAction('CounterAction.note', 'a1'));
    await a.dispatch(createAction('CounterAction.note', 'a2'));
    await b.dispatch(createAction('CounterAction.note', 'b1'));
    // Three notes but two pages: the factory runs once for each instance, not once for each call.
    expect(made).toBe(2);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]).toEqual(['a1', 'a2']);
    expect(seen[2]).toEqual(['b1']);
    a.dispose();
    expect(disposed).toEqual([['a1', 'a2']]);
    b.dispose();
    expect(disposed).toHaveLength(2);
  });

  it('a value asked for by a dead page is made fresh and disposed at once', () => {
    const disposeFn = vi.fn();
    const slotValue = pageLocal(() => ({ n: 0 }), disposeFn);
    let ctxOfPage!: EffectContext<CounterState>;
    // Keeps the context from init so that the test can go on using it after the page is disposed.
    const inst = counterPage({ [Lifecycle.initState]: (_a, ctx) => void (ctxOfPage = ctx) }).createInstance();
    // Without React nothing mounts the instance, and init is sent only by mount, so the context
    // would stay unassigned without this call.
    inst.mount();
    const live = ctxOfPage.local(slotValue);
    inst.dispose();
    expect(disposeFn).toHaveBeenCalledWith(live);
    const late = ctxOfPage.local(slotValue);
    expect(late).not.toBe(live);
    expect(disposeFn).toHaveBeenLastCalledWith(late);
  });
});

describe('components in slots', () => {
  it('mounts a component through its connector; its reducer and effect serve its actions', async () => {
    const seen: string[] = [];
    const page = counterPage(
      {},
      {
        // The slot named missing is not configured, so buildComponent gives null for it and the
        // view still renders.
        view: (s, _d, vs) => (
          <div>
            page {s.count} {vs.buildComponent('child')} {vs.buildComponent('missing')}
          </div>
        ),
        slots: {
          child: slot<CounterState, { text: string }>(
            {
              name: 'ChildComponent',
              // A component receives the page's own dispatch. No effect table holds Child.set, so
              // it reaches the page store, whose reducer applies the slot's reducer between the
              // connector's get and set.
              view: (c, dispatch) => <span onClick={() => void dispatch(createAction('Child.set', 'b'))}>child {c.text}</span>,
              reducers: { 'Child.set': (_c, a) => ({ text: a.payload as string }) },
              effects: { 'Child.hello': (_a, ctx) => void seen.push(ctx.state.text) },
            },
            {
              get: (s) => s.child,
              set: (s, c) => {
                // The page state must become a new object here too, or the store's subscribers
                // would see no change after the child's update.
                const n = s.clone();
                n.child = c;
                return n;
              },
            },
          ),
        },
      },
    );
    render(<>{page.buildView()}</>);
    expect(screen.getByText('child a')).toBeTruthy();
    await act(async () => screen.getByText('child a').click());
    expect(screen.getByText('child b')).toBeTruthy();
    // The page counts as knowing this action because a slot's effect table has it. The effect
    // reads its state through the connector, so it sees the child's current text, b, and not the
    // whole page state.
    broadcast(createAction('Child.hello'));
    expect(seen).toEqual(['b']);
  });
});

describe('broadcast', () => {
  it('reaches every live page that knows the action, and no disposed one', () => {
    const a = counterPage().createInstance();
    const b = counterPage().createInstance();
    // Has neither reducers nor effects, so it knows no action type and broadcast passes it by.
    const other = new Page<CounterState>({ name: 'Other', initState: () => new CounterState(), view: () => null }).createInstance();
    // Taken as a baseline and compared by difference, since instances from earlier tests may still
    // be in the live set.
    const before = livePageCount();
    b.dispose();
    broadcast(inc);
    expect(a.store.getState().count).toBe(1);
    expect(b.store.getState().count).toBe(0);
    expect(other.store.getState().count).toBe(0);
    expect(livePageCount()).toBe(before - 1);
    a.dispose();
    other.dispose();
  });
});

describe('view guard', () => {
  it('a view that throws shows an empty element and the rest of the app goes on', () => {
    // Throws when React renders the element, after the view function has returned. A try around
    // the view call cannot catch that, so this case needs an error boundary.
    const Broken = () => {
      throw new Error('render fail');
    };
    const throwing = new Page<CounterState>({
      name: 'Bad',
      initState: () => new CounterState(),
      view: () => {
        throw new Error('view fail');
      },
    }).use(viewGuardMiddleware);
    const childThrows = new Page<CounterState>({
      name: 'Bad2',
      initState: () => new CounterState(),
      view: () => <Broken />,
    }).use(viewGuardMiddleware);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(
      <>
        {throwing.buildView()}
        {childThrows.buildView()}
        <p>still here</p>
      </>,
    );
    err.mockRestore();
    expect(container.querySelectorAll('[data-empty-view]')).toHaveLength(2);
    expect(screen.getByText('still here')).toBeTruthy();
  });

  it.each([
    ['the view function itself', (s: CounterState) => {
      if (s.count === 1) throw new Error('view fail');
      return <button>count {s.count}</button>;
    }],
    ['a component below it', (s: CounterState) => <Flaky count={s.count} />],
  ])('a throw in %s blanks the page for that state only; the next state shows again', (_where, view) => {
    const page = new Page<CounterState>({
      name: 'Flaky',
      initState: () => new CounterState(),
      reducers: { 'CounterAction.inc': (s) => Object.assign(s.clone(), { count: s.count + 1 }) },
      view,
    }).use(viewGuardMiddleware);
    const inst = page.createInstance();
    // Stands in for the page host: it redraws on each store change but neither mounts nor disposes
    // the instance. The test keeps the instance in hand because the button is gone while the page
    // is blank.
    const Host = () => {
      useSyncExternalStore(inst.store.subscribe, inst.store.getState);
      return <>{inst.renderView()}</>;
    };
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<Host />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // Moves the count from 0 to 1, the one value that throws. The next dispatch makes it 2, and
    // the changed state must bring the children back.
    act(() => void inst.dispatch(inc));
    expect(container.querySelector('[data-empty-view]')).not.toBeNull();
    expect(screen.queryByText(/count/)).toBeNull();
    act(() => void inst.dispatch(inc));
    err.mockRestore();
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(container.querySelector('[data-empty-view]')).toBeNull();
    inst.dispose();
  });
});

function Flaky({ count }: { count: number }) {
  if (count === 1) throw new Error('render fail');
  return <button>count {count}</button>;
}

describe('store connections', () => {
  it('applies the update before init and replaces the state only for a new object', () => {
    const other = createStore({ n: 1 }, (s, a) => (a.type === 'set' ? { n: a.payload as number } : s));
    const initSaw: number[] = [];
    const update = vi.fn((p: CounterState, g: { n: number }) => {
      // Returning the same object tells the connection that nothing changed, so the page state is
      // not replaced.
      if (p.count === g.n) return p;
      const c = p.clone();
      c.count = g.n;
      return c;
    });
    const page = counterPage({ [Lifecycle.initState]: (_a, ctx) => void initSaw.push(ctx.state.count) });
    // Connect before rendering: the instance applies its connections when it is constructed, which
    // takes count from 0 to 1 before init runs.
    page.connectExtraStore(other, update);
    const { unmount } = render(<>{page.buildView()}</>);
    expect(initSaw).toEqual([1]);
    act(() => other.dispatch({ type: 'set', payload: 5 }));
    expect(screen.getByRole('button').textContent).toContain('count 5');
    unmount();
    // Recorded after unmounting, so the comparison below fails if the dispatch of 6 still reaches
    // the page through a subscription left open.
    const calls = update.mock.calls.length;
    other.dispatch({ type: 'set', payload: 6 });
    expect(update.mock.calls.length).toBe(calls);
  });
});
