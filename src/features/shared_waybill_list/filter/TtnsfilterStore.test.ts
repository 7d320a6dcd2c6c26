/*
 * Checks that a filter survives the trip from a model through the store's memory and disk entry
 * and back. The store keeps its state in static fields, so every test starts from an emptied
 * localStorage and a fresh open. A simulated restart drops the memory view, which forces the next
 * read to come from what was written. The later groups drive the same store through the cubit and
 * check the pure edit helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TtnsfilterStore } from './TtnsfilterStore';
import { TtnsfilterCubit, TtnsfilterInitial, TtnsfilterSelected } from '../../main/filter/TtnsfilterCubit';
import { weightOf, withFields } from './filterEdits';
import { TTNsFilterModel } from '../../../models/TTNsFilterModel';
import { CityModel } from '../../../models/CityModel';
import { WarehouseModel } from '../../../models/WarehouseModel';
import { CardDefaultModel } from '../../../models/DefaultModel';

/** A new process: the box is read again from the platform store. */
async function restart() {
  // The reset has to come first: open() hands back the promise kept from an earlier call, so
  // without it nothing would be read again.
  TtnsfilterStore.resetForTests();
  await TtnsfilterStore.open();
}

/**
 * Builds a new model per call. The zeros in states, payType and roles are deliberate test values,
 * since a truthiness check would lose them. Months count from 0, so (2024, 4, 1) is 1 May.
 */
const full = () =>
  new TTNsFilterModel({
    dateDeliverFrom: new Date(2024, 4, 1),
    dateDeliverTo: new Date(2024, 4, 7),
    dateSendFrom: new Date(2024, 3, 28),
    dateSendTo: new Date(2024, 3, 28),
    states: [9, 0, 6],
    payType: 0,
    payStatus: 1,
    roles: [2, 0],
    weightFrom: 5,
    weightTo: 120,
    city: CityModel.fromMap({ id: 'c-kyiv', name: 'Київ' }),
    department: WarehouseModel.fromMap({ id: 'w-7', name: 'Відділення №7', CityId: 'c-kyiv' }),
    company: new CardDefaultModel({ text: 'ТОВ «Демо»', value: 'acc-2', isMain: true }),
  });

beforeEach(async () => {
  localStorage.clear();
  await restart();
});

describe('TtnsfilterStore', () => {
  it('holds nothing on a first start', () => {
    expect(TtnsfilterStore.data).toBeNull();
  });

  it('gives back every field after a restart, dates as the picked local midnights', async () => {
    TtnsfilterStore.setData(full());
    // setData returns without waiting for its disk write, so this also requires the reopened store
    // to see a write that was only started.
    await restart();
    const f = TtnsfilterStore.data!;
    expect(f.dateDeliverFrom!.getTime()).toBe(new Date(2024, 4, 1).getTime());
    expect(f.dateDeliverTo!.getTime()).toBe(new Date(2024, 4, 7).getTime());
    expect(f.dateSendFrom!.getTime()).toBe(f.dateSendTo!.getTime());
    expect([f.states, f.payType, f.payStatus, f.roles, f.weightFrom, f.weightTo]).toEqual([[9, 0, 6], 0, 1, [2, 0], 5, 120]);
    expect([f.city?.id, f.city?.name, f.department?.id, f.department?.name]).toEqual(['c-kyiv', 'Київ', 'w-7', 'Відділення №7']);
    // A card account comes back as a plain text and value.
    expect([f.company?.text, f.company?.value, f.company instanceof CardDefaultModel]).toEqual(['ТОВ «Демо»', 'acc-2', false]);
  });

  it('counts a filter with every field empty as a held filter', async () => {
    TtnsfilterStore.setData(new TTNsFilterModel());
    expect(TtnsfilterStore.data).not.toBeNull();
    await restart();
    expect(TtnsfilterStore.data).not.toBeNull();
  });

  it('forgets the filter on clear, across a restart too', async () => {
    TtnsfilterStore.setData(full());
    await TtnsfilterStore.clearData();
    expect(TtnsfilterStore.data).toBeNull();
    await restart();
    expect(TtnsfilterStore.data).toBeNull();
  });

  it('reads a damaged entry as no filter', async () => {
    // The closing brace is absent, so JSON.parse throws and the getter falls back to null.
    localStorage.setItem('filterbox::data', '{"states": "x"');
    await restart();
    expect(TtnsfilterStore.data).toBeNull();
  });
});

describe('TtnsfilterCubit', () => {
  it('shows the stored filter at once after every change and after clear', () => {
    const c = new TtnsfilterCubit();
    c.fetch();
    expect(c.state).toBeInstanceOf(TtnsfilterInitial);
    c.update(withFields(c.state.data, { states: [] }));
    expect(c.state).toBeInstanceOf(TtnsfilterSelected);
    expect(TtnsfilterStore.data?.states).toEqual([]);
    // Not awaited, so state and memory must both change before the call returns; clearData nulls
    // the memory entry ahead of its await.
    c.clear();
    expect(c.state).toBeInstanceOf(TtnsfilterInitial);
    expect(TtnsfilterStore.data).toBeNull();
  });
});

describe('filter edits', () => {
  it('empties a field given as nothing, so a cleared weight or a new city stops filtering by the old value', () => {
    const f = full();
    const cleared = withFields(f, { weightFrom: weightOf('') });
    expect(cleared.weightFrom).toBeNull();
    expect(cleared.weightTo).toBe(120);
    // withFields knows no link between city and branch, so the caller passes the null department
    // itself.
    const moved = withFields(f, { city: CityModel.fromMap({ id: 'c-lviv', name: 'Львів' }), department: null });
    expect([moved.city?.id, moved.department]).toEqual(['c-lviv', null]);
    expect(moved.states).toEqual([9, 0, 6]);
  });

  it.each([
    ['12.9', 12],
    ['12,9', 12],
    ['-3.5', -3],
    ['  40 ', 40],
    ['', null],
    ['abc', null],
  ])('reads weight text %j as %s', (text, value) => {
    // Truncation goes toward zero: "-3.5" gives -3, where rounding down would give -4.
    expect(weightOf(text)).toBe(value);
  });
});
