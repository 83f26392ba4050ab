/*
 * Checks the route table from two sides. The first tests load the real definitions and compare
 * each page and its initial state with what the definition declares; the last one renders a
 * made-up route whose loader fails twice, to follow the retry path through to the loaded screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseState } from '@/framework/clone';
import { Page } from '@/framework/page';
import { isGlobalBaseState } from '@/globalbasestate/state';
import { createRouteTable, RouteTable, routeDefs, type RouteDef } from './routes';

describe('route table', () => {
  it('binds the 30 route names, in order, to their page and state classes', async () => {
    expect(routeDefs).toHaveLength(30);
    // A repeated name would make the set smaller than the list.
    expect(new Set(routeDefs.map((d) => d.name)).size).toBe(30);
    const table = createRouteTable();
    for (const def of routeDefs) {
      const page = await table.load(def.name);
      expect(page, def.name).not.toBeNull();
      // Compares runtime class names, so renaming a page or state class means changing its entry
      // in `routeDefs` too.
      expect(page!.constructor.name).toBe(def.pageClass);
      // The naming rule: 'homePage' must be bound to 'HomePage'.
      expect(def.pageClass).toBe(def.name[0]!.toUpperCase() + def.name.slice(1));
      const state = page!.config.initState(undefined) as object;
      expect(state.constructor.name).toBe(def.stateClass);
      // A page follows the global store exactly when its state has the six global fields.
      expect(isGlobalBaseState(state), def.name).toBe(def.followsGlobal);
    }
  }, 60_000);

  it('loads each page once and gives nothing for a name outside the table', async () => {
    const table = createRouteTable();
    const [a, b] = await Promise.all([table.load('homePage'), table.load('homePage')]);
    // Identity, not equality: the second request starts before the first has finished, and both
    // must still get the same page object.
    expect(a).toBe(b);
    expect(await table.load('noSuchPage')).toBeNull();
    expect(table.buildPage('noSuchPage')).toBeNull();
  });
});

describe('a screen whose code fails to load', () => {
  it('offers to try again, and a retry that loads shows the screen', async () => {
    // Keeps the expected failures out of the test output and records them for the check at the
    // end.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const def: RouteDef = {
      name: 'flakyPage',
      pageClass: 'FlakyPage',
      stateClass: 'FlakyState',
      followsGlobal: false,
      load: async () => {
        attempts++;
        // Loads one and two reject and the third gives the page, so the screen needs exactly two
        // clicks on the retry button.
        if (attempts < 3) throw new TypeError('Failed to fetch dynamically imported module');
        return new Page({ name: 'FlakyPage', initState: () => new (class FlakyState extends BaseState {})(), view: () => createElement('p', null, '已加载') });
      },
    };
    const table = new RouteTable([def]);
    render(createElement('div', null, table.buildPage('flakyPage')));
    await screen.findByText('页面加载失败');
    expect(screen.queryByText('已加载')).toBeNull();
    // A retry that fails again offers the same way out.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await screen.findByText('页面加载失败');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await screen.findByText('已加载');
    expect(screen.queryByText('页面加载失败')).toBeNull();
    // One load from the first render plus one for each click; a higher count would mean loading
    // again without being asked.
    expect(attempts).toBe(3);
    expect(err).toHaveBeenCalledWith('route failed to load', 'flakyPage', expect.any(TypeError));
  });
});
