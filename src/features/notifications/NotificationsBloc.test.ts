/*
 * Runs the notifications holder against an in-memory service, then the repository and remote
 * source against a mocked APICore. The fake pages its list by position, so deletions move later
 * items between pages, which is the case the holder's count of consumed items exists for. The
 * paging, deletion and storage tests build on that fake and read the public list, the state and
 * the log of pages asked. Storage is shared by key between holders, so it is emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HydratedStorage } from '../../framework/cubit/HydratedStorage';
import { Message } from '../../data/network/Message';
import { APICore } from '../../data/network/APICore';
import { freshCache } from '../../data/network/testing';
import { NotificationsBloc, NotificationsFetched, NotificationsFetching, NotificationsFetchingFailed, NotificationsInit, NotificationsUpdated } from './NotificationsBloc';
import type { NotificationsRepository } from './NotificationsRepository';
import { NotificationsFail, NotificationsBatch, NotificationsRemoteSource, PAGE_SIZE } from './NotificationsRemoteSource';
import { NotificationsRepositoryImpl } from './NotificationsRepositoryImpl';
import { UserNotification } from './UserNotification';

/**
 * The seconds repeat after 60 notes, so it is the id that tells notes apart, not the time.
 */
const note = (id: number) => new UserNotification({ id, title: 't' + id, description: 'd', datetime: new Date(2024, 0, 1, 12, 0, id % 60), wasViewed: false, entityType: 0 });

/** The service's list, paged as the service pages it; deletions shift the later pages. */
class FakeService implements NotificationsRepository {
  list: UserNotification[];
  /**
   * Each page asked for, failed ones included, in order of asking.
   */
  pages: number[] = [];
  refuseDelete = false;
  failNext = false;
  constructor(n: number) {
    this.list = Array.from({ length: n }, (_, i) => note(i + 1));
  }
  async fetchNotifications(page: number, count: number) {
    this.pages.push(page);
    // Fails one call only; the flag resets itself, so the next try succeeds.
    if (this.failNext) {
      this.failNext = false;
      return new Message<NotificationsBatch>({ fail: new NotificationsFail(500, 'refused', false) });
    }
    // Pages count from 1: with 150 notes and a count of 100, page 2 holds ids 101 to 150. A page
    // past the end is empty.
    return new Message({ data: new NotificationsBatch(this.list.slice((page - 1) * count, page * count)) });
  }
  async dismissNotification(id: number) {
    if (this.refuseDelete) return false;
    // Later notes move up one place: once id 5 is gone, page 1 of 100 ends with id 101.
    this.list = this.list.filter((n) => n.id !== id);
    return true;
  }
}

const ids = (b: NotificationsBloc) => b.notifications.map((n) => n.id);
/**
 * Waits one timer turn, which lets pending promise steps finish, among them a load that nobody
 * awaits.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  localStorage.clear();
  // The holder restores itself from a fixed key when built, so a list left by one test would
  // appear in the next.
  await HydratedStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('NotificationsBloc paging', () => {
  it.each([
    [0, [0], [1]],
    [100, [100, 100], [1, 2]],
    [150, [100, 150], [1, 2]],
  ])('%i notifications: shown after each load %j, pages asked %j', async (n, shown, pages) => {
    const svc = new FakeService(n);
    const b = new NotificationsBloc(svc);
    const seen: number[] = [];
    // Always three loads, to show that none is sent after the last page. Exactly 100 notes need a
    // second, empty page, because a full page cannot tell that it was the last; with 150 the
    // second page brings 50 and ends the paging.
    for (let i = 0; i < 3; i++) {
      await b.fetchBunch();
      if (seen.length < shown.length) seen.push(b.notifications.length);
    }
    expect(seen).toEqual(shown);
    expect(svc.pages).toEqual(pages);
    expect(b.allLoaded).toBe(true);
  });

  it('a refresh starts again at page 1 and gives the updated state', async () => {
    const svc = new FakeService(150);
    const b = new NotificationsBloc(svc);
    await b.fetchBunch();
    await b.fetchBunch();
    expect(b.notifications).toHaveLength(150);
    await b.refreshBunch();
    expect(b.state).toBeInstanceOf(NotificationsUpdated);
    // The refresh replaces the 150 cards with page 1 alone instead of adding to them.
    expect(b.notifications).toHaveLength(100);
    expect(svc.pages).toEqual([1, 2, 1]);
  });

  it('a load overtaken by a refresh is dropped', async () => {
    const svc = new FakeService(150);
    let release!: () => void;
    const slow = svc.fetchNotifications.bind(svc);
    // Only the first call waits; the refresh after it reaches the fake directly.
    vi.spyOn(svc, 'fetchNotifications').mockImplementationOnce(async (p, c) => {
      await new Promise<void>((r) => (release = r));
      return slow(p, c);
    });
    const b = new NotificationsBloc(svc);
    // The load runs up to the mocked wait before this returns, so release is already set.
    const first = b.fetchBunch();
    svc.list = svc.list.slice(0, 3);
    await b.refreshBunch();
    // The held answer comes back after the refresh raised the generation, so the load returns
    // without emitting or touching the list.
    release();
    await first;
    expect(ids(b)).toEqual([1, 2, 3]);
  });

  it('a failed page keeps the list and is asked again only when asked again', async () => {
    const svc = new FakeService(150);
    const b = new NotificationsBloc(svc);
    await b.fetchBunch();
    svc.failNext = true;
    await b.fetchBunch();
    expect(b.state).toBeInstanceOf(NotificationsFetchingFailed);
    expect((b.state as NotificationsFetchingFailed).fail?.unreadable).toBe(false);
    expect(b.notifications).toHaveLength(100);
    expect(svc.pages).toEqual([1, 2]);
    // The failure left the consumed count at 100, so this load asks for page 2 again and adds the
    // missing 50.
    await b.fetchBunch();
    expect(b.notifications).toHaveLength(150);
  });

  it('a thrown failure becomes a failed state the tab words itself', async () => {
    const svc = new FakeService(5);
    vi.spyOn(svc, 'fetchNotifications').mockRejectedValueOnce(new Error('boom'));
    const b = new NotificationsBloc(svc);
    await b.fetchBunch();
    expect(b.state).toBeInstanceOf(NotificationsFetchingFailed);
    // A throw carries no service answer, so the holder makes up its own fail, marked unreadable.
    expect((b.state as NotificationsFetchingFailed).fail).toMatchObject({ code: 1, unreadable: true });
  });

  it('an unreadable item still counts for paging: the next page neither skips nor repeats', async () => {
    const svc = new FakeService(150);
    // The page counts as 100 sent though only 99 can be shown. Counted as 99 it would pass for a
    // short last page, and loading would stop there.
    vi.spyOn(svc, 'fetchNotifications').mockImplementationOnce(async () => new Message({ data: new NotificationsBatch([...svc.list.slice(0, 99), null]) }));
    const b = new NotificationsBloc(svc);
    await b.fetchBunch();
    expect(b.notifications).toHaveLength(99);
    await b.fetchBunch();
    expect(ids(b)).toEqual([...Array.from({ length: 99 }, (_, i) => i + 1), ...Array.from({ length: 50 }, (_, i) => i + 101)]);
  });
});

describe('NotificationsBloc deletion', () => {
  it('takes the card off at once; after an accepted deletion the next page starts at the first one not shown', async () => {
    const svc = new FakeService(250);
    const b = new NotificationsBloc(svc);
    await b.fetchBunch();
    const states: unknown[] = [];
    b.subscribe((s) => states.push(s));
    // Not awaited yet: the card must be gone before the service has answered.
    const done = b.dismiss(5);
    expect(ids(b)).not.toContain(5);
    expect(states[0]).toBeInstanceOf(NotificationsUpdated);
    expect(await done).toBe(true);
    // An accepted deletion starts a load that dismiss does not wait for. While that one runs, the
    // fetchBunch below would return at once. It asks for page 1 again with 99 items consumed,
    // skips those 99 and adds id 101.
    await settle();
    await b.fetchBunch();
    const shown = ids(b);
    // The load after the deletion filled the gap with the 101st; the next page follows it.
    expect(shown).toEqual(svc.list.slice(0, 200).map((n) => n.id));
  });

  it('a refused deletion puts the card back in its place', async () => {
    const svc = new FakeService(10);
    svc.refuseDelete = true;
    const b = new NotificationsBloc(svc);
    await b.fetchBunch();
    expect(await b.dismiss(3)).toBe(false);
    // Id 3 stood at index 2 and is put back there, between 2 and 4, not at the end.
    expect(ids(b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(b.state).toBeInstanceOf(NotificationsUpdated);
  });

  it('deleting the only notification leaves an empty list', async () => {
    const svc = new FakeService(1);
    const b = new NotificationsBloc(svc);
    await b.fetchBunch();
    await b.dismiss(1);
    // The state is the updated one, which extends the fetched one. No load follows, since the
    // single note was already a short last page.
    expect(b.state).toBeInstanceOf(NotificationsFetched);
    expect(b.notifications).toEqual([]);
  });
});

describe('NotificationsBloc persisted form', () => {
  it('a list state is stored in order and read back as fetched; loads and failures keep the last list', async () => {
    const svc = new FakeService(2);
    const b = new NotificationsBloc(svc);
    await b.fetchBunch();
    const stored = JSON.parse(HydratedStorage.read('NotificationsBloc')!);
    expect(stored.status).toBe(true);
    expect(stored.data.map((m: { id: number }) => m.id)).toEqual([1, 2]);
    // Neither the loading nor the failed state has a stored form, so the list saved before must
    // survive this refresh.
    svc.failNext = true;
    await b.refreshBunch();
    // A second holder on the same key plays the part of a restart.
    const again = new NotificationsBloc(svc);
    expect(again.state).toBeInstanceOf(NotificationsFetched);
    // Compared as maps because the restored notes are new objects.
    expect(again.notifications.map((n) => n.toMap())).toEqual(b.notifications.map((n) => n.toMap()));
    expect(again.notifications[0].datetime!.getTime()).toBe(note(1).datetime!.getTime());
  });

  it.each([
    [{ data: [], status: false }],
    [{ data: [{ id: 'x' }], status: true }],
    [{ status: true }],
  ])('%j reads back as the initial state', (json) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Written before the holder is built, because it reads storage in its constructor. In the
    // second row one bad item is enough to give up the whole list.
    HydratedStorage.write('NotificationsBloc', JSON.stringify(json));
    expect(new NotificationsBloc(new FakeService(0)).state).toBeInstanceOf(NotificationsInit);
  });

  it('shows the fetching state while a load runs', async () => {
    const b = new NotificationsBloc(new FakeService(1));
    const p = b.fetchBunch();
    // The state is emitted before the first await, so it can be seen without waiting.
    expect(b.state).toBeInstanceOf(NotificationsFetching);
    await p;
  });
});

describe('NotificationsRepositoryImpl and the remote source', () => {
  it('a guest gets an empty list and nothing is sent', async () => {
    await freshCache({ guest_session: 'true' });
    const get = vi.spyOn(APICore, 'getRequest');
    const repo = new NotificationsRepositoryImpl();
    const m = await repo.fetchNotifications(1, PAGE_SIZE);
    // A guest gets an empty batch and not a fail, so the holder sees a short last page instead of
    // an error.
    expect(m.data?.items).toEqual([]);
    expect(await repo.dismissNotification(1)).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { success: true, code: 200, data: { status: false, code: 500, message: 'ні' } }, { code: 500, unreadable: false }],
    ['no answer', { success: false, code: null, data: null }, { code: -1, unreadable: false }],
    ['a list that is no list', { success: true, code: 200, data: { status: true, data: { rows: [] } } }, { unreadable: true }],
  ])('%s fails the load', async (_n, answer, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(APICore, 'getRequest').mockResolvedValue(answer as never);
    const m = await new NotificationsRemoteSource().fetchNotifications(1);
    // Only the listed fields are compared. A refusal arrives with an outer code of 200 and takes
    // its code from the body; no answer at all becomes -1.
    expect(m.fail).toMatchObject(fail);
  });

  it.each([
    [{ success: true, code: 200, data: { status: true, data: true } }, true],
    [{ success: true, code: 200, data: { status: false, code: 404, message: 'ні' } }, false],
    [{ success: false, code: 500, data: null }, false],
  ])('a deletion counts only with status true: %j', async (answer, ok) => {
    const get = vi.spyOn(APICore, 'getRequest').mockResolvedValue(answer as never);
    expect(await new NotificationsRemoteSource().dismissNotifications(9)).toBe(ok);
    // The request is the same whatever the answer; only the result differs.
    expect(get).toHaveBeenCalledWith('/Protected/DeleteNotifications', { data: { id: 9 } });
  });
});
