/*
 * Checks how stored shipment forms are read and written, from the outer result down to the places
 * and services in it. Good input covers gaps, nulls and amounts given as text; bad input must
 * throw rather than turn into null. The writing tests fix which empty fields appear as null and
 * which keys vanish, and the last test sends the output through JSON text and compares the
 * records.
 */
import { describe, expect, it } from 'vitest';
import { CalcData, CreateReceiptData, PickUpData, ReceiptInputModel, ReceiptInputModelBaseResponse } from './ReceiptInputModel';

const place = { weight: 2.5, width: 30, height: 20, length: 40, countPlace: 1, mainCategoryId: 74, egAuxList: [] };
const service = { id: 'a', name: 'Повернення документів', countPlace: 2, cost: 35, smsIdentification: false };

describe('stored shipment form readers', () => {
  it.each([
    ['without "success"', { code: 200, data: { data: {} } }, false],
    ['with "success" null', { success: null }, false],
    ['with "success" true', { success: true, code: 200 }, true],
  ])('reads a result map %s', (_n, map, success) => {
    // Absent and null both count as not successful; `toBe` demands a real boolean, so undefined
    // would not pass for false.
    expect(ReceiptInputModelBaseResponse.fromJson(map).success).toBe(success);
  });

  it.each([[{ success: true }], [{ success: true, data: null }]])('gives an empty payload for %j', (map) => {
    const r = ReceiptInputModelBaseResponse.fromJson(map);
    expect(r.data).toBeNull();
    // The two empty fields differ: `code` is written as null, while an empty payload must not show
    // up as `data: null`.
    expect(r.toJson()).toEqual({ success: true, code: null });
  });

  it('reaches the form through the wrapper as the drafts sources build it', () => {
    // `data` occurs twice: the outer one is a wrapper with its own status, message and code, the
    // inner one is the form itself.
    const r = ReceiptInputModelBaseResponse.fromJson({ success: true, code: 200, data: { data: { templateName: 'Мама', tempReceiptId: 7, calcData: { egList: [place], duList: [service], codValue: 150 } } } });
    const form = r.data!.data!;
    expect(r.data).toMatchObject({ status: null, message: null, code: null });
    expect(form).toMatchObject({ templateName: 'Мама', tempReceiptId: 7, templateId: null, createReceiptData: null });
    expect(form.calcData!.egList![0]!.width).toBe(30);
    expect(form.calcData!.duList![0]!.countPlace).toBe(2);
  });

  it.each([
    ['a whole number', 150, 150],
    ['a real', 150.5, 150.5],
    ['a text', '150', 150],
    ['a text with a point', '150.25', 150.25],
    ['missing', undefined, null],
    ['null', null, null],
  ])('reads "codValue" given as %s', (_n, codValue, want) => {
    // `toBe` compares strictly, so "150" has to arrive as the number 150 and a missing amount as
    // null, not undefined.
    expect(CalcData.fromJson({ codValue, codValueBS: codValue }).codValue).toBe(want);
    expect(CalcData.fromJson({ codValue, codValueBS: codValue }).codValueBS).toBe(want);
  });

  it.each([['a decimal comma', '150,5'], ['a word', 'сто'], ['a flag', true]])('refuses "codValue" given as %s', (_n, codValue) => {
    // The pattern requires the error to name the class and the field, so a failure elsewhere would
    // not satisfy the test.
    expect(() => CalcData.fromJson({ codValue })).toThrow(/CalcData\.codValue/);
  });

  it.each([
    ['egList', []],
    ['duList', []],
  ])('keeps an empty %s, and writes no key for a missing one', (key, empty) => {
    // The cast only satisfies the compiler; at run time `key` is either of the two list names.
    expect(CalcData.fromJson({ [key]: empty })[key as 'egList']).toEqual([]);
    const missing = CalcData.fromJson({});
    expect(missing[key as 'egList']).toBeNull();
    expect(missing.toJson()).not.toHaveProperty(key);
    // With both lists left out, 15 keys remain, and they are written even though they are empty.
    expect(Object.keys(missing.toJson())).toHaveLength(15);
  });

  it.each([
    ['a text for an integer', () => CalcData.fromJson({ deliverySchemeId: '1' })],
    ['a list for an object', () => ReceiptInputModel.fromJson({ calcData: [] })],
    ['a list item that is not an object', () => CalcData.fromJson({ egList: [1] })],
    ['a number for a text', () => CreateReceiptData.fromJson({ senderId: 5 })],
    ['a text for a flag', () => PickUpData.fromJson({ isEconom: 'true' })],
  ])('fails on %s', (_n, read) => {
    // Each row holds a function, not a result, so the error is raised inside `expect` and not
    // while the table is being built.
    expect(read).toThrow();
  });

  it('takes any number as a decimal', () => {
    // A whole 500 is accepted although the field may hold a fraction.
    expect(CalcData.fromJson({ declaredCost: 500 }).declaredCost).toBe(500);
    expect(CreateReceiptData.fromJson({ comissionGlobalMoney: 20 }).comissionGlobalMoney).toBe(20);
  });

  it('writes every key in order, empty ones as null', () => {
    const empty = new CreateReceiptData().toJson();
    // The count guards against a lost or added key, and the check below it against an empty field
    // written as anything but null.
    expect(Object.keys(empty)).toHaveLength(49);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(Object.keys(empty).slice(0, 3)).toEqual(['senderId', 'receiverId', 'receiver_2_Id']);
    expect(Object.keys(new PickUpData().toJson())).toEqual(['addressId', 'dateFrom', 'dateTo', 'timeFrom', 'contactFace', 'contactPhone', 'isEconom', 'isExpress', 'contactPhoneStr']);
    // The two nested parts are absent here, unlike the four plain fields, which are written as
    // null.
    expect(new ReceiptInputModel().toJson()).toEqual({ templateName: null, templateNameShort: null, templateId: null, tempReceiptId: null });
  });

  it('reads back the places and services it writes', () => {
    const c = CalcData.fromJson({ egList: [place, { ...place, weight: 7.25, egAuxList: [service] }], duList: [service] });
    // Going through text leaves only plain JSON values, as after real storage, so the reader gets
    // no record objects to lean on.
    const back = CalcData.fromJson(JSON.parse(JSON.stringify(c.toJson())));
    // The length is checked first because `every` is true for an empty list and would hide lost
    // places.
    expect(back.egList).toHaveLength(2);
    expect(back.egList!.every((p, i) => p!.equals(c.egList![i]))).toBe(true);
    expect(back.duList![0]!.equals(c.duList![0])).toBe(true);
  });
});
