import { describe, expect, it } from 'vitest';
import { isGlobalBaseState } from '@/globalbasestate/state';
import { createRouteTable, routeDefs } from './routes';

describe('route table', () => {
  it('binds the 30 route names, in order, to their page and state classes', async () => {
    expect(routeDefs).toHaveLength(30);
    expect(new Set(routeDefs.map((d) => d.name)).size).toBe(30);
    const table = createRouteTable();
    for (const def of routeDefs) {
      const page = await table.load(def.name);
      expect(page, def.name).not.toBeNull();
      expect(page!.constructor.name).toBe(def.pageClass);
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
    expect(a).toBe(b);
    expect(await table.load('noSuchPage')).toBeNull();
    expect(table.buildPage('noSuchPage')).toBeNull();
  });
});
