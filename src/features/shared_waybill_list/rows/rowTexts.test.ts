import { describe, expect, it } from 'vitest';
import { TTNListItemModel } from '../../../models/TTNListItemModel';
import { amountText } from './rowTexts';

describe('waybill row amount', () => {
  // The pay bar shows the service's whole sum to pay, rounded from the same cost: the row agrees with it.
  it.each([
    [1580.6, false, '1 581'],
    [1624.4, false, '1 624'],
    [99.5, null, '100'],
    [135, false, '135'],
    [120.3, true, '(common_paid)'],
    [null, false, null],
  ])('%s (paid: %s) reads %s', (totalCost, paymentStatus, want) => {
    expect(amountText(new TTNListItemModel({ number: '1', totalCost, paymentStatus }))).toBe(want);
  });
});
