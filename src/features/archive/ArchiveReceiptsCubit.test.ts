/*
 * Drives the archive list's holder through its real repository, remote source, grouping and
 * storage; the request itself, `TTNsHandlers.getArchiveList`, is the part that is replaced.
 * Filter, sort, connection and stored state live in module-wide objects, so they are reset before
 * each test, and a holder is built only after that. Building a second holder stands for a new
 * visit, since it starts from what the first one stored. The overlapping loads are ordered by hand
 * with promises the test resolves itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArchiveReceiptsCubit, ArchiveReceiptsError, ArchiveReceiptsInitialState, ArchiveReceiptsLoadingState, ArchiveReceiptsReadyState } from './ArchiveReceiptsCubit';
import { ArchiveReceiptsRepositoryMain } from './ArchiveReceiptsRepositoryMain';
import { ArchiveFilterSlot } from './ArchiveFilterSlot';
import { ArchiveTtnsFilterCubit, ArchiveTtnsFilterInitial, ArchiveTtnsFilterSelected } from './ArchiveTtnsFilterCubit';
import { ArchiveTtnsSortCubit } from '../shared_waybill_list/sort/ArchiveTtnsSortCubit';
import { TtnsfilterStore } from '../shared_waybill_list/filter/TtnsfilterStore';
import { TTNsHandlers, type ListResult } from '../shared_waybill_list/handlers/TTNsHandlers';
import { HydratedStorage } from '../../framework/cubit/HydratedStorage';
import { Connect } from '../../data/network/Connect';
import { APICore } from '../../data/network/APICore';
import { logoutStep } from '../../data/network/sessionReset';
import { freshCache } from '../../data/network/testing';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';
import { TTNsFilterModel } from '../../models/TTNsFilterModel';
import type { ListRow } from '../shared_waybill_list/listTypes';

// A receiver's waybill: the archive still groups it by its dispatch day.
const waybill = (id: string, day: string | null, extra: Record<string, unknown> = {}) =>
  new TTNListItemModel({ id, number: '20' + id, isReceiver: true, dateSend: day && `${day}T10:00:00`, dateReceive: '2030-01-01T10:00:00', state: 0, ...extra });
const order = (appId: string, day: string) => new TTNGetPutOrderModel({ appId, appNumber: 'K' + appId, createdDate: `${day}T09:00:00`, appState: 100000004 });
/**
 * The two rows of 2024-03-02 are not next to each other, so grouping has to gather them: o1 and
 * w2, then w1, then w3, which has no dispatch day.
 */
const rows: ListRow[] = [order('o1', '2024-03-02'), waybill('w1', '2024-03-01'), waybill('w2', '2024-03-02'), waybill('w3', null)];
/**
 * `complete` follows `status` unless given, so a partial answer is written as `answer(list, true,
 * false)`.
 */
const answer = (list: ListRow[], status = true, complete = status): ListResult => ({ list, status, complete });

/**
 * The executor runs at once inside `new Promise`, so `resolve` is already set when the pair is
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Reduces a state to its row ids by group, which checks the grouping and the order within a group
 * in one comparison.
 */
const ids = (s: { list: readonly { list: readonly ListRow[] }[] }) =>
  s.list.map((g) => g.list.map((r) => (r instanceof TTNListItemModel ? r.id : (r as TTNGetPutOrderModel).appId)));

let getArchive: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  localStorage.clear();
  await HydratedStorage.clear();
  // Must come before any `make()`: the repository takes `SPCache.instance` when it is built, and
  // 'false' here lets `update()` get past the guest check.
  await freshCache({ guest_session: 'false', lang: 'uk-UA' });
  ArchiveFilterSlot.clear();
  // The sort code is static and would otherwise carry over from the test before.
  ArchiveTtnsSortCubit.code = undefined;
  Connect.status = 'wifi';
  // The default answer for a load; a test overrides single loads with the `Once` variants, which
  // are used up in the order they are queued.
  getArchive = vi.spyOn(TTNsHandlers, 'getArchiveList').mockResolvedValue(answer(rows));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const make = () => new ArchiveReceiptsCubit(new ArchiveReceiptsRepositoryMain());

describe('ArchiveReceiptsCubit loading', () => {
  it('groups by dispatch day (creation for orders), newest day first, undated rows last', async () => {
    const c = make();
    await c.update();
    expect(c.state).toBeInstanceOf(ArchiveReceiptsReadyState);
    expect(c.state.list.map((g) => g.title)).toEqual(['2024-03-02', '2024-03-01', 'home_undated']);
    expect(ids(c.state)).toEqual([['o1', 'w2'], ['w1'], ['w3']]);
    // The month index counts from 0, so 2 is March; the group's date is local midnight of that day
    // in milliseconds.
    expect(c.state.list[0].date).toBe(new Date(2024, 2, 2).getTime());
  });

  // Code 1 turns the days round, yet the undated group stays last. The other codes here put all
  // four rows under a single heading.
  it.each([
    [1, ['2024-03-01', '2024-03-02', 'home_undated']],
    [2, ['sort_by_sender']],
    [5, ['sort_by_weight_to']],
    [6, ['sort_by_weight_from']],
  ])('sort code %i gives the groups %j', async (code, titles) => {
    ArchiveTtnsSortCubit.code = code;
    const c = make();
    await c.update();
    expect(c.state.list.map((g) => g.title)).toEqual(titles);
    // The filter is null because the slot was cleared before the test; the third argument is the
    // remote source's set of log texts.
    expect(getArchive).toHaveBeenCalledWith(null, code, expect.anything());
  });

  // Sorts that group by day have no group to show without rows, while a role or weight sort keeps
  // its heading over zero rows.
  it.each([
    [undefined, []],
    [1, []],
    [3, ['sort_by_receiver']],
    [5, ['sort_by_weight_to']],
  ])('an empty answer under sort code %s gives the groups %j', async (code, titles) => {
    ArchiveTtnsSortCubit.code = code;
    getArchive.mockResolvedValueOnce(answer([]));
    const c = make();
    await c.update();
    expect(c.state.list.map((g) => [g.title, g.list.length])).toEqual(titles.map((x) => [x, 0]));
  });

  it('a guest gets the error state and nothing is sent', async () => {
    // Runs before `make()`, because a repository built earlier would have been given the cache of
    // the test setup.
    await freshCache({ guest_session: 'true' });
    const c = make();
    await c.update();
    expect(c.state).toEqual(new ArchiveReceiptsError('guest'));
    expect(getArchive).not.toHaveBeenCalled();
  });

  it('offline: a stored archive is announced again; nothing stored is an error to retry', async () => {
    // This load stores the groups for the next holder and is the single request counted at the end
    // of the test.
    await make().update();
    Connect.status = 'none';
    const restored = make();
    const seen: unknown[] = [];
    restored.subscribe((s) => seen.push(s));
    await restored.update();
    // One emission, not two: offline, `update()` leaves before the loading state and just
    // announces the restored groups in a new state object.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(ArchiveReceiptsReadyState);
    expect(ids(restored.state)).toEqual([['o1', 'w2'], ['w1'], ['w3']]);

    // With the stored groups gone, the next holder starts in the initial state, which is what
    // turns offline into an error.
    await HydratedStorage.clear();
    const bare = make();
    await bare.update();
    expect(bare.state).toEqual(new ArchiveReceiptsError('offline'));
    expect(getArchive).toHaveBeenCalledTimes(1);
  });

  it('a failed first load is an error; a failed later load keeps the groups shown', async () => {
    getArchive.mockResolvedValueOnce(answer([], false));
    const c = make();
    await c.update();
    expect(c.state).toEqual(new ArchiveReceiptsError('failed'));
    // Answered by the default mock, so the holder now has groups for the failing load below to
    // keep. The error state did not block this retry, though it was not forced.
    await c.update();
    getArchive.mockResolvedValueOnce(answer([], false));
    await c.update({ force: true });
    expect(c.state).toBeInstanceOf(ArchiveReceiptsReadyState);
    expect(ids(c.state)).toEqual([['o1', 'w2'], ['w1'], ['w3']]);
  });

  it('a successful empty load empties the list; a partial one says it is incomplete', async () => {
    const c = make();
    await c.update();
    // Success with no rows differs from failure: the status is true, so the groups shown are
    // replaced by none.
    getArchive.mockResolvedValueOnce(answer([]));
    await c.update();
    expect(c.state.list).toEqual([]);
    getArchive.mockResolvedValueOnce(answer([order('o9', '2024-01-01')], true, false));
    await c.update();
    expect((c.state as ArchiveReceiptsReadyState).complete).toBe(false);
    expect(ids(c.state)).toEqual([['o9']]);
  });

  // Two cases in a row. An unforced call during a load sends nothing and is made up for when that
  // load ends; a forced call starts at once and takes over.
  it('a sort or filter chosen during a load gets a load of its own; the latest requested shows', async () => {
    const first = deferred<ListResult>();
    getArchive.mockReturnValueOnce(first.promise);
    const c = make();
    const running = c.update();
    // `update()` runs up to its first await before it returns, so the loading state can be seen
    // without waiting.
    expect(c.state).toBeInstanceOf(ArchiveReceiptsLoadingState);
    ArchiveTtnsSortCubit.code = 2;
    // Returns early because a load is running. The changed sort is not lost: the running load
    // compares it with the one it started with.
    await c.update();
    expect(getArchive).toHaveBeenCalledTimes(1);
    first.resolve(answer([waybill('old', '2024-01-01')]));
    // The first load shows its old answer, finds sort 2 in place of undefined and awaits a second
    // load, so this promise covers both.
    await running;
    expect(getArchive).toHaveBeenCalledTimes(2);
    expect(getArchive).toHaveBeenLastCalledWith(null, 2, expect.anything());
    expect(c.state.list.map((g) => g.title)).toEqual(['sort_by_sender']);

    // A forced load overtakes a slow one: the slow answer is dropped.
    const slow = deferred<ListResult>();
    getArchive.mockReturnValueOnce(slow.promise);
    // Takes the slow promise right away, since the request is made before the first await. The
    // answer queued below is therefore left for the second forced load.
    const a = c.update({ force: true });
    ArchiveFilterSlot.set(new TTNsFilterModel({ states: [4] }));
    getArchive.mockResolvedValueOnce(answer([waybill('new', '2024-02-02')]));
    await c.update({ force: true });
    // By now loads 1 to 4 have been requested and this is the answer to number 3. It returns at
    // the ticket check, before showing anything or comparing the filter's stamp.
    slow.resolve(answer([waybill('stale', '2024-01-01')]));
    await a;
    expect(ids(c.state)).toEqual([['new']]);
    expect(c.state.isFiltered).toBe(true);
  });
});

describe('ArchiveReceiptsCubit persisted form', () => {
  it('round trip keeps each row\'s kind, the groups and their days', async () => {
    await make().update();
    // No `update()` follows, so the state checked below comes from storage alone.
    const back = make();
    expect(back.state).toBeInstanceOf(ArchiveReceiptsReadyState);
    expect(ids(back.state)).toEqual([['o1', 'w2'], ['w1'], ['w3']]);
    // An order and a waybill share this group, so each must come back as its own class for the
    // screen to pick the right row.
    expect(back.state.list[0].list[0]).toBeInstanceOf(TTNGetPutOrderModel);
    expect(back.state.list[0].list[1]).toBeInstanceOf(TTNListItemModel);
    expect(back.state.list.map((g) => g.date)).toEqual([new Date(2024, 2, 2).getTime(), new Date(2024, 2, 1).getTime(), null]);
    expect(back.state.list[2].undated).toBe(true);
  });

  // The second row has a number for its id and cannot be read. One group with w1 remains; the
  // empty group stored after the bad row is absent too.
  it('a bad stored row keeps what was read before it', () => {
    HydratedStorage.write(
      'ArchiveReceiptsCubit',
      JSON.stringify({
        status: true,
        list: [
          { title: '2024-03-02', list: [{ ...waybill('w1', '2024-03-02').toMap(), _elementType: 'TTNListItemModel' }, { id: 5, _elementType: 'TTNListItemModel' }] },
          { title: '2024-03-01', list: [] },
        ],
      }),
    );
    const c = make();
    expect(ids(c.state)).toEqual([['w1']]);
    // A stored group without its day still heads its day.
    expect(c.state.list[0].date).toBe(new Date(2024, 2, 2).getTime());
  });

  // An empty stored list counts as nothing shown, so a failed or offline `update()` after it gives
  // an error and not an empty ready list.
  it.each([[{ status: false, list: [] }], [{ status: true, list: [] }], [null]])('%j reads back as the initial state', (json) => {
    HydratedStorage.write('ArchiveReceiptsCubit', JSON.stringify(json));
    expect(make().state).toBeInstanceOf(ArchiveReceiptsInitialState);
  });
});

describe('the archive filter slot', () => {
  it('lives in memory apart from the active list\'s filter; logout empties it and keeps the archive sort', async () => {
    // The active list's filter store starts empty, so the null checked below shows that the
    // archive page did not write to it.
    TtnsfilterStore.resetForTests();
    await TtnsfilterStore.open();
    const page = new ArchiveTtnsFilterCubit();
    page.fetch();
    expect(page.state).toBeInstanceOf(ArchiveTtnsFilterInitial);
    page.update(new TTNsFilterModel({ states: [4] }));
    expect(TtnsfilterStore.data).toBeNull();
    // The page's holder stores nothing itself; a second one finds the filter through the slot.
    const again = new ArchiveTtnsFilterCubit();
    again.fetch();
    expect(again.state).toBeInstanceOf(ArchiveTtnsFilterSelected);
    expect(again.state.data.states).toEqual([4]);

    ArchiveTtnsSortCubit.code = 3;
    // The step is registered when the slot's module is imported, so it can be looked up and run
    // here without a whole logout.
    await logoutStep('archiveFilter')!();
    expect(ArchiveFilterSlot.data).toBeNull();
    expect(ArchiveTtnsSortCubit.code).toBe(3);
  });

  it('the full logout runs the step', async () => {
    ArchiveFilterSlot.set(new TTNsFilterModel({ states: [1] }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await APICore.logout();
    expect(ArchiveFilterSlot.data).toBeNull();
  });
});
