/*
 * Checks the saved-record models against service-shaped answers: list envelopes, city-name answers
 * and the narrowing of a full stored form. The builders supply valid rows that a case then spoils
 * in one field, so a failure points at that field. The last case feeds the narrowed item to the
 * real form reader, tying the key lists to the code that consumes them.
 */
import { describe, expect, it } from 'vitest';
import { ReceiptInputModel } from '../calculator/ReceiptInputModel';
import { DraftListResponse, DraftModel } from './DraftModel';
import { doubleParser, mapFullDraft } from './fullItem';
import { SettlementResponse } from './SettlementResponse';
import { TemplateModel, TemplatesListResponse } from './TemplateModel';

/**
 * `over` is spread last, so a case can replace any field; all 14 draft keys are filled by default.
 */
const draft = (over: Record<string, unknown> = {}) => ({
  receiptId: 7, sendWarehouseName: 'Відділення №1', receiveWarehouseName: '', sendingDate: '2024-03-05T14:07:00',
  payerType: 0, deliveryScheme: 0, weight: 10, volume: 0.5, places: 1, mainCategoryId: 74, cost: 120, declaredCost: 300,
  senderId: 's', isAuxServices: false, ...over,
});
/**
 * Fills only part of the template's fields, with the volume as text, so cases also pass through
 * absent keys and the decimal-text reader.
 */
const template = (over: Record<string, unknown> = {}) => ({ templateId: 3, templateName: 'Мамі', weight: 12.5, volume: '0.5', ...over });

describe('list envelopes', () => {
  it.each([
    ['an empty list', { status: true, data: [] }, []],
    ['no "data"', { status: true }, null],
    ['"data" null', { status: true, data: null }, null],
  ])('%s', (_n, envelope, want) => {
    const r = DraftListResponse.fromJson(envelope);
    expect(r.data).toEqual(want);
    // The written map must keep the difference between an empty list and no list: `[]` keeps the
    // key, null drops it.
    expect('data' in r.toJson()).toBe(want !== null);
  });

  it('skips and reports an item that cannot be read, keeping the rest in order', () => {
    const skipped: number[] = [];
    // Row 1 fails on its weight and row 2 is not an object, so rows 0 and 3 survive. The callback
    // gets positions in the incoming array, hence [1, 2].
    const r = DraftListResponse.fromJson({ status: true, data: [draft({ receiptId: 1 }), draft({ weight: 'heavy' }), 5, draft({ receiptId: 4 })] }, (_e, i) => skipped.push(i));
    expect(r.data!.map((d) => d.receiptId)).toEqual([1, 4]);
    expect(skipped).toEqual([1, 2]);
    // With no callback the first bad row fails the entire read.
    expect(() => DraftListResponse.fromJson({ data: [5] })).toThrow();
  });

  it('writes each draft with its 14 keys, empty ones as null', () => {
    // The second row has only an id, which shows that the other 13 keys are still written, as
    // null.
    const map = DraftListResponse.fromJson({ status: true, code: 0, message: '', data: [draft(), { receiptId: 2 }] }).toJson();
    const rows = map.data as Record<string, unknown>[];
    expect(rows.map((d) => Object.keys(d).length)).toEqual([14, 14]);
    expect(rows[1].weight).toBeNull();
    // An empty string is a value of its own and must not turn into null.
    expect(rows[0].receiveWarehouseName).toBe('');
  });

  it.each([
    ['a number', 12.5, 12.5],
    ['a text', '12.5', 12.5],
    ['a decimal comma', '12,5', 12.5],
    ['missing', undefined, null],
  ])('reads a template weight given as %s', (_n, weight, want) => {
    const r = TemplatesListResponse.fromJson({ status: true, data: [template({ weight })] });
    expect(r.data![0].weight).toBe(want);
    // The volume stays the text "0.5" from the builder in each case, so this also covers the text
    // path beside a numeric weight.
    expect(r.data![0].volume).toBe(0.5);
  });

  it('leaves out a template whose weight is no number; the text form names every field', () => {
    // The empty callback is needed: without it the "abc" weight would throw instead of being left
    // out.
    const r = TemplatesListResponse.fromJson({ data: [template({ weight: 'abc' }), template({ templateId: 4 })] }, () => {});
    expect(r.data!.map((x) => x.templateId)).toEqual([4]);
    // Pins the first two fields and the last one, so reordering the ends of the field list breaks
    // this.
    expect(String(r.data![0])).toMatch(/^TemplateModel\(templateId: 4, templateName: Мамі, .*senderId: null\)$/);
    expect(new TemplateModel().toJson()).toHaveProperty('isAuxServices', null);
    expect(DraftModel.fromJson(draft()).weight).toBe(10);
  });
});

describe('city name answers', () => {
  // The name comes out only when both `success` and the inner `status` are exactly true. A code of
  // 200 does not stand in for a missing `success`, which stays null.
  it.each([
    ['a name', { success: true, code: 200, data: { status: true, data: 'Київ' } }, true, 'Київ'],
    ['no "success"', { code: 200, data: { status: true, data: 'Київ' } }, null, null],
    ['a refusal', { success: true, code: 200, data: { status: false, code: 5, message: 'ні' } }, true, null],
    ['no payload', { success: true, code: 200 }, true, null],
  ])('%s', (_n, result, success, name) => {
    const r = SettlementResponse.fromJson(result);
    expect(r.success).toBe(success);
    expect(r.name).toBe(name);
    // `toJson` writes `data` only when the answer held it, so a missing payload does not come back
    // as null.
    expect('data' in r.toJson()).toBe('data' in result);
  });
});

describe('the full-item mapping', () => {
  it.each([
    ['1,5', 1.5],
    ['12', 12],
    [2.25, 2.25],
    [null, null],
  ])('reads %j as %j', (v, want) => {
    expect(doubleParser(v)).toBe(want);
  });

  it('fails the item on a figure that is no number, or on a missing declared cost', () => {
    expect(() => doubleParser('abc')).toThrow();
    // `declaredCost` is given so that the weight is what fails; it is checked before `egList` and
    // would otherwise throw first.
    expect(() => mapFullDraft({ calcData: { declaredCost: 1, egList: [{ weight: 'abc' }] } })).toThrow();
    // An empty place list is fine in itself; the missing `declaredCost` causes the throw.
    expect(() => mapFullDraft({ calcData: { egList: [] } })).toThrow();
  });

  it('carries exactly the listed keys: missing ones null, unlisted ones dropped, absent parts null', () => {
    // Plants an unlisted key at every level that is present: item, calculation, place, place
    // service and receipt. `pickUpData` is left out to cover an absent part.
    const item = mapFullDraft({
      calcData: { declaredCost: 100, citySendId: 'k', egList: [{ weight: '1,5', countPlace: 2, selectedSubCategory: { id: 1 }, egAuxList: [{ id: 's', smsIdentification: true }] }], extra: 1 },
      createReceiptData: { receiverId: 'r', unknown: 'x' },
      templateId: 3,
      stray: true,
    })!;
    // Compares an ordered array, so both the set of keys and their order are fixed.
    expect(Object.keys(item)).toEqual(['calcData', 'createReceiptData', 'pickUpData', 'templateName', 'templateNameShort', 'templateId', 'tempReceiptId']);
    const calc = item.calcData as Record<string, unknown>;
    // The counts here and below equal the lengths of the key lists in `fullItem.ts`; adding or
    // removing a key there means changing them.
    expect(Object.keys(calc)).toHaveLength(18);
    expect(calc).toMatchObject({ declaredCost: 100, citySendId: 'k', cityReceiveId: null, duList: null });
    const place = (calc.egList as Record<string, unknown>[])[0];
    expect(Object.keys(place)).toHaveLength(24);
    expect(place).toMatchObject({ weight: 1.5, countPlace: 2, volume: null });
    expect(place).not.toHaveProperty('selectedSubCategory');
    expect(Object.keys((place.egAuxList as object[])[0])).toHaveLength(13);
    expect(Object.keys(item.createReceiptData as object)).toHaveLength(49);
    expect(item.createReceiptData).not.toHaveProperty('unknown');
    expect(item.pickUpData).toBeNull();
    expect(mapFullDraft(null)).toBeNull();

    // The form reader must accept the nulls put in for missing keys, and it sees no resolved
    // sub-category because the mapping dropped it.
    const form = ReceiptInputModel.fromJson(item);
    expect(form.calcData!.egList![0]!.weight).toBe(1.5);
    expect(form.calcData!.egList![0]!.selectedSubCategory).toBeNull();
    expect(form.pickUpData).toBeNull();
    expect(form.calcData!.codValue).toBeNull();
  });
});
