import type { PageRoute, RouteBuilder } from './types';

const preloads = new WeakMap<RouteBuilder, () => Promise<unknown>>();

/**
 * Loads a page's module on first use, then calls its static `route`. Once loaded, the route is made
 * at once: importing a loaded module again still settles only in a later task, which would put every
 * frame and task already waiting (a whole page's mount after a sign-in) before the page opens.
 */
export function lazy<M>(load: () => Promise<M>, pick: (m: M) => (arg: unknown) => PageRoute, ahead?: (m: M) => void): RouteBuilder {
  let loaded: { module: M } | null = null;
  const get = () => load().then((module) => (loaded = { module }).module);
  const build: RouteBuilder = (arg) => (loaded ? pick(loaded.module)(arg) : get().then((m) => pick(m)(arg)));
  // Code fetched ahead may also start what the page's opening would wait for (its workers).
  preloads.set(build, ahead ? () => get().then((m) => (ahead(m), m)) : get);
  return build;
}

/**
 * Starts loading a page's code ahead of its opening (a finger on a row that opens it); failures wait
 * for the opening. Settles true once the code is there.
 */
export function preloadIn(table: ReadonlyMap<string, RouteBuilder>, name: string): Promise<boolean> {
  const b = table.get(name);
  const load = b && preloads.get(b);
  return load ? load().then(() => true, () => false) : Promise.resolve(false);
}
