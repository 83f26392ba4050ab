import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost } from './navigator';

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
  nav.setRouteResolver((name) => (name.startsWith('unknown') ? null : <Screen name={name} />));
  detach = nav.attachHistory(window);
  nav.setRoot('home');
});

afterEach(() => {
  detach();
});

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

  it('keeps covered screens mounted with their state and scroll position, hidden but not zero-width', async () => {
    render(<NavigatorHost nav={nav} />);
    await act(async () => screen.getByText('home 0').click());
    screen.getByTestId('scroll-home').scrollTop = 120;
    act(() => void nav.push('detail'));
    expect(visibleRoutes()).toEqual(['detail']);
    const homeLayer = document.querySelector<HTMLElement>('[data-route="home"]')!;
    expect(homeLayer.style.visibility).toBe('hidden');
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
    expect(seen).toEqual([2, 2, 1]);
  });
});
