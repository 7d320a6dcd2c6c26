/*
 * Checks how a route name is turned into a page, using the table from List with the main and
 * entrance pages replaced by stubs that build nothing. Both stubs hand their argument back, but
 * only the entrance one carries a name, so `route.name` tells which of the two was opened.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../features/main/MainView', () => ({
  MainView: { route: (arg: unknown) => ({ build: () => null, arg }) },
}));
vi.mock('../features/entrance/EntrancePage', () => ({
  EntrancePage: { route: (arg: unknown) => ({ name: 'Auth', build: () => null, arg }) },
}));

const { Router } = await import('./Router');
const { builder } = await import('./List');
Router.setRoutes(builder);

describe('Router.generate', () => {
  it.each([
    ['no name', undefined],
    ['an unknown name', 'Nowhere'],
    ['another letter case', 'home'],
    ['a trailing blank', 'Home '],
    ['an empty name', ''],
  ])('opens "Auth" for %s', async (_case, name) => {
    const route = await Router.generate(name, { startPage: 1 });
    expect(route.name).toBe('Auth');
  });

  it('builds the named page with the argument unchanged', async () => {
    const arg = { startPage: 1 };
    const route = (await Router.generate('Home', arg)) as { name?: string; arg?: unknown };
    expect(route.name).toBeUndefined();
    // `toBe` compares identity: the page must get the very object the caller passed, not an equal
    // copy.
    expect(route.arg).toBe(arg);
  });

  it('makes the created navigator reachable through the key', () => {
    const nav = Router.createNavigator();
    expect(Router.navigatorKey.currentState).toBe(nav);
  });
});
