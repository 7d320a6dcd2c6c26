/*
 * Checks the order view and its actions from raw values to what the caller gets: status key,
 * colour and date line, the view record with its connection states, the pallets and form read back
 * from a repeated order, and the cancel and repeat requests. The readers are called directly,
 * while the request tests stub APICore and go through CompoundMLLNetwork, so the repeat reader is
 * also tested behind an answer envelope. Connect.status and the cache are shared between tests,
 * which is why both are set again before each one and the spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../data/network/APICore';
import { Connect } from '../../data/network/Connect';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import { TTNGetPutOrderModel, type TTNGetPutOrderInit } from '../../models/TTNGetPutOrderModel';
import { CompoundMLLCubit, CompoundMLLLoading, CompoundMLLNoConnection, CompoundMLLReady } from './CompoundMLLCubit';
import { CANCEL_PATH, CompoundMLLNetwork, REPEAT_PATH } from './CompoundMLLNetwork';
import { figuresLine, orderStatus } from './orderText';
import { readPallets, repeatModelOf, RepeatUnreadable } from './repeatOrder';
import { DeliveryWarehouseModel } from '../../models/courier/DeliveryWarehouseModel';

const order = (init: TTNGetPutOrderInit) => new TTNGetPutOrderModel(init);
/**
 * Milliseconds of a clock time on 1 January 1970 in UTC, so at(9) is 32400000. The expected lines
 * show the same hours, so a window must be formatted in UTC whatever the zone of the machine.
 */
const at = (h: number, m = 0) => Date.UTC(1970, 0, 1, h, m);
/**
 * The outer success and code say that an answer arrived; the inner status is the service's
 * verdict. A refusal made with env(null, false) therefore still has success true and differs from
 * a request that got no answer.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, message: '', code: status ? 0 : 79, data } });

beforeEach(async () => {
  await freshCache({ lang: 'uk-UA', mobile_token: 'push-token' });
  Connect.status = 'wifi';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('status, colour and date line', () => {
  // The offset matters: in UTC this instant is 22:00 on 11 March, yet the rows expect 12.03.2024,
  // the calendar day as written.
  const day = '2024-03-12T00:00:00+02:00';
  // Columns after the input are the status key, the colour name and the date line. Equal ends of a
  // window collapse to one time, a missing end leaves the start alone, and without a date the
  // window stands by itself. In the last row the pending cancellation must win over state
  // 100000003, which alone gives the cancelled key. The casts let rows carry the raw window past
  // the model's type.
  it.each<[string, TTNGetPutOrderInit, string, string, string]>([
    ['new collection, UTC window', { appState: 100000000, appDate: day, appTime: { from: at(9), to: at(12) } as never }, 'ttn_order_item_work', 'info', '12.03.2024 (09:00 - 12:00)'],
    ['new drop-off', { appState: 100000000, pickDeliv: true, appDate: day }, 'ttn_order_item_created', 'info', '12.03.2024'],
    ['done collection, equal times', { appState: 100000002, appDate: day, appTime: { from: at(15, 30), to: at(15, 30) } as never }, 'ttn_order_item_completed', 'done', '12.03.2024 (15:30)'],
    ['cancelled', { appState: 100000003, appDate: day }, 'ttn_order_item_cancelled', 'problem', '12.03.2024'],
    ['on route, window without its end', { appState: 100000004, appDate: day, appTime: { from: at(10), to: null } as never }, 'ttn_order_driver_on_route', 'waiting', '12.03.2024 (10:00)'],
    ['delivered drop-off', { appState: 100000005, pickDeliv: true }, 'ttn_cargo_delivered', 'waiting', ''],
    ['unknown code', { appState: 7, appDate: day }, 'detail_ttn_unknown', 'neutral', '12.03.2024'],
    ['no code, no date, a window', { appTime: { from: at(9), to: at(12) } as never }, 'detail_ttn_unknown', 'neutral', '(09:00 - 12:00)'],
    ['cancelled but a cancellation under review', { appState: 100000003, cancelingInModeration: true, appDate: day }, 'common_waiting_for_canceling', 'alert', '12.03.2024'],
  ])('%s', (_name, init, key, colour, line) => {
    // Built through fromMap, not the constructor, so the parsing of raw dates and windows is
    // covered too.
    const o = TTNGetPutOrderModel.fromMap({ ...init, appTime: init.appTime ?? null })!;
    expect(orderStatus(o)).toEqual({ key, color: `var(--kv-status-${colour})` });
    expect(o.dateText).toBe(line);
  });

  it('a missing figure leaves its pair out; whole numbers lose the fraction', () => {
    expect(figuresLine([['3', 'pl'], [120, 'kg'], [0.5, 'm3']])).toBe('3 pl / 120 kg / 0.5 m3');
    // Null and undefined are filtered out before joining, so no stray " / " is left around the one
    // remaining pair.
    expect(figuresLine([[null, 'pl'], [12.25, 'kg'], [undefined, 'm3']])).toBe('12.25 kg');
  });
});

describe('CompoundMLLCubit', () => {
  const o = order({ appId: 'a1', contactPhone: '0501234567', senderPhone: '0671234567', places: '3', weight: 120, volume: 0.5, comment: 'c', packComment: 'p' });

  it('copies the order into the view record when online', async () => {
    const c = new CompoundMLLCubit();
    // Before fetch there is already a record to read, with its fields null, so a view can draw
    // from it while loading.
    expect(c.state).toBeInstanceOf(CompoundMLLLoading);
    expect(c.state.mMLModel.reciverPhone).toBeNull();
    await c.fetch(o);
    expect(c.state).toBeInstanceOf(CompoundMLLReady);
    const m = c.state.mMLModel;
    expect([m.appId, m.reciverPhone, m.senderPhone, m.places, m.weight, m.volume, m.comment, m.packComment]).toEqual(['a1', '0501234567', '0671234567', '3', 120, 0.5, 'c', 'p']);
  });

  it('offline it says so, and shows the order on reconnect or retry', async () => {
    Connect.status = 'none';
    const c = new CompoundMLLCubit();
    await c.fetch(o);
    expect(c.state).toBeInstanceOf(CompoundMLLNoConnection);
    // Connect.status is still 'none' here, so a retry must end in the same state instead of
    // showing the order.
    c.retry();
    expect(c.state).toBeInstanceOf(CompoundMLLNoConnection);
    // No second fetch follows: the holder has to keep the order it was given and show it when the
    // connection event comes.
    Connect._updateConnectionStatus('wifi');
    expect(c.state).toBeInstanceOf(CompoundMLLReady);
    c.close();
  });

  it('a closed holder no longer listens to the connection', async () => {
    Connect.status = 'none';
    const c = new CompoundMLLCubit();
    await c.fetch(o);
    c.close();
    Connect._updateConnectionStatus('wifi');
    expect(c.state).toBeInstanceOf(CompoundMLLNoConnection);
  });
});

describe('reading the pallets back from the note', () => {
  // Each triple is kind, count and weight. "Американка-2-3-80.0;" gives [2, 3, 80]: the first 2
  // belongs to the name, the 3 is the count. Groups of one kind are not merged, and what remains
  // of the note is trimmed.
  it.each<[string, string, [number, number, number][], string]>([
    ['two kinds, in their order', 'Европаллета-2-150.0;Американка-1-1-300.0;Подзвоніть', [[0, 2, 150], [1, 1, 300]], 'Подзвоніть'],
    ['any order, three kinds', 'Американка-2-3-80.0;Европаллета-1-90.5;Американка-1-4-100.0;', [[2, 3, 80], [0, 1, 90.5], [1, 4, 100]], ''],
    ['the same kind twice', 'Американка-1-1-80.0;Американка-1-2-81.0;', [[1, 1, 80], [1, 2, 81]], ''],
    ['none', 'Подзвоніть за 30 хвилин', [], 'Подзвоніть за 30 хвилин'],
    ['empty', '', [], ''],
  ])('%s', (_name, note, pallets, rest) => {
    const r = readPallets(note);
    expect(r.pallets.map((p) => [p.type, p.totalSize, p.totalWeight])).toEqual(pallets);
    expect(r.rest).toBe(rest);
  });

  // In these notes the pallet name matches but the optional "-count-weight;" part does not, so the
  // count arrives undefined and the reader throws. Leaving such a name in the remaining text would
  // silently lose a pallet.
  it.each(['Европаллета;', 'Американка-2-x-80;', 'Американка-1-2-;'])('"%s" is unreadable', (note) => {
    expect(() => readPallets(note)).toThrow(RepeatUnreadable);
  });
});

describe('the repeat form', () => {
  const model = {
    cityId: 'c1', city: 'Київ', address: 'вул. Хрещатик, 1', companyName: 'Олена', contactPerson: '0501234567', contactPhone: '0671234567',
    email: 'o@x.ua', places: 3, weight: 430, volume: 0, note: 'Европаллета-2-150.0;Американка-1-1-300.0;Дзвоніть',
  };

  it('fills the collection fields and the pallets, with the note left clean', () => {
    const d = repeatModelOf({ pickUpApplicationModel: model });
    expect([d.deliveryCity?.id, d.deliveryCity?.name, d.deliveryAddress?.street]).toEqual(['c1', 'Київ', 'вул. Хрещатик, 1']);
    expect([d.deliveryFullName, d.deliveryContactName, d.deliveryPhone, d.deliveryEmail]).toEqual(['Олена', '0501234567', '0671234567', 'o@x.ua']);
    // Cargo type 1 and the pallet flag follow from the two groups found in the note, while the 3
    // seats come from places and are not counted from the pallets.
    expect([d.cargoType, d.isPallet, d.pallets?.length, d.note, d.seats, d.cargoWeight]).toEqual([1, true, 2, 'Дзвоніть', 3, 430]);
    // The day is not copied from the old order, so it has to be chosen anew before the form can be
    // sent.
    expect(d.deliveryPickDelivDate).toBeNull();
  });

  it('keeps the receiving branches and the packing comment the order had', () => {
    const branch = { warehouseId: 'w-7', warehouseName: 'Відділення 7', username: 'Петро', places: 1, weights: 5, volumes: 0.1, cost: 200, payer_type: 1, pay_type: 0 };
    // The second entry has no warehouseId and is dropped, leaving one branch of two. The
    // overpacking flag is derived from the comment being present.
    const d = repeatModelOf({ pickUpApplicationModel: { ...model, noteOverpacking: 'плівка', pickUpCargoExtended: [branch, { warehouseName: 'без id' }] } });
    expect(d.pickUpCargoExtended).toEqual([DeliveryWarehouseModel.fromMap(branch)]);
    expect([d.needOverpacking, d.noteOverpacking]).toEqual([true, 'плівка']);
    // An order without branches gets the one empty entry a new form has.
    expect(repeatModelOf({ pickUpApplicationModel: model }).pickUpCargoExtended).toEqual([new DeliveryWarehouseModel()]);
  });

  it('without a note or pallets: loose cargo and an empty note', () => {
    // Takes the key out altogether, so the reader meets undefined and falls back to an empty text.
    const { note: _n, ...rest } = model;
    const d = repeatModelOf({ pickUpApplicationModel: rest });
    expect([d.cargoType, d.isPallet, d.pallets, d.note]).toEqual([0, false, [], '']);
  });

  // A missing or null model, a word where a number belongs, a bare pallet name, a branch list that
  // is a string and a numeric branch id must all surface as RepeatUnreadable. For the last one the
  // reader wraps the branch model's own error, so callers have a single type to catch.
  it.each([{}, { pickUpApplicationModel: null }, { pickUpApplicationModel: { ...model, places: 'три' } }, { pickUpApplicationModel: { ...model, note: 'Европаллета' } }, { pickUpApplicationModel: { ...model, pickUpCargoExtended: 'w-7' } }, { pickUpApplicationModel: { ...model, pickUpCargoExtended: [{ warehouseId: 7 }] } }])(
    'an answer it cannot read throws (%#)',
    (data) => expect(() => repeatModelOf(data)).toThrow(RepeatUnreadable),
  );
});

describe('cancel and repeat requests', () => {
  it.each<[string, ResultMap, boolean]>([
    ['cancelled', env(true), true],
    ['refused', env(null, false), false],
    ['no answer', { success: false, code: null, data: null, shown: true }, false],
  ])('cancel %s', async (_name, answer, cancelled) => {
    const post = vi.spyOn(APICore, 'postRequest').mockResolvedValue(answer);
    expect((await CompoundMLLNetwork.cancel('a1')).cancelled).toBe(cancelled);
    // The tokenId is the mobile_token put into the cache before each test, not an argument of
    // cancel.
    expect(post).toHaveBeenCalledWith(CANCEL_PATH, { data: { orderId: 'a1', tokenId: 'push-token' }, action: true });
  });

  it('repeat: a form, a refusal, an unreadable answer', async () => {
    const get = vi.spyOn(APICore, 'getRequest').mockResolvedValueOnce(env({ pickUpApplicationModel: { city: 'Київ', note: 'Американка-2-1-90.0;' } }));
    const ok = await CompoundMLLNetwork.repeat('K-1');
    expect(get).toHaveBeenCalledWith(REPEAT_PATH, { data: { appNumber: 'K-1' }, action: true });
    // The kind test narrows the union first; any other kind makes the expression false and fails
    // against 2.
    expect(ok.kind === 'ok' && ok.model.pallets?.[0]?.type).toBe(2);
    get.mockResolvedValueOnce({ ...env(null, false), shown: true });
    expect(await CompoundMLLNetwork.repeat('K-1')).toEqual({ kind: 'failed', shown: true });
    // The name has no count or weight, so the reader throws; repeat must turn that into a result
    // instead of rejecting.
    get.mockResolvedValueOnce(env({ pickUpApplicationModel: { note: 'Европаллета-' } }));
    expect(await CompoundMLLNetwork.repeat('K-1')).toEqual({ kind: 'unreadable' });
  });
});
