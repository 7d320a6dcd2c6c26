import { Component, startTransition, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PageRoute } from './types';
import { t } from '../locale/LocaleCore';
import { report } from '../platform/crashReporting';
import { LanguageContext } from '../locale/LocalizationCubit';
import { afterFrame } from '../framework/afterFrame';
import { NavigatorContext, PageContext, useIsTopPage, useNavigator, usePage } from '../framework/navigation';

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
  /** The navigator's clock when its opening began (its holder may send requests before it is shown). */
  openedAt: number;
}

/** The page a failure belongs to: the one being opened at the moment, else the one on top. */
export interface PageMark {
  top: number | null;
  /** The opening under way (its clock value), whose page's holder may send requests before it shows. */
  opening: number | null;
}

export type RouteResolver = (name: string | undefined, arg: unknown) => Promise<PageRoute>;

/** The app's one page stack. Covered pages stay mounted so they keep their state. */
export class NavigatorState {
  private entries: Entry[] = [];
  private nextId = 1;
  private clock = 0;
  private opening: number | null = null;
  private readonly listeners = new Set<(added: boolean) => void>();
  /** Pushes waiting for their page's code. */
  private unresolved = 0;

  constructor(private readonly resolveRoute: RouteResolver) {}

  get stack(): readonly Entry[] {
    return this.entries;
  }

  /** `l` hears every change; `added` is true when a new page came on top (pushed, or in the top page's place). */
  subscribe(l: (added: boolean) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private changed(added = false): void {
    for (const l of [...this.listeners]) l(added);
  }

  /**
   * A page is being opened (its code is coming): the page below still shows, but a tap on it (the
   * second of a double tap) would act a second time.
   */
  get isOpening(): boolean {
    return this.unresolved > 0;
  }

  private entry(name: string | undefined, route: PageRoute, openedAt: number): { entry: Entry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const id = this.nextId++;
    return { entry: { id, pushedName: name, slideIn: id > 1, route, resolve, openedAt }, done };
  }

  /** Where the customer is now; what starts now belongs to that page (or to the page being opened). */
  mark(): PageMark {
    return { top: this.entries[this.entries.length - 1]?.id ?? null, opening: this.opening };
  }

  /** Whether the page of the mark is on top: not covered by a page opened since, nor closed. */
  isCurrent(mark: PageMark): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    return mark.opening !== null ? top.openedAt === mark.opening : top.id === mark.top;
  }

  private async open(name: string, arg: unknown): Promise<{ route: PageRoute; openedAt: number }> {
    const openedAt = ++this.clock;
    this.opening = openedAt;
    this.unresolved++;
    try {
      return { route: await this.resolveRoute(name, arg), openedAt };
    } finally {
      this.unresolved--;
      if (this.opening === openedAt) this.opening = null;
    }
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
    const { route, openedAt } = await this.open(name, arg);
    const { entry, done } = this.entry(name, route, openedAt);
    this.entries = [...this.entries, entry];
    this.changed(true);
    return done as Promise<R | undefined>;
  }

  /** Replaces the top page with a new one. */
  async pushReplacement<R = unknown>(name: string, arg?: unknown, result?: unknown): Promise<R | undefined> {
    const { route, openedAt } = await this.open(name, arg);
    const { entry, done } = this.entry(name, route, openedAt);
    const old = this.entries.slice(-1);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.changed(true);
    this.remove(old, result);
    return done as Promise<R | undefined>;
  }

  /** Replaces the whole stack with one page. */
  async pushAndRemoveAll<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    const { route, openedAt } = await this.open(name, arg);
    const { entry, done } = this.entry(name, route, openedAt);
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

export { usePage, useIsTopPage, useNavigator };

/** Takes the focus from `page`, when it holds it. */
function releaseFocusIn(page: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && page.contains(active)) active.blur();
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

/**
 * The pages last drawn that are still on the stack or have just left it, in the order they were
 * drawn (so that no page's element moves), then the stack's new pages.
 */
function withLeaving(drawn: readonly Entry[], stack: readonly Entry[]): readonly Entry[] {
  return [...drawn, ...stack.filter((e) => !drawn.includes(e))];
}

/** A clear sheet over a page that takes its taps and hides nothing. */
function tapShield(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'kv-page-shield';
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none';
  return el;
}

export interface NavigatorViewProps {
  navigator: NavigatorState;
  /** Called when the back button arrives on the last page (the app leaves on a device). */
  onBackAtRoot?: () => void;
}

export function NavigatorView({ navigator, onBackAtRoot }: NavigatorViewProps): ReactNode {
  const [, setTick] = useState(0);
  const topPage = useRef<HTMLDivElement>(null);
  // Pages that a page put on top took the place of stay mounted, hidden as covered pages are, until
  // that page's first frame has been shown: taking a whole page out of the document costs about as
  // much as drawing the new one, and both in one commit would make one long task.
  const holdLeaving = useRef(false);
  const shown = useRef<readonly Entry[]>([]);
  const release = useRef<(() => void) | null>(null);
  const shield = useRef<HTMLElement | null>(null);
  useEffect(
    () =>
      navigator.subscribe((added) => {
        if (!added) return setTick((t) => t + 1);
        holdLeaving.current = true;
        // The page being covered gives up its focus now, while the new page is not in the document:
        // a blur in the new page's commit restyles the whole new page there.
        if (topPage.current) releaseFocusIn(topPage.current);
        // A page put on top is drawn in pieces between frames, not in one long task after the tap;
        // the page it covers takes no more taps meanwhile (a second tap would open it twice). A
        // clear sheet over it takes them: making the whole page inert would restyle all of it in
        // the tap's own frame.
        if (topPage.current && !shield.current) topPage.current.appendChild((shield.current = tapShield()));
        startTransition(() => setTick((t) => t + 1));
      }),
    [navigator],
  );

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
  const topId = stack[stack.length - 1]?.id;
  const pages = holdLeaving.current ? withLeaving(shown.current, stack) : stack;
  // Each page's element is built once per language: a change of the stack then draws the pages that
  // came or went, and the covered pages only where they read whether they are on top.
  const built = useRef(new Map<number, ReactNode>());
  // A new language draws every page again, covered ones too.
  const language = useContext(LanguageContext);
  const builtIn = useRef(language);
  if (builtIn.current !== language) {
    builtIn.current = language;
    built.current.clear();
  }
  const pageOf = (e: Entry) => {
    let node = built.current.get(e.id);
    if (node === undefined) built.current.set(e.id, (node = e.route.build()));
    return node;
  };
  for (const id of built.current.keys()) if (!pages.some((e) => e.id === id)) built.current.delete(id);
  useLayoutEffect(() => {
    if (topPage.current) releaseFocusOutside(topPage.current);
  }, [topId]);
  // Once the new page is drawn, or its cover was closed before it was, the sheet goes.
  useLayoutEffect(() => {
    shield.current?.remove();
    shield.current = null;
    shown.current = pages;
    if (pages.length === stack.length) holdLeaving.current = false;
    if (!holdLeaving.current || release.current) return;
    // The frame after the new page's first one takes the replaced pages out.
    release.current = afterFrame(() => {
      release.current = afterFrame(() => {
        release.current = null;
        holdLeaving.current = false;
        startTransition(() => setTick((t) => t + 1));
      });
    });
  });
  useEffect(() => () => release.current?.(), []);

  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((e) => {
        const isTop = e.id === topId;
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
              <PageBoundary>{pageOf(e)}</PageBoundary>
            </PageContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
