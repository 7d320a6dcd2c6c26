import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { PageRoute } from './types';

interface Entry {
  id: number;
  route: PageRoute;
  resolve: (value: unknown) => void;
}

export type RouteResolver = (name: string | undefined, arg: unknown) => Promise<PageRoute>;

/** The app's one page stack. Covered pages stay mounted so they keep their state. */
export class NavigatorState {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly resolveRoute: RouteResolver) {}

  get stack(): readonly Entry[] {
    return this.entries;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private entry(route: PageRoute): { entry: Entry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    return { entry: { id: this.nextId++, route, resolve }, done };
  }

  private remove(removed: Entry[], result?: unknown): void {
    for (const e of removed) {
      e.route.dispose?.();
      e.resolve(result);
    }
  }

  /** Adds the page on top; resolves with the value it closes with (undefined on back). */
  async push<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    const route = await this.resolveRoute(name, arg);
    const { entry, done } = this.entry(route);
    this.entries = [...this.entries, entry];
    this.changed();
    return done as Promise<R | undefined>;
  }

  /** Replaces the top page with a new one. */
  async pushReplacement<R = unknown>(name: string, arg?: unknown, result?: unknown): Promise<R | undefined> {
    const route = await this.resolveRoute(name, arg);
    const { entry, done } = this.entry(route);
    const old = this.entries.slice(-1);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.changed();
    this.remove(old, result);
    return done as Promise<R | undefined>;
  }

  /** Replaces the whole stack with one page. */
  async pushAndRemoveAll<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    const route = await this.resolveRoute(name, arg);
    const { entry, done } = this.entry(route);
    const old = this.entries;
    this.entries = [entry];
    this.changed();
    this.remove(old.reverse());
    return done as Promise<R | undefined>;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top page with a result. The last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.changed();
    this.remove([top], result);
    return true;
  }

  /** Pops pages until the given page id is on top. */
  popUntil(id: number): void {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 0) return;
    const removed = this.entries.slice(at + 1).reverse();
    if (removed.length === 0) return;
    this.entries = this.entries.slice(0, at + 1);
    this.changed();
    this.remove(removed);
  }

  get topName(): string | undefined {
    return this.entries[this.entries.length - 1]?.route.name;
  }
}

interface PageContextValue {
  id: number;
  isTop: boolean;
  navigator: NavigatorState;
}

const PageContext = createContext<PageContextValue | null>(null);

/** The page the calling component is rendered in. */
export function usePage(): PageContextValue {
  const ctx = useContext(PageContext);
  if (!ctx) throw new Error('usePage outside a page');
  return ctx;
}

/** Whether the calling component's page is on top (false when it is covered). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

export function NavigatorView({ navigator }: { navigator: NavigatorState }): ReactNode {
  const [, setTick] = useState(0);
  useEffect(() => navigator.subscribe(() => setTick((t) => t + 1)), [navigator]);

  useEffect(() => {
    // The platform's back button (Android, and Escape-like gestures) pops the top page.
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail;
      detail.register(10, () => {
        navigator.pop();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator]);

  const stack = navigator.stack;
  return (
    <>
      {stack.map((e, i) => {
        const isTop = i === stack.length - 1;
        return (
          <div
            key={e.id}
            className={'ion-page kv-page' + (isTop ? ' kv-page-top' : ' kv-page-covered')}
            aria-hidden={isTop ? undefined : true}
            inert={isTop ? undefined : true}
            data-route={e.route.name}
          >
            <PageContext.Provider value={{ id: e.id, isTop, navigator }}>{e.route.build()}</PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
