/*
 * Checks when the branch list draws and measures its cards, with a real DepartmentsCubit over a
 * fake repository. The helper opens the list hidden and starts a load that has delivered one
 * branch and waits for the rest. Each test then chooses the order of showing the tab and finishing
 * the load, and reads the result from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { Message } from '../../data/network/Message';
import { Department } from '../../models/Department';
import { NavigatorState, NavigatorView } from '../../router/Navigator';
import { row } from '../../test/branchRow';
import { DepartmentsCubit } from './DepartmentsCubit';
import type { MainDepartmentsRepository } from './MainDepartmentsRepository';
import { DepartmentsListPage } from './DepartmentsPage';

/**
 * b1 heads both the early and the full answer, so the tests can look for the same card at either
 * stage.
 */
const branches = ['b1', 'b2', 'b3'].map((id) => Department.fromRow(row({ id, name: `Branch ${id}` })));

/** A finder whose first load hands over the nearest branch at once and the rest when told. */
async function finder() {
  // Assigned only when the repository is asked, so finish works only after a load has begun.
  let finish!: () => void;
  const repo = {
    isHintShown: () => true,
    setHintShown: () => {},
    hasDistances: true,
    // Calls back with b1 before returning, then leaves the promise pending until finish resolves
    // it with all three.
    fetchDepartments: (_: unknown, onNearest?: (n: readonly Department[]) => void) => {
      onNearest?.(branches.slice(0, 1));
      return new Promise<Message<Department[]>>((done) => (finish = () => done(new Message({ data: branches }))));
    },
  };
  const cubit = new DepartmentsCubit(repo as unknown as MainDepartmentsRepository);
  let show!: () => void;
  // Hands its state setter out through show, so a test can switch the tab after mounting.
  function Tab() {
    const [active, setActive] = useState(false);
    show = () => setActive(true);
    return <DepartmentsListPage cubit={cubit} active={active} />;
  }
  const nav = new NavigatorState(async () => ({ build: () => <Tab /> }));
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    void nav.push('finder');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
  });
  // The finder's own first load, as its map opens.
  await act(async () => void cubit.fetchDepartments());
  return { show: () => act(async () => show()), finish: () => act(async () => finish()) };
}

/** The branch the list measures its cards with: its first one, once it draws any. */
const first = () => document.querySelector('.kv-dep-probe article')?.getAttribute('aria-label') ?? null;

/**
 * Counts only the cards in the scrolling list; the hidden measuring card sits outside it.
 */
const cards = () => document.querySelectorAll('.kv-dep-list article.kv-dep-card').length;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the finder list', () => {
  it('hidden, it leaves the nearest branches undrawn and draws the whole list once it comes', async () => {
    const f = await finder();
    expect(first()).toBeNull();
    await f.finish();
    expect(first()).toBe('Branch b1');
  });

  it('hidden, it measures its cards in a task after the one that draws the list, then draws them', async () => {
    // Without a mocked height the list would read 0, take it as not measured and draw no cards.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
    // Tasks of their own wait here until let go.
    const queued: (() => void)[] = [];
    vi.stubGlobal(
      'MessageChannel',
      class {
        port1 = { onmessage: null as (() => void) | null, close() {} };
        port2 = { postMessage: () => queued.push(() => this.port1.onmessage?.()) };
      },
    );
    const f = await finder();
    await f.finish();
    expect(first()).toBe('Branch b1');
    // The measuring card is there, but its height is still unknown.
    expect(cards()).toBe(0);
    // splice(0) empties the queue before running it, so a task queued meanwhile would wait for
    // another release.
    await act(async () => queued.splice(0).forEach((run) => run()));
    expect(cards()).toBeGreaterThan(0);
  });

  it('shown before the rest comes, it draws the nearest branches that came ahead', async () => {
    const f = await finder();
    await f.show();
    await vi.waitFor(() => expect(first()).toBe('Branch b1'));
    await f.finish();
    expect(first()).toBe('Branch b1');
  });
});
