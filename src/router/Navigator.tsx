import { Component, createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PageRoute } from './types';
import { t } from '../locale/LocaleCore';
import { report } from '../platform/crashReporting';

/** A page that throws while rendering shows a plain error text; the stack and back keep working. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    report(' in Navigator -- page render', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="kv-page-failed" role="alert">
        <h2>{t('common_error')}</h2>
        <p>{t('error_unexpected')}</p>
      </div>
    );
  }
}

interface Entry {
  id: number;
  /** The name it was pushed by (before the fallback to "Auth"). */
  pushedName: string | undefined;
  /** Every page but the app's first slides in. */
  slideIn: boolean;
  route: PageRoute;
  resolve: (value: unknown) => void;
}

export type RouteResolver = (name: string | undefined, arg: unknown) => Promise<PageRoute>;

/** The app's one page stack. Covered pages stay mounted so they keep their state. */
export class NavigatorState {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /** Pushes waiting for their page's code. */
  private unresolved = 0;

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

  /**
   * A page is being opened (its code is coming): the page below still shows, but a tap on it (the
   * second of a double tap) would act a second time.
   */
  get isOpening(): boolean {
    return this.unresolved > 0;
  }

  private async routeFor(name: string, arg: unknown): Promise<PageRoute> {
    this.unresolved++;
    try {
      return await this.resolveRoute(name, arg);
    } finally {
      this.unresolved--;
    }
  }

  private entry(name: string | undefined, route: PageRoute): { entry: Entry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const id = this.nextId++;
    return { entry: { id, pushedName: name, slideIn: id > 1, route, resolve }, done };
  }

  private remove(removed: Entry[], result?: unknown): void {
    for (const e of removed) {
      try {
        e.route.dispose?.();
      } catch (err) {
        console.error('page dispose failed', err);
      }
      e.resolve(result);
    }
  }

  /** Adds the page on top; resolves with the value it closes with (undefined on back). */
  async push<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    const route = await this.routeFor(name, arg);
    const { entry, done } = this.entry(name, route);
    this.entries = [...this.entries, entry];
    this.changed();
    return done as Promise<R | undefined>;
  }

  /** Replaces the top page with a new one. */
  async pushReplacement<R = unknown>(name: string, arg?: unknown, result?: unknown): Promise<R | undefined> {
    const route = await this.routeFor(name, arg);
    const { entry, done } = this.entry(name, route);
    const old = this.entries.slice(-1);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.changed();
    this.remove(old, result);
    return done as Promise<R | undefined>;
  }

  /** Replaces the whole stack with one page. */
  async pushAndRemoveAll<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    const route = await this.routeFor(name, arg);
    const { entry, done } = this.entry(name, route);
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
    this.remove([top], result === undefined && top.route.resultOnBack ? top.route.resultOnBack() : result);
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

  /** The name the top page was pushed by (pages other than "Auth" carry no name of their own). */
  get topPushedName(): string | undefined {
    return this.entries[this.entries.length - 1]?.pushedName;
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

/**
 * Focus and the caret belong to the page on top. One left in a covered or removed page keeps the
 * keyboard open, and the browser goes on re-placing the stale caret after every layout, walking the
 * whole page each frame. Overlays (alerts, sheets) live outside the pages and keep theirs.
 */
export function releaseFocusOutside(top: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) {
    if (top.contains(active) || !active.closest('.kv-page')) return;
    active.blur();
  }
  // A page that has just come on top holds no selection of its own yet (a field it focuses keeps its
  // focus above), so what is left is dropped without asking where it is: asking would lay out the
  // whole new page before its first frame. Also clears a caret left inside a text field's own inner
  // tree, which the document's ranges do not show.
  document.getSelection()?.removeAllRanges();
}

export interface NavigatorViewProps {
  navigator: NavigatorState;
  /** Called when the back button arrives on the last page (the app leaves on a device). */
  onBackAtRoot?: () => void;
}

export function NavigatorView({ navigator, onBackAtRoot }: NavigatorViewProps): ReactNode {
  const [, setTick] = useState(0);
  useEffect(() => navigator.subscribe(() => setTick((t) => t + 1)), [navigator]);

  useEffect(() => {
    // Ionic turns the platform's back button into "ionBackButton"; overlays (priority 100) close first.
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail;
      detail.register(10, () => {
        if (!navigator.pop()) onBackAtRoot?.();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator, onBackAtRoot]);

  useEffect(() => {
    // A tap on the pages while one is being opened is dropped; overlays (dialogs, sheets) keep theirs.
    const onClick = (ev: MouseEvent) => {
      if (!navigator.isOpening || !(ev.target instanceof Element) || !ev.target.closest('.kv-page')) return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
    };
    document.addEventListener('click', onClick, true);
    return () => document.removeEventListener('click', onClick, true);
  }, [navigator]);

  const stack = navigator.stack;
  const topPage = useRef<HTMLDivElement>(null);
  const topId = stack[stack.length - 1]?.id;
  useLayoutEffect(() => {
    if (topPage.current) releaseFocusOutside(topPage.current);
  }, [topId]);

  return (
    <>
      {stack.map((e, i) => {
        const isTop = i === stack.length - 1;
        return (
          <div
            key={e.id}
            ref={isTop ? topPage : undefined}
            className={
              'ion-page kv-page' +
              (isTop ? ' kv-page-top' : ' kv-page-covered') +
              // Fixed for the entry's life, so the animation runs once, when it mounts.
              (e.slideIn ? ' kv-page-enter' : '')
            }
            aria-hidden={isTop ? undefined : true}
            inert={isTop ? undefined : true}
            data-route={e.route.name ?? e.pushedName}
          >
            <PageContext.Provider value={{ id: e.id, isTop, navigator }}>
              <PageBoundary>{e.route.build()}</PageBoundary>
            </PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
