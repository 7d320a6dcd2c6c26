/*
 * Checks how loader rows are cut into list sections, using small hand-made rows. Date sorts yield
 * one group per calendar day, with undated rows last, while the other sort codes yield a single
 * titled group. Rows are compared by id, so both the grouping and the order inside a group are
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';
import { groupTtns, localDay } from './groupTtns';

const send = (id: string, dateSend: string | null) => new TTNListItemModel({ id, number: id, isSender: true, dateSend });
/**
 * Sets isSender to false, so grouping looks at the receive date first and falls back to the
 * dispatch date.
 */
const recv = (id: string, dateReceive: string | null, dateSend: string | null = null) =>
  new TTNListItemModel({ id, number: id, isSender: false, isReceiver: true, dateReceive, dateSend });
const order = (appId: string, createdDate: string | null) => new TTNGetPutOrderModel({ appId, createdDate });

const idsOf = (g: { list: unknown[] }) =>
  g.list.map((r) => (r instanceof TTNListItemModel ? r.id : (r as TTNGetPutOrderModel).appId));
/**
 * Stands in for the translator and wraps the key in angle brackets, so a translated title is told
 * apart from a plain day title.
 */
const tr = (k: string) => `<${k}>`;

describe('groupTtns', () => {
  // The loader gives courier orders first, then waybills.
  const rows = [order('o1', '2023-05-18T08:00:00'), send('w1', '2023-05-17T09:00:00'), send('w2', '2023-05-17T18:00:00')];

  it.each([
    [undefined, ['2023-05-18', '2023-05-17']],
    [0, ['2023-05-18', '2023-05-17']],
    [1, ['2023-05-17', '2023-05-18']],
  ])('groups by day for sort code %s, days in order %j', (code, titles) => {
    const groups = groupTtns(rows, code, tr);
    expect(groups.map((g) => g.title)).toEqual(titles);
    const may17 = groups.find((g) => g.title === '2023-05-17')!;
    expect(idsOf(may17)).toEqual(['w1', 'w2']);
    expect(may17.date).toBe(new Date(2023, 4, 17).getTime());
  });

  it.each([
    [2, '<sort_by_sender>'],
    [3, '<sort_by_receiver>'],
    [4, '<sort_by_payer>'],
    [5, '<sort_by_weight_to>'],
    [6, '<sort_by_weight_from>'],
  ])('puts every row in one titled group for sort code %s', (code, title) => {
    expect(groupTtns(rows, code, tr)).toEqual([{ title, date: null, list: rows }]);
    // Without rows the titled group still appears with an empty list, unlike a date sort, which
    // gives no groups at all.
    expect(groupTtns([], code, tr)).toEqual([{ title, date: null, list: [] }]);
  });

  it('gives no groups for no rows under a date sort', () => {
    expect(groupTtns([], 0, tr)).toEqual([]);
  });

  it('groups a waybill the customer does not send by its receive date, else its dispatch date', () => {
    const groups = groupTtns([recv('r1', '2023-06-02T10:00:00', '2023-05-30T10:00:00'), recv('r2', null, '2023-05-30T11:00:00')], 0, tr);
    expect(groups.map((g) => [g.title, idsOf(g)])).toEqual([
      ['2023-06-02', ['r1']],
      ['2023-05-30', ['r2']],
    ]);
  });

  it('keeps rows without a readable date in one group at the end and orders the rest', () => {
    // Three ways to be undated: "garbage" fails the day pattern, null becomes an empty title, and
    // 2023-02-30 fits the pattern but rolls over to 2 March, which localDay rejects. They keep
    // their input order.
    const groups = groupTtns(
      [send('a', '2023-05-10T10:00:00'), send('bad', 'garbage'), send('none', null), order('o', '2023-02-30T00:00:00'), send('b', '2023-05-12T10:00:00')],
      0,
      tr,
    );
    expect(groups.map((g) => [g.title, g.date === null, idsOf(g)])).toEqual([
      ['2023-05-12', false, ['b']],
      ['2023-05-10', false, ['a']],
      ['<home_undated>', true, ['bad', 'none', 'o']],
    ]);
  });

  it('reads day titles as local calendar days', () => {
    expect(localDay('2024-03-31')).toBe(new Date(2024, 2, 31).getTime());
    expect(localDay('2024-02-30')).toBeNull();
    expect(localDay('sort title')).toBeNull();
  });
});
