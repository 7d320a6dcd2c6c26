import type { PageRoute, RouteBuilder } from './types';

/** Loads a page's module on first use, then calls its static `route`. */
function lazy<M>(load: () => Promise<M>, pick: (m: M) => (arg: unknown) => PageRoute): RouteBuilder {
  return async (arg) => pick(await load())(arg);
}

let table: Map<string, RouteBuilder> | null = null;

/** Route name to route builder; names are compared exactly. Built once on first use. */
export function builder(): Map<string, RouteBuilder> {
  table ??= new Map<string, RouteBuilder>([
    ['Home', lazy(() => import('../features/main/MainView'), (m) => m.MainView.route)],
    ['Auth', lazy(() => import('../features/entrance/EntrancePage'), (m) => m.EntrancePage.route)],
    // Each feature adds its entries here, in the order of the table.
  ]);
  return table;
}
