/*
 * Checks which branches the picker keeps, what it sends and how each kind of answer ends. The load
 * helper builds a cubit on a fake network, runs one load to its end and returns the cubit with the
 * recorded requests. Filtering is judged by the ids left in the state. The retry test builds its
 * own cubit, since it needs a different answer for each request.
 */
import { describe, expect, it } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { CityModel } from '../../models/CityModel';
import { SearchdepartmentCubit, SearchdepartmentError, SearchdepartmentNoData, SearchdepartmentUpdated, type WarehouseQuery } from './SearchdepartmentCubit';

/**
 * The rows cover the three forms of the cash-on-delivery flag: true for a and d, false for b,
 * absent for c.
 */
const rows = [
  { id: 'a', name: 'A', IsCashOnDelivery: true, warehouseType: 3 },
  { id: 'b', name: 'B', IsCashOnDelivery: false, warehouseType: 0 },
  { id: 'c', name: 'C', warehouseType: 1 },
  { id: 'd', name: 'D', IsCashOnDelivery: true, warehouseType: 0 },
];

/**
 * Fields in q override the defaults, which ask for city c1 with every flag off. The fake answers
 * at once, so the state is final when this returns.
 */
async function load(q: Partial<WarehouseQuery>, answer: ResultMap = { success: true, code: 200, data: { status: true, data: rows } }, connected = true) {
  const sent: { url: string; data: unknown }[] = [];
  const cubit = new SearchdepartmentCubit({
    getRequest: async (url, opts) => {
      sent.push({ url, data: opts?.data });
      return answer;
    },
    lang: () => 'uk-UA',
    connected: () => connected,
  });
  await cubit.updateWarehouses({ city: new CityModel({ id: 'c1' }), onlyCOD: false, isRedirectionInCountry: false, regionalCenters: false, ...q });
  return { cubit, sent };
}

describe('branch picker', () => {
  // With onlyCOD, b (false) and c (no flag) both go, leaving a and d. Leaving out a and c by id
  // gives b and d. The order of the answer is kept in each case.
  it.each<[string, Partial<WarehouseQuery>, string[]]>([
    ['every row', {}, ['a', 'b', 'c', 'd']],
    ['cash on delivery only; rows without the flag left out', { onlyCOD: true }, ['a', 'd']],
    ['the two given branches left out', { selectedWarehouseId: 'a', selectedWarehouseId2: 'c' }, ['b', 'd']],
  ])('%s', async (_, q, ids) => {
    const { cubit } = await load(q);
    expect(cubit.state).toBeInstanceOf(SearchdepartmentUpdated);
    expect(cubit.state.warehouses.map((w) => w.id)).toEqual(ids);
  });

  it('sends the redirection flags and the city, never "includeRegionalCenters"', async () => {
    const { sent } = await load({ regionalCenters: true });
    expect(sent[0].url).toMatch(/\/api\/v4\/Public\/GetWarehousesList$/);
    // An exact match, so an additional key would fail it. The regionalCenters flag travels as
    // isRedirection, while onlyCOD is absent because the cubit applies it to the received rows.
    expect(sent[0].data).toEqual({ culture: 'uk-UA', isRedirectionInCountry: false, isRedirection: true, CityId: 'c1' });
  });

  it('no payload, a failure and no network each end without rows', async () => {
    // A status of true without data means no branches. The three answers after it fail for
    // different reasons: the request itself, a status of false, and a body with no status at all.
    expect((await load({}, { success: true, code: 200, data: { status: true } })).cubit.state).toBeInstanceOf(SearchdepartmentNoData);
    expect((await load({}, { success: false, code: 500, data: null })).cubit.state).toBeInstanceOf(SearchdepartmentError);
    expect((await load({}, { success: true, code: 200, data: { status: false, code: 5, message: 'Ні' } })).cubit.state).toBeInstanceOf(SearchdepartmentError);
    expect((await load({}, { success: true, code: 200, data: { result: 'ok' } })).cubit.state).toBeInstanceOf(SearchdepartmentError);
    // Passing undefined selects the default, successful answer, so the error can only come from
    // the missing connection; the empty sent list confirms that nothing was asked.
    const offline = await load({}, undefined, false);
    expect(offline.cubit.state).toBeInstanceOf(SearchdepartmentError);
    expect(offline.sent).toHaveLength(0);
  });
});

describe('branch picker retry', () => {
  it('asks again for the same city and flags after a failure', async () => {
    // Taken from the front one by one: the first load gets the failure, the retry gets the rows.
    const answers: ResultMap[] = [{ success: false, code: null, data: null }, { success: true, code: 200, data: { status: true, data: rows } }];
    const sent: unknown[] = [];
    const cubit = new SearchdepartmentCubit({
      getRequest: async (_url, opts) => {
        sent.push(opts?.data);
        return answers.shift()!;
      },
      lang: () => 'uk-UA',
      connected: () => true,
    });
    await cubit.updateWarehouses({ city: new CityModel({ id: 'c9' }), onlyCOD: true, isRedirectionInCountry: true, regionalCenters: false });
    expect(cubit.state).toBeInstanceOf(SearchdepartmentError);
    await cubit.retry();
    // Equal bodies prove the same city, c9, and the same redirection flags. The cash-on-delivery
    // flag is not in the body, so the ids a and d below show that it was kept too.
    expect(sent[1]).toEqual(sent[0]);
    expect(cubit.state.warehouses.map((w) => w.id)).toEqual(['a', 'd']);
  });
});
