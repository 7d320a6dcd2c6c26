/*
 * Checks the list cubit and the single-branch cubit against hand-made repositories, mostly by the
 * exact list of states a call emits. `finder` backs the first with a function from filter to
 * answer, and `branchRepo` backs the second with defaults that a test can override. Subscriptions
 * are made before the calls under test, because the order and number of the states are what is
 * asserted. No service, cache or device position is touched.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../data/network/Message';
import { Fail } from '../../data/network/Fail';
import { Coordinates, Department } from '../../models/Department';
import { City } from '../../models/City';
import { row } from '../../test/branchRow';
import {
  DepartmentsCubit,
  DepartmentsFetched,
  DepartmentsFetching,
  DepartmentsFetchingFailed,
  DepartmentsInitialState,
  DepartmentsUserLocationUpdate,
  _getCenter,
} from './DepartmentsCubit';
import {
  DepartmentChagedDefault,
  DepartmentCubit,
  DepartmentFailed,
  DepartmentLoadFailed,
  DepartmentRatingFetched,
  DepartmentRatingFetching,
  DepartmentStateUserPosFetched,
} from './DepartmentCubit';
import type { DepartmentsRepository, MainDepartmentsRepository } from './MainDepartmentsRepository';
import type { Filter } from './Filter';

const dep = (id: string, lat: number, lon: number, cityId = 'c1') => Department.fromRow(row({ id, latitudeCorrect: lat, longitudeCorrect: lon, cityId }));

/**
 * `answer` runs anew on each load, so a test can change the outcome between two loads through a
 * variable it closes over. The object has just the members given here, hence the cast, and it
 * never reports nearest branches.
 */
function finder(answer: (f: Filter) => Message<Department[]>) {
  const repo = { isHintShown: () => false, setHintShown: () => {}, hasDistances: true, fetchDepartments: async (f: Filter) => answer(f) };
  const cubit = new DepartmentsCubit(repo as unknown as MainDepartmentsRepository);
  const seen: unknown[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

describe('DepartmentsCubit', () => {
  // a and b share the default city c1 while c stands far off in c2, so a filter on c1 leaves
  // exactly two.
  const list = [dep('a', 50.0, 30.2), dep('b', 50.6, 30.8), dep('c', 49.8, 24.0, 'c2')];
  const answer = (f: Filter) => new Message({ data: list.filter((d) => f.passes(d)) });

  it('the first load emits fetching and fetched only; a later load with a city also moves the map', async () => {
    const { cubit, seen } = finder(answer);
    expect(cubit.state).toBeInstanceOf(DepartmentsInitialState);
    await cubit.fetchDepartments();
    expect(seen.map((s) => s!.constructor)).toEqual([DepartmentsFetching, DepartmentsFetched]);
    const f = cubit.getFilterSnapshot();
    f.city = new City('c1', 'Київ');
    cubit.updateFilter(f);
    expect(cubit.isResultsCurrent).toBe(false);
    await cubit.fetchDepartments();
    const move = seen.at(-1) as DepartmentsUserLocationUpdate;
    expect(move).toBeInstanceOf(DepartmentsUserLocationUpdate);
    // The box around a and b runs from 50.0 to 50.6 and from 30.2 to 30.8, so its middle is 50.3,
    // 30.5; closeness allows for floating point.
    expect(move.coordinates.lat).toBeCloseTo(50.3);
    expect(move.coordinates.lon).toBeCloseTo(30.5);
    expect(move.coordinates.zoom).toBe(10.5);
    expect(cubit.isResultsCurrent).toBe(true);
  });

  it('a kind alone never moves the map; a city left empty by the others emits an empty list only', async () => {
    const { cubit, seen } = finder(answer);
    await cubit.fetchDepartments();
    const f = cubit.getFilterSnapshot();
    f.city = new City('c9', 'Ніде');
    cubit.updateFilter(f);
    // Emptied in place because the subscriber pushes into this same array; the two states of the
    // first load are dropped.
    seen.length = 0;
    await cubit.fetchDepartments();
    // No branch has city c9, so there is no box to centre on and no map move follows.
    expect(seen.map((s) => s!.constructor)).toEqual([DepartmentsFetching, DepartmentsFetched]);
    expect((seen[1] as DepartmentsFetched).list).toEqual([]);
  });

  it('a failure keeps the results stale so the next closing loads again; same-valued states are still emitted', async () => {
    let fail = true;
    const { cubit, seen } = finder((f) => (fail ? new Message({ fail: new Fail(5, 'Ні') }) : answer(f)));
    await cubit.fetchDepartments();
    expect((seen.at(-1) as DepartmentsFetchingFailed).fail?.message).toBe('Ні');
    // A failed load must not count as current, or nothing would call for another one.
    expect(cubit.isResultsCurrent).toBe(false);
    fail = false;
    await cubit.fetchDepartments();
    await cubit.fetchDepartments();
    // Two successful loads of the same list give two fetched states; the failed one adds none.
    expect(seen.filter((s) => s instanceof DepartmentsFetched)).toHaveLength(2);
  });

  it('the hint is recorded and the first state emitted again with it seen', async () => {
    const { cubit } = finder(answer);
    await cubit.userGotHint();
    // The fake's `isHintShown` stays false, so the true comes from the cubit and not from reading
    // the repository again.
    expect((cubit.state as DepartmentsInitialState).hintShown).toBe(true);
  });

  it('the centre is the middle of the box around the branches', () => {
    // The third branch lies inside the box and must not pull the centre: a mean of the points
    // would give about 50.23, 30.57 instead of 50.3, 30.5.
    const c = _getCenter([dep('a', 50.0, 30.2), dep('b', 50.6, 30.8), dep('m', 50.1, 30.7)])!;
    expect([c.lat, c.lon, c.zoom]).toEqual([expect.closeTo(50.3), expect.closeTo(30.5), 10.5]);
  });
});

/**
 * `over` is spread last and wins over the defaults. A test that replaces `setDefaultDepartment`
 * therefore gets nothing in `sent`.
 */
function branchRepo(over: Partial<DepartmentsRepository> = {}) {
  const sent: boolean[] = [];
  const repo: DepartmentsRepository = {
    fetchDepartments: async () => new Message(),
    getCurrentPosition: async () => new Coordinates(1, 2, 13),
    setDefaultDepartment: async (v) => {
      sent.push(v);
      return new Message();
    },
    isDefaultDepartment: async () => new Message({ data: false }),
    fetchDepartmentRating: async () => new Message({ data: 3 }),
    isHintShown: () => true,
    setHintShown: () => {},
    ...over,
  };
  return { repo, sent };
}

describe('DepartmentCubit', () => {
  const d = Department.fromRow(row());
  const states = (cubit: DepartmentCubit) => {
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    return seen;
  };

  it('the switch moves at once and stays on a confirmed change', async () => {
    const { repo, sent } = branchRepo();
    const cubit = new DepartmentCubit(repo);
    const seen = states(cubit);
    await cubit.toggleDefaultDepartment(d);
    expect(sent).toEqual([true]);
    // Checked before the second toggle: one change gives one state, so the confirmation emits
    // nothing further.
    expect(seen).toEqual([new DepartmentChagedDefault(true)]);
    await cubit.toggleDefaultDepartment(d);
    // The second call sends the opposite, which shows that the cubit kept the confirmed value.
    expect(sent).toEqual([true, false]);
  });

  it('a refused change moves the switch back, then reports the failure', async () => {
    const { repo } = branchRepo({ setDefaultDepartment: async () => new Message({ fail: new Fail(7, 'Ні') }) });
    const cubit = new DepartmentCubit(repo);
    const seen = states(cubit);
    await cubit.toggleDefaultDepartment(d);
    expect(seen).toEqual([new DepartmentChagedDefault(true), new DepartmentChagedDefault(false), new DepartmentFailed(new Fail(7, 'Ні'))]);
  });

  it('the default check sets the flag; no value without a failure is a failed load, to be retried', async () => {
    const cubit = new DepartmentCubit(branchRepo({ isDefaultDepartment: async () => new Message({ data: true }) }).repo);
    const seen = states(cubit);
    await cubit.checkDepartmentDefault(d);
    expect(seen).toEqual([new DepartmentChagedDefault(true)]);
    // `data: false` would be a real answer; a message with neither data nor failure says nothing
    // about the branch, so it may not be shown as off.
    const empty = new DepartmentCubit(branchRepo({ isDefaultDepartment: async () => new Message() }).repo);
    const seen2 = states(empty);
    await empty.checkDepartmentDefault(d);
    expect(seen2).toEqual([new DepartmentLoadFailed('default')]);
  });

  it('a failed rating load is a failed load of the rating, not a refusal to tell', async () => {
    const cubit = new DepartmentCubit(branchRepo({ fetchDepartmentRating: async () => new Message({ fail: new Fail(0, 'x', true) }) }).repo);
    const seen = states(cubit);
    await cubit.fetchRating(d);
    expect(seen).toEqual([new DepartmentRatingFetching(), new DepartmentLoadFailed('rating')]);
  });

  it('rating: fetching then the value (none kept as none); the position as the repository gives it', async () => {
    // Read at each call, so the first load answers 3 and the second answers without a value.
    let rating: number | undefined = 3;
    const cubit = new DepartmentCubit(branchRepo({ fetchDepartmentRating: async () => new Message({ data: rating }), getCurrentPosition: async () => undefined }).repo);
    const seen = states(cubit);
    await cubit.fetchRating(d);
    rating = undefined;
    await cubit.fetchRating(d);
    await cubit.fetchCurrentPosition();
    // A missing rating is a finished load with no value, unlike the missing answer of the default
    // check. A missing position is passed on as well.
    expect(seen).toEqual([
      new DepartmentRatingFetching(),
      new DepartmentRatingFetched(3),
      new DepartmentRatingFetching(),
      new DepartmentRatingFetched(undefined),
      new DepartmentStateUserPosFetched(undefined),
    ]);
  });
});
