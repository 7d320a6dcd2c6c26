/*
 * Checks the rules behind the receiving-branch form without rendering it: when an entry counts as
 * complete, how typed text becomes a number or an error key, and what survives a copy. The cases
 * share one filled record and vary it through copies, so each starts from the same values. The
 * last case covers the cubit that holds the entry while it is edited.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryWarehouseModel } from '../../../../models/courier/DeliveryWarehouseModel';
import { AddWarehouseCubit, typedFigure, warehouseComplete, withField } from './AddWarehouseCubit';

const full = new DeliveryWarehouseModel({ warehouseId: 'w1', warehouseName: 'Відділення №1', username: 'Петро', cost: 150, places: 3, weights: 12.5, volumes: 0.1 });

describe('receiving branch entry', () => {
  it('is complete with the branch, recipient, value and figures; the address, payer name and comments are optional', () => {
    // Payer type 2 is the third person, yet the missing payer name does not block completion.
    expect(warehouseComplete(full.copyWith({ payerType: 2 }))).toBe(true);
    // Nulls one required field at a time through withField, since copyWith cannot clear a field.
    for (const key of ['warehouseId', 'username', 'cost', 'places', 'weights', 'volumes']) expect(warehouseComplete(withField(full, key, null))).toBe(false);
    expect(warehouseComplete(withField(full, 'username', '  '))).toBe(false);
    expect(warehouseComplete(new DeliveryWarehouseModel())).toBe(false);
  });

  it.each<[string, 'weights' | 'places' | 'cost', string, number | null, string | null]>([
    ['a decimal comma reads as a point', 'weights', '12,5', 12.5, null],
    ['a point', 'weights', '7.25', 7.25, null],
    ['emptied: cleared and required', 'weights', '', null, 'cargo_value_required'],
    ['unreadable: cleared and said', 'cost', '1.2.3', null, 'cargo_value_unreadable'],
    ['a fractional count is unreadable', 'places', '2.5', null, 'cargo_value_unreadable'],
    ['a whole count', 'places', '4', 4, null],
  ])('%s', (_name, key, text, value, error) => {
    const r = typedFigure(full, key, text);
    expect(r.data[key]).toBe(value);
    expect(r.error).toBe(error);
    // The other required fields stay filled, so completeness depends on the typed figure alone.
    expect(warehouseComplete(r.data)).toBe(value !== null);
    // Nothing else of the entry changes.
    expect(withField(r.data, key, full[key]).equals(full)).toBe(true);
  });

  it('a hidden payer name and payment type ride along; the entry is never a delivery', () => {
    const w = full.copyWith({ payerType: 2, payer: 'ТОВ Третя', payType: 1, done: true });
    const back = w.copyWith({ payerType: 0 });
    expect([back.payer, back.payType, back.done, back.delivery]).toEqual(['ТОВ Третя', 1, true, false]);
  });

  it('the holder starts empty and takes the entry it is given', () => {
    const c = new AddWarehouseCubit();
    expect(c.state.data.equals(new DeliveryWarehouseModel())).toBe(true);
    expect([c.state.data.payType, c.state.data.payerType]).toEqual([0, 0]);
    c.updateData(full);
    // toBe compares identity: the cubit keeps the very object it is given, without copying it.
    expect(c.state.data).toBe(full);
  });
});
