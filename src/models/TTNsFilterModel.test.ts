/*
 * Verifies that a list filter can be stored and restored without changing its meaning. Dates
 * travel as milliseconds, the nested city, department and company as maps, and unset fields as
 * null. The shared full filter sets every field and is never modified, since copyWith returns a
 * new one.
 */
import { describe, expect, it } from 'vitest';
import { TTNsFilterModel } from './TTNsFilterModel';
import { CityModel } from './CityModel';
import { WarehouseModel } from './WarehouseModel';
import { CardDefaultModel, DefaultModel } from './DefaultModel';

/**
 * Zero is used for payType, weightFrom and one role, so a reader that took 0 for unset would break
 * the equality checks. Months count from zero: 4 is May.
 */
const full = new TTNsFilterModel({
  dateDeliverFrom: new Date(2024, 4, 1), dateDeliverTo: new Date(2024, 4, 7),
  dateSendFrom: new Date(2024, 3, 1), dateSendTo: new Date(2024, 3, 30),
  states: [2, 6], payType: 0, payStatus: 1, roles: [0, 2], weightFrom: 0, weightTo: 30,
  city: CityModel.fromMap({ id: 'c2', name: 'Львів' }), department: WarehouseModel.fromMap({ id: 'w2', name: 'Відділення №2' }),
  company: new DefaultModel({ text: 'ТОВ «Демо Трейд»', value: 'acc-1' }),
});

describe('TTNsFilterModel', () => {
  it('stores an empty filter as thirteen nulls and reads it back equal', () => {
    const map = new TTNsFilterModel().toMap();
    expect(Object.keys(map)).toHaveLength(13);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
    expect(TTNsFilterModel.fromMap(map)!.equals(new TTNsFilterModel())).toBe(true);
  });

  it('stores dates as milliseconds and reads back the same local days', () => {
    const map = full.toMap();
    // The stored number is the instant of local midnight, so the day reads back the same in the
    // time zone that wrote it.
    expect(map.dateDeliverFrom).toBe(new Date(2024, 4, 1).getTime());
    const back = TTNsFilterModel.fromMap(JSON.parse(full.toJson()))!;
    expect(back.dateDeliverTo!.getDate()).toBe(7);
    expect(back.equals(full)).toBe(true);
  });

  // The validity is not written, so the stored map cannot restore a card; text and value, which
  // identify the choice, do survive.
  it('reads a stored card item back as a plain choice item', () => {
    const card = new CardDefaultModel({ text: '**** 1234', value: 'card1', isMain: true, validity: '12/27' });
    const map = full.copyWith({ company: card }).toMap();
    expect(map.company).toEqual({ isMain: true, text: '**** 1234', value: 'card1' });
    const back = TTNsFilterModel.fromMap(map)!.company!;
    expect(back).not.toBeInstanceOf(CardDefaultModel);
    expect([back.text, back.value]).toEqual(['**** 1234', 'card1']);
  });

  it('copies with the given fields only and never empties one', () => {
    const c = full.copyWith({ payType: 1 });
    expect(c.payType).toBe(1);
    expect(c.states).toEqual([2, 6]);
    expect(full.copyWith({}).equals(full)).toBe(true);
    // A null passed to copyWith means no change, so clearing a field takes a newly built filter.
    expect(full.copyWith({ city: null }).city).not.toBeNull();
  });

  it('gives no filter for no map, and fails on stored values of the wrong type', () => {
    expect(TTNsFilterModel.fromMap(null)).toBeNull();
    // Stored values are not converted: the string '0' is no integer, and an ISO date is refused
    // because dates are kept as milliseconds.
    expect(() => TTNsFilterModel.fromMap({ payType: '0' })).toThrow('payType');
    expect(() => TTNsFilterModel.fromMap({ dateSendFrom: '2024-01-01' })).toThrow('dateSendFrom');
  });

  it('shows every field in its text form', () => {
    expect(new TTNsFilterModel({ payType: 0 }).toString()).toBe(
      'TTNsFilterModel(dateDeliverFrom: null, dateDeliverTo: null, dateSendFrom: null, dateSendTo: null, states: null, ' +
        'payType: 0, payStatus: null, roles: null, weightFrom: null, weightTo: null, city: null, department: null, company: null)',
    );
  });
});
