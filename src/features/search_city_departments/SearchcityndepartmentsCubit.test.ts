/*
 * Checks the city-then-branch cubit against requests that the test answers by hand, in whatever
 * order it likes. `setup` records each call together with the function that resolves it, and
 * `settle` lets the cubit work through an answer before the state is checked. The cases cover late
 * answers, the full choice and being offline.
 */
import { describe, expect, it } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { CityModel } from '../../models/CityModel';
import { SearchcityndepartmentsCubit, SearchcityndepartmentsError, SearchcityndepartmentsUpdated } from './SearchcityndepartmentsCubit';

/**
 * The id equals the name, which is why the branch request below is expected to carry the city's
 * name as `CityId`. Areas sit under a key of the payload, while branches are the payload itself.
 */
const areas = (...names: string[]): ResultMap => ({ success: true, code: 200, data: { status: true, data: { areas: names.map((n) => ({ id: n, name: n })) } } });
const branches = (...ids: string[]): ResultMap => ({ success: true, code: 200, data: { status: true, data: ids.map((id) => ({ id, name: id, warehouseType: 0 })) } });

function setup(connected = true) {
  const calls: { url: string; data: Record<string, unknown>; answer: (r: ResultMap) => void }[] = [];
  const cubit = new SearchcityndepartmentsCubit({
    // The promise stays open until a test calls `answer`, so two requests can overlap and finish
    // in reverse.
    getRequest: (url, opts) => new Promise<ResultMap>((answer) => calls.push({ url, data: opts?.data as Record<string, unknown>, answer })),
    lang: () => 'uk-UA',
    connected: () => connected,
  });
  // A zero timeout runs after the pending promise callbacks, so the code behind the cubit's await
  // has finished by then.
  return { cubit, calls, settle: () => new Promise((r) => setTimeout(r, 0)) };
}

describe('city-then-branch picker', () => {
  it('applies only the answer to the latest text', async () => {
    const { cubit, calls, settle } = setup();
    // Not awaited, as the promise would stay open until the answer is given. The request is still
    // recorded at once, because an async method runs synchronously up to its first await.
    void cubit.updateCities('Од');
    void cubit.updateCities('Оде');
    expect(calls.map((c) => c.data)).toEqual([
      { culture: 'uk-UA', query: 'Од', size: 420, page: 1 },
      { culture: 'uk-UA', query: 'Оде', size: 420, page: 1 },
    ]);
    calls[1].answer(areas('Одеса'));
    await settle();
    // The older answer comes last: it holds number 1 while the counter stands at 2, so its two
    // cities must not replace the single one.
    calls[0].answer(areas('Одеса', 'Одрадне'));
    await settle();
    expect(cubit.state.cities.map((c) => c.name)).toEqual(['Одеса']);
  });

  it('a chosen city loads its branches from the public list; the branch completes the choice', async () => {
    const { cubit, calls, settle } = setup();
    void cubit.updateCities('Льв');
    calls[0].answer(areas('Львів'));
    await settle();
    cubit.setCity(cubit.state.cities[0]);
    // `setCity` sends the branch request before it returns, so the second call is there without
    // settling.
    expect(calls[1].url).toMatch(/\/api\/v4\/Public\/GetWarehousesList$/);
    expect(calls[1].data).toEqual({ culture: 'uk-UA', includeRegionalCenters: false, CityId: 'Львів' });
    calls[1].answer(branches('w1', 'w2'));
    await settle();
    cubit.setWarehouse(cubit.state.warehouses[1]);
    expect(cubit.state).toBeInstanceOf(SearchcityndepartmentsUpdated);
    expect([cubit.state.city?.name, cubit.state.warehouse?.id]).toEqual(['Львів', 'w2']);
  });

  it('a city search answered after a city was tapped does not undo the choice', async () => {
    const { cubit, calls, settle } = setup();
    void cubit.updateCities('Ки');
    cubit.setCity(new CityModel({ id: 'k', name: 'Київ' }));
    // The tap raised the search number from 1 to 2. Applied anyway, this answer would emit a state
    // without a city. The branch request stays unanswered, and the city must be readable even
    // while it loads.
    calls[0].answer(areas('Київ', 'Кирилівка'));
    await settle();
    expect(cubit.state.city?.id).toBe('k');
  });

  it('offline: an error at once and nothing sent', () => {
    const { cubit, calls } = setup(false);
    void cubit.updateCities('Ки');
    // The error is emitted before any await, so it can be checked without settling.
    expect(cubit.state).toBeInstanceOf(SearchcityndepartmentsError);
    expect(calls).toHaveLength(0);
  });
});
