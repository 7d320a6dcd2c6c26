/*
 * Runs the holder of the waybill list against a mocked loader and checks when it loads, which
 * state it ends in, what it stores and how archiving changes its rows. The reload marker, sort
 * code, filter, connection status and stored state live outside the holder instances, so they are
 * reset before each test. Several tests build a second holder to see what the first one left
 * behind. Where the moment matters, a `deferred` answer keeps a load open while the test acts in
 * the middle of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TtnsListCubit, TtnsListError, TtnsListInitial, TtnsListLoading, TtnsListReady } from './TtnsListCubit';
import { TTNsHandlers } from '../shared_waybill_list/handlers/TTNsHandlers';
import { TtnsfilterStore } from '../shared_waybill_list/filter/TtnsfilterStore';
import { TtnssortCubit } from '../shared_waybill_list/sort/TtnssortCubit';
import { APICore } from '../../data/network/APICore';
import { Connect } from '../../data/network/Connect';
import { HydratedStorage } from '../../framework/cubit/HydratedStorage';
import { TTNListItemModel, ItemType } from '../../models/TTNListItemModel';
import { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';
import { TTNsFilterModel } from '../../models/TTNsFilterModel';
import type { ListRow } from '../shared_waybill_list/listTypes';

/**
 * The id also makes the number: 'w1' is padded to '000000w1' and becomes '20000000w1'. An empty
 * day leaves 'T10:00:00', which names no day, so the row lands in the undated group.
 */
const waybill = (id: string, day: string, extra: Record<string, unknown> = {}) =>
  new TTNListItemModel({ id, number: '20' + id.padStart(8, '0'), isSender: true, dateSend: `${day}T10:00:00`, state: 6, ...extra });
const order = (appId: string, day: string) => new TTNGetPutOrderModel({ appId, appNumber: 'Z' + appId, createdDate: `${day}T09:00:00`, appState: 100000000 });

/**
 * Deliberately not in display order. Without a sort the newest day comes first, so 2024-03-02
 * holds o1 and w2, 2024-03-01 holds w1, and `idsIn` reads o1, w2, w1.
 */
const rows: ListRow[] = [order('o1', '2024-03-02'), waybill('w1', '2024-03-01'), waybill('w2', '2024-03-02')];

type Result = Awaited<ReturnType<typeof TTNsHandlers.getList>>;
/**
 * A failed answer is also an incomplete one. Tests of a list that came in part build their result
 * by hand, since they need status true with complete false.
 */
const answer = (list: ListRow[], status = true) => ({ list, status, complete: status }) as Result;

/**
 * A promise that the test resolves by hand. The executor runs at once, so `resolve` is set before
 * the function returns, which is what the `!` promises the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Flattens the day or sort groups into ids in display order. A row that is not a waybill is taken
 * for an order and read by its `appId`.
 */
const idsIn = (s: { list: readonly { list: readonly ListRow[] }[] }) =>
  s.list.flatMap((g) => g.list.map((r) => (r instanceof TTNListItemModel ? r.id : (r as TTNGetPutOrderModel).appId)));

let getList: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  localStorage.clear();
  await HydratedStorage.clear();
  TtnsfilterStore.resetForTests();
  // Awaited so that the store is open before a test sets a filter or builds a holder.
  await TtnsfilterStore.open();
  TtnssortCubit.code = undefined;
  // Marks the list for reloading. The marker is shared by the whole process, so without this a
  // `fetch` would be skipped once an earlier test had loaded.
  TtnsListCubit.updateFetched();
  Connect.status = 'wifi';
  // The default answer. A test that queues a `...Once` answer changes just the next call, and
  // later calls fall back to these three rows.
  getList = vi.spyOn(TTNsHandlers, 'getList').mockResolvedValue(answer(rows));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('TtnsListCubit loading', () => {
  it('loads once per process, whatever the first outcome, until marked for reloading', async () => {
    // The only load so far fails, and it still counts: the second holder's `fetch` does not call
    // the loader.
    getList.mockResolvedValueOnce(answer([], false));
    await new TtnsListCubit().fetch();
    const second = new TtnsListCubit();
    await second.fetch();
    expect(getList).toHaveBeenCalledTimes(1);

    TtnsListCubit.updateFetched();
    await second.fetch();
    expect(getList).toHaveBeenCalledTimes(2);
    expect(second.state).toBeInstanceOf(TtnsListReady);
    expect(second.state.list.map((g) => g.title)).toEqual(['2024-03-02', '2024-03-01']);
  });

  it('takes over a load started before the holder, unless the sort changed or the list was marked for reloading since', async () => {
    TtnsListCubit.preload();
    expect(getList).toHaveBeenCalledTimes(1);
    // The holder takes the answer of the preload, so the count stays at 1. The preload after it
    // sends nothing either, as the list now counts as loaded.
    await new TtnsListCubit().fetch();
    expect(getList).toHaveBeenCalledTimes(1);
    TtnsListCubit.preload();
    expect(getList).toHaveBeenCalledTimes(1);

    TtnsListCubit.updateFetched();
    TtnsListCubit.preload();
    // The preload was call 2 and went out without a sort. Its answer does not fit code 2, so the
    // `fetch` makes call 3.
    TtnssortCubit.code = 2;
    await new TtnsListCubit().fetch();
    expect(getList).toHaveBeenCalledTimes(3);
    expect(getList).toHaveBeenLastCalledWith(null, 2);

    TtnsListCubit.updateFetched();
    TtnsListCubit.preload();
    // Marking the list again voids the preload just started, which was call 4, so the `fetch`
    // makes call 5.
    TtnsListCubit.updateFetched();
    await new TtnsListCubit().fetch();
    expect(getList).toHaveBeenCalledTimes(5);
  });

  it('tells the running load again unless forced; a forced update loads once more', async () => {
    const first = deferred<Result>();
    getList.mockReturnValueOnce(first.promise);
    const c = new TtnsListCubit();
    const running = c.update();
    expect(c.state).toBeInstanceOf(TtnsListLoading);

    // This await ends while `first` is still open: an unforced update does not wait for the
    // running load. If it did, the test would hang here.
    await c.update();
    expect(getList).toHaveBeenCalledTimes(1);

    const forced = c.update({ force: true });
    expect(getList).toHaveBeenCalledTimes(2);
    first.resolve(answer([waybill('old', '2024-01-01')]));
    await Promise.all([running, forced]);
    // The forced load answered first; the first load's late answer is what shows.
    expect(idsIn(c.state)).toEqual(['old']);
  });

  it('loads again for the next holder when the first one closed before its load ended', async () => {
    const first = deferred<Result>();
    getList.mockReturnValueOnce(first.promise);
    const leaving = new TtnsListCubit();
    const running = leaving.fetch();
    // Closed before the answer comes, so this load does not count as the one load of the process
    // and the next holder makes call 2.
    leaving.close();
    first.resolve(answer(rows));
    await running;

    const next = new TtnsListCubit();
    await next.fetch();
    expect(getList).toHaveBeenCalledTimes(2);
    expect(idsIn(next.state)).toEqual(['o1', 'w2', 'w1']);
  });

  it('loads again with a sort or filter chosen while a load ran', async () => {
    const first = deferred<Result>();
    getList.mockReturnValueOnce(first.promise);
    const c = new TtnsListCubit();
    const running = c.update();
    TtnssortCubit.code = 5;
    await c.update();
    first.resolve(answer(rows));
    await running;
    expect(getList).toHaveBeenCalledTimes(2);
    // The first index is the call and the second the argument: call 2 carries the sort code, while
    // call 1 went out without one.
    expect(getList.mock.calls[1][1]).toBe(5);
    expect(c.state.list.map((g) => g.title)).toEqual(['sort_by_weight_to']);

    TtnsfilterStore.setData(new TTNsFilterModel({ states: [6] }));
    const again = deferred<Result>();
    getList.mockReturnValueOnce(again.promise);
    const second = c.update();
    // The filter changes from [6] to [7] while call 3 is open. Call 4, at index 3, must carry the
    // new one.
    TtnsfilterStore.setData(new TTNsFilterModel({ states: [7] }));
    await c.update();
    again.resolve(answer(rows));
    await second;
    expect(getList).toHaveBeenCalledTimes(4);
    expect((getList.mock.calls[3][0] as TTNsFilterModel).states).toEqual([7]);
  });

  it('sends nothing offline: nothing loaded gives the error state, a shown list stays', async () => {
    Connect.status = 'none';
    const empty = new TtnsListCubit();
    await empty.update({ force: true });
    expect(empty.state).toBeInstanceOf(TtnsListError);

    Connect.status = 'wifi';
    const shown = new TtnsListCubit();
    await shown.update();
    const before = shown.state;
    Connect.status = 'none';
    await shown.update({ force: true });
    // Compares identity: the offline update leaves the very same state object in place. The one
    // loader call counted below is the load made over wifi, so even a forced update sends nothing
    // offline.
    expect(shown.state).toBe(before);
    expect(getList).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows shown when a later load fails, and ends in the error state when the first one does', async () => {
    getList.mockResolvedValueOnce(answer([], false));
    const c = new TtnsListCubit();
    await c.update();
    expect(c.state).toBeInstanceOf(TtnsListError);

    await c.update();
    // Queued only after the second update has taken the default rows, because a `...Once` answer
    // goes to whichever call comes next.
    getList.mockResolvedValueOnce(answer([], false));
    await c.update({ force: true });
    expect(c.state).toBeInstanceOf(TtnsListReady);
    expect(idsIn(c.state)).toEqual(['o1', 'w2', 'w1']);
  });

  it('a failed load keeps the held filter and sort marked, so their buttons stay', async () => {
    TtnsfilterStore.setData(new TTNsFilterModel({ states: [6] }));
    TtnssortCubit.code = 3;
    getList.mockResolvedValueOnce(answer([], false));
    const c = new TtnsListCubit();
    await c.update();
    expect(c.state).toBeInstanceOf(TtnsListError);
    expect([c.state.isFiltered, c.state.isSorted]).toEqual([true, true]);

    Connect.status = 'none';
    // Offline the loader is not called, so the filter mark has to come from the stored filter and
    // not from an answer.
    const offline = new TtnsListCubit();
    await offline.update();
    expect(offline.state).toBeInstanceOf(TtnsListError);
    expect(offline.state.isFiltered).toBe(true);
  });

  it('a failed refresh of a list that came in part keeps it marked incomplete', async () => {
    // Status true with complete false stands for a load that succeeded but brought only part of
    // the list, here o1 alone.
    getList.mockResolvedValueOnce({ list: rows.slice(0, 1), status: true, complete: false } as Result);
    const c = new TtnsListCubit();
    await c.update();
    getList.mockResolvedValueOnce(answer([], false));
    await c.update({ force: true });
    expect(c.state).toBeInstanceOf(TtnsListReady);
    expect(idsIn(c.state)).toHaveLength(1);
    expect((c.state as TtnsListReady).complete).toBe(false);
  });

  it('shows a list that came only in part as ready, marked incomplete, and counts it as loaded', async () => {
    getList.mockResolvedValueOnce({ list: rows.slice(0, 1), status: true, complete: false } as Result);
    const c = new TtnsListCubit();
    await c.fetch();
    expect(c.state).toBeInstanceOf(TtnsListReady);
    expect((c.state as TtnsListReady).complete).toBe(false);
    expect(idsIn(c.state)).toHaveLength(1);
    // A partial list counts as loaded, so a plain `fetch` would not complete it. The forced update
    // below does.
    expect(TtnsListCubit.isFetched).toBe(true);

    await c.update({ force: true });
    expect((c.state as TtnsListReady).complete).toBe(true);
  });

  // Without a code the groups are days, newest first. Code 1 keeps the days but turns their order
  // round, and code 3 puts the rows into one group titled by the sort.
  it.each([
    [undefined, ['2024-03-02', '2024-03-01'], false],
    [1, ['2024-03-01', '2024-03-02'], true],
    [3, ['sort_by_receiver'], true],
  ])('loads with sort code %s and groups accordingly', async (code, titles, sorted) => {
    TtnssortCubit.code = code;
    const c = new TtnsListCubit();
    await c.update();
    expect(getList).toHaveBeenCalledWith(null, code);
    expect(c.state.list.map((g) => g.title)).toEqual(titles);
    expect(c.state.isSorted).toBe(sorted);
  });

  it('marks the list filtered while a filter is stored, even an empty one, and passes it to the loader', async () => {
    TtnsfilterStore.setData(new TTNsFilterModel({ states: [6] }));
    const c = new TtnsListCubit();
    await c.update();
    expect(c.state.isFiltered).toBe(true);
    expect((getList.mock.calls[0][0] as TTNsFilterModel).states).toEqual([6]);

    // The filter is gone from the store at once, and the mark on the list is checked after the
    // next load.
    await TtnsfilterStore.clearData();
    await c.update({ force: true });
    expect(c.state.isFiltered).toBe(false);
  });
});

describe('TtnsListCubit persisted state', () => {
  it('restores the last list with its day dates and both kinds of row', async () => {
    const c = new TtnsListCubit();
    await c.update();
    const restored = new TtnsListCubit();
    expect(restored.state).toBeInstanceOf(TtnsListReady);
    // A group's date is local midnight in milliseconds. Months count from 0 in `Date`, so 2 is
    // March.
    expect(restored.state.list.map((g) => [g.title, g.date])).toEqual([
      ['2024-03-02', new Date(2024, 2, 2).getTime()],
      ['2024-03-01', new Date(2024, 2, 1).getTime()],
    ]);
    const [o, w] = restored.state.list[0].list;
    expect(o).toBeInstanceOf(TTNGetPutOrderModel);
    // Restored rows are new objects built from the stored text, so they are compared by content
    // with `equals` and not by identity.
    expect((o as TTNGetPutOrderModel).equals(rows[0])).toBe(true);
    expect((w as TTNListItemModel).equals(rows[2])).toBe(true);
  });

  // Each expected group is its title, date and number of rows. A day title without a stored date
  // gets the date from the title, while 'x' with a null date stays null. The row whose id is the
  // number 5 is dropped, which leaves 1 of 2.
  it.each([
    ['no state', undefined, TtnsListInitial, []],
    ['an error state', { list: [], status: false }, TtnsListInitial, []],
    ['a day title without a date (older form)', { status: true, list: [{ title: '2024-03-01', list: [{ ...rows[1].toMap(), _elementType: 'TTNListItemModel' }] }] }, TtnsListReady, [['2024-03-01', new Date(2024, 2, 1).getTime(), 1]]],
    [
      'a damaged row: the rows before it stay',
      { status: true, list: [{ title: 'x', date: null, list: [{ ...rows[1].toMap(), _elementType: 'TTNListItemModel' }, { id: 5, _elementType: 'TTNListItemModel' }] }] },
      TtnsListReady,
      [['x', null, 1]],
    ],
  ])('reads %s', (_name, stored, State, groups) => {
    // Written before the holder is built, because the holder reads its stored state while it is
    // constructed.
    if (stored) HydratedStorage.write('TtnsListCubit', JSON.stringify(stored));
    const c = new TtnsListCubit();
    expect(c.state).toBeInstanceOf(State);
    expect(c.state.list.map((g) => [g.title, g.date, g.list.length])).toEqual(groups);
  });

  it('shows the stored list while the fresh one loads, without writing it again, then stores the fresh one', async () => {
    await new TtnsListCubit().update();
    // The first load's list is written after the frame; a read takes it at once.
    expect(HydratedStorage.read('TtnsListCubit')).toBeDefined();
    TtnsListCubit.updateFetched();
    const fresh = deferred<Result>();
    getList.mockReturnValueOnce(fresh.promise);
    // Spied on only after the first list has been stored and read back, so that the check below
    // looks at what the loading state of the new holder writes.
    const write = vi.spyOn(HydratedStorage, 'write');
    const c = new TtnsListCubit();
    const loading = c.fetch();
    expect(c.state).toBeInstanceOf(TtnsListLoading);
    expect(idsIn(c.state)).toEqual(['o1', 'w2', 'w1']);
    expect(write).not.toHaveBeenCalled();
    fresh.resolve(answer([waybill('w9', '2024-03-05')]));
    await loading;
    expect(c.state).toBeInstanceOf(TtnsListReady);
    expect(idsIn(c.state)).toEqual(['w9']);
    expect(idsIn(new TtnsListCubit().state)).toEqual(['w9']);
  });

  it('writes an error state as an empty list', async () => {
    getList.mockResolvedValueOnce(answer([], false));
    await new TtnsListCubit().update();
    // A stored status of false is what makes the next holder start in the initial state instead of
    // showing an empty list as ready.
    expect(JSON.parse(HydratedStorage.read('TtnsListCubit')!)).toEqual({ list: [], status: false });
  });
});

describe('TtnsListCubit archiving', () => {
  const loaded = async () => {
    const c = new TtnsListCubit();
    await c.update();
    // Forgets the call made by the first load but keeps the default answer, so the archiving tests
    // count reloads alone.
    getList.mockClear();
    return c;
  };

  // The kind picks both the path and the name of the query field. w1 is the only row of its day,
  // so the whole day goes with it, while o1 shares its day with w2, which stays.
  it.each([
    [ItemType.RECEIPT, 'w1', '/Receipts/GetSendReceiptToArchive', { receiptId: 'w1' }, ['o1', 'w2']],
    [ItemType.DELIVERY, 'o1', '/Al/SendOrderToArchive', { orderId: 'o1' }, ['w2', 'w1']],
  ])('takes an accepted %s row out of the list and reloads', async (kind, id, path, query, left) => {
    const get = vi.spyOn(APICore, 'getRequest').mockResolvedValue({ success: true, code: 200, data: { status: true, code: 0, message: '', data: true } });
    const c = await loaded();
    const reload = deferred<Result>();
    getList.mockReturnValueOnce(reload.promise);

    // Resolves while the reload is still open, so the caller learns the outcome without waiting
    // for the new list, and the shortened list can be checked in the loading state.
    expect(await c.moveToArchive(id, kind)).toBe(true);
    expect(get).toHaveBeenCalledWith(path, { data: query });
    expect(c.state).toBeInstanceOf(TtnsListLoading);
    expect(idsIn(c.state)).toEqual(left);
    // A day left without rows loses its header.
    expect(c.state.list.every((g) => g.list.length > 0)).toBe(true);
    expect(getList).toHaveBeenCalledTimes(1);
    reload.resolve(answer([]));
  });

  // The request itself succeeds in the first two cases, so acceptance is read from the inner
  // envelope, where only a boolean true counts.
  it.each([
    ['a refused envelope', { success: true, code: 200, data: { status: false, code: 404, message: 'no', data: null } }],
    ['a status that is only text', { success: true, code: 200, data: { status: 'true' } }],
    ['no answer', { success: false, code: null, data: null }],
  ])('keeps the row and does not reload after %s', async (_name, result) => {
    vi.spyOn(APICore, 'getRequest').mockResolvedValue(result);
    const c = await loaded();
    const before = c.state;
    expect(await c.moveToArchive('w1', ItemType.RECEIPT)).toBe(false);
    expect(c.state).toBe(before);
    expect(getList).not.toHaveBeenCalled();
  });

  it('drops the undated group once archiving empties it, and keeps a sort\'s group even when empty', async () => {
    vi.spyOn(APICore, 'getRequest').mockResolvedValue({ success: true, code: 200, data: { status: true, code: 0, message: '', data: true } });
    getList.mockResolvedValue(answer([waybill('w1', '2024-03-01'), waybill('nd', '')]));
    const c = await loaded();
    expect(c.state.list.map((g) => g.title)).toEqual(['2024-03-01', 'home_undated']);
    // A reload that never answers. With the default answer 'nd' would come back into the list
    // before the titles are checked.
    getList.mockReturnValueOnce(new Promise(() => {}));
    await c.moveToArchive('nd', ItemType.RECEIPT);
    expect(c.state.list.map((g) => g.title)).toEqual(['2024-03-01']);

    TtnssortCubit.code = 2;
    getList.mockResolvedValue(answer([waybill('w1', '2024-03-01')]));
    const sorted = await loaded();
    getList.mockReturnValueOnce(new Promise(() => {}));
    await sorted.moveToArchive('w1', ItemType.RECEIPT);
    // A sort's single group stays with 0 rows, unlike a day or the undated group, which goes once
    // it is empty.
    expect(sorted.state.list.map((g) => [g.title, g.list.length])).toEqual([['sort_by_sender', 0]]);
  });

  it('does nothing without a kind', async () => {
    const get = vi.spyOn(APICore, 'getRequest');
    const c = await loaded();
    // The kind decides the path, so without one the call gives false before any request is made.
    expect(await c.moveToArchive('w1', null)).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });
});
