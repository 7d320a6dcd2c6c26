/*
 * Checks the texts of the sender's edit screen: which tiles survive the filter and what subtitle
 * each one carries. Every case builds a waybill response through `res`, and the table cases then
 * read one tile's subtitle through `line`. Locale keys stand in the expected strings themselves,
 * so a case shows which key was picked, not its translation.
 */
import { describe, expect, it } from 'vitest';
import { TTNresModel } from '../../../models/TTNresModel';
import { waybillFixture } from '../../../models/testFixtures';
import { senderTiles } from './senderTiles';

/**
 * `main` is spread last and so overrides the fixture, for example `actionsInProcess: [7]`. `extra`
 * lands beside `main`, where `cod`, `issueBan` and the delivery fields are read.
 */
function res(main: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return TTNresModel.fromMap({ main: { ...waybillFixture, availableActions: {}, actionsInProcess: [], ...main }, ...extra })!;
}
/**
 * A hidden or unknown tile gives undefined, so a wrong key fails the comparison instead of passing
 * as an empty line.
 */
const line = (r: TTNresModel, key: string) => senderTiles(r).find((x) => x.key === key)?.subtitle;

describe('senderTiles', () => {
  // The last case passes a `cod` object without `totalCost`: the sum decides whether the tile
  // shows, not the object's presence.
  it('shows twelve tiles with an address and a cash-on-delivery sum, eleven without the address, ten without both', () => {
    expect(senderTiles(res({}, { cod: { totalCost: 1 } }))).toHaveLength(12);
    expect(senderTiles(res({ warehouseReceiveAddress: null }, { cod: { totalCost: 1 } }))).toHaveLength(11);
    expect(senderTiles(res({ warehouseReceiveAddress: null }, { cod: { number: 'x' } })).map((x) => x.key)).not.toContain('cod');
  });

  // In the other-city row both redirect branches are set, and 'x' must not appear: the other-city
  // flag is tested before the codes in process.
  it.each<[string, string, TTNresModel, string]>([
    ['cash on delivery drops the fraction and groups thousands', 'cod', res({}, { cod: { totalCost: 1234.99 } }), '1 234 currency_grn'],
    ['payer while in process', 'payer', res({ actionsInProcess: [2] }), 'common_in_progress'],
    ['payment type 2 has no label', 'paymentType', res({ paymentType: 2 }), ''],
    ['cashless', 'paymentType', res({ paymentType: 0 }), 'detail_ttn_cashless'],
    ['inspection follows the issue-ban service', 'inspection', res({}, { issueBan: { denyIssue: true } }), 'detail_ttn_without_inspection'],
    ['issue ban never says in progress', 'issueBan', res({ denyIssue: true, actionsInProcess: [5, 6] }), 'detail_ttn_prohibited'],
    ['redirection: the receiving branch', 'redirection', res(), 'Львів, Відділення №2'],
    ['redirection in the city while 7 runs', 'redirection', res({ actionsInProcess: [7], redirectWarehouseInCity: 'Відділення №5' }), 'redirect_m1 Відділення №5. redirect_m2.'],
    ['redirection to another city even with nothing running', 'redirection', res({ redirectWarehouseInCountry: 'Одеса, №3', redirectWarehouseInCity: 'x' }, { isRedirectToAnotherCity: true }), 'redirect_m1 Одеса, №3. redirect_m2.'],
    ['address: the receiving address without a delivery service', 'address', res(), 'вул. Городоцька, 359'],
    ['address: city and door address', 'address', res({}, { deliveryCity: 'Львів', deliveryAddress: 'вул. Зелена, 12' }), 'Львів / вул. Зелена, 12'],
    ['address: city alone', 'address', res({}, { deliveryCity: 'Львів' }), 'Львів'],
    ['address: door address without a city', 'address', res({}, { deliveryAddress: 'вул. Зелена, 12' }), ' / вул. Зелена, 12'],
    ['drop-off is never in progress in words', 'dropOff', res({ actionsInProcess: [16] }), 'common_not_chosen'],
    ['cargo return while in process', 'cargoReturn', res({ actionsInProcess: [14] }), 'common_in_progress'],
    ['contract', 'contract', res(), 'common_no_information'],
  ])('%s', (_, key, r, expected) => {
    expect(line(r, key)).toBe(expected);
  });
});
