/*
 * Checks the logic behind the counterpart form, the promo-code block and the payout choices
 * without rendering a component. The cubits are driven directly: the counterpart one through a
 * stubbed postRequest, the promo-code one through a loader passed to its constructor. The payout
 * helpers are plain functions, so their tests only compare input with output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../../data/network/APICore';
import { CalculatorRepaymentMethod } from '../../../models/calculator/CalculatorRepaymentMethod';
import { CODPayerModel } from '../../../models/calculator/CODPayerModel';
import { CouponModel } from '../../../models/calculator/CouponModel';
import { CityModel } from '../../../models/CityModel';
import { CreateUserModel } from '../../../models/CreateUserModel';
import { CardDefaultModel, DefaultModel } from '../../../models/DefaultModel';
import { UserModel } from '../../../models/UserModel';
import { WarehouseModel } from '../../../models/WarehouseModel';
import { maskedCard } from '../widgets/cardMask';
import { cashFields, codOptions, mainCardOf, targetText, withCodCity, withCodText } from './codOptions';
import { CouponCubit } from './CouponCubit';
import { createUserBody, CreateusermodalCubit, CreateusermodalError, CreateusermodalLoading } from './CreateusermodalCubit';

// Puts the real postRequest back, so a stub set in one test cannot answer in the next.
afterEach(() => vi.restoreAllMocks());

describe('new counterpart form', () => {
  // A valid baseline: the phone is "0" plus nine digits and the code has 8 characters. The rows
  // below spoil one field at a time.
  const company = { clientType: true, name: 'ТОВ', egrpo: '12345678', phoneNumber: '0671112233' };
  const person = { clientType: false, firstName: 'Іван', secondName: 'Петрович', lastName: 'Петренко', phoneNumber: '0671112233' };
  // Dropping one digit leaves "067111223", nine characters, which fails the phone pattern although
  // all three names are filled.
  it.each<[string, Partial<CreateUserModel>, boolean]>([
    ['a complete company', company, true],
    ['a company without its code', { ...company, egrpo: '' }, false],
    ['a complete private person', person, true],
    ['a person without a middle name', { ...person, secondName: null }, false],
    ['an incomplete phone', { ...person, phoneNumber: '067111223' }, false],
    ['only the "0" of a phone', { ...person, phoneNumber: '0' }, false],
  ])('%s: valid %s', (_, fields, valid) => {
    const c = new CreateusermodalCubit({ senderId: 's', cityId: 'c' });
    // Replaces the whole model, so clientType comes from the row and not from the cubit's starting
    // value of true.
    c.updateData(new CreateUserModel({ senderId: 's', cityId: 'c', ...(fields as object) }));
    expect(c.state.isValid).toBe(valid);
  });

  // Each row also carries fields of the other type, as left behind when the customer types and
  // then switches. They must not reach the body, while clientType is present even when false.
  it.each<[string, Partial<CreateUserModel>, Record<string, unknown>]>([
    ['a company sends no person names', { ...company, firstName: 'typed before', senderId: 's', cityId: 'c' }, { egrpo: '12345678', name: 'ТОВ', phoneNumber: '0671112233', senderId: 's', cityId: 'c', clientType: true }],
    ['a person sends no company fields', { ...person, egrpo: '123', name: 'X', senderId: 's' }, { firstName: 'Іван', secondName: 'Петрович', lastName: 'Петренко', phoneNumber: '0671112233', senderId: 's', clientType: false }],
  ])('%s', (_, fields, body) => {
    expect(createUserBody(new CreateUserModel(fields as object))).toEqual(body);
  });

  it('a double tap sends one creation; a refusal keeps every field and allows another try', async () => {
    // Held outside the promise so the test decides when the service answers; the promise callback
    // runs at once, so it is set before its use.
    let resolve!: (v: unknown) => void;
    const post = vi.spyOn(APICore, 'postRequest').mockReturnValue(new Promise((r) => (resolve = r)) as never);
    const c = new CreateusermodalCubit({ senderId: 's', cityId: 'c' });
    c.updateData(new CreateUserModel({ senderId: 's', cityId: 'c', ...person }));
    // Not awaited: the call runs up to its request and has already emitted the loading state when
    // the second call starts, so that one returns false without posting.
    const first = c.createUser();
    const second = await c.createUser();
    expect(c.state).toBeInstanceOf(CreateusermodalLoading);
    // The transport succeeded but the inner status is false. Both must be true for a creation to
    // count.
    resolve({ success: true, code: 200, data: { status: false, message: 'no' } });
    expect([await first, second]).toEqual([false, false]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(c.state).toBeInstanceOf(CreateusermodalError);
    expect(c.state.data.lastName).toBe('Петренко');
    // The error state carries the same data, so it is valid again at once, and only the loading
    // state blocks another call.
    expect(c.state.isValid).toBe(true);
    // Replaces the settled promise, so the retry gets a fresh answer.
    post.mockResolvedValue({ success: true, code: 200, data: { status: true, data: { id: 'n' } } });
    expect(await c.createUser()).toBe(true);
  });
});

describe('promo codes', () => {
  // The last value is the number of codes expected; a failed load must end with loading false and
  // an empty list.
  it.each<[string, { status: boolean; data?: unknown }, number]>([
    ['loaded codes', { status: true, data: [{ promocode: 'A', discount: 5 }, { promocode: 'B', discount: 10 }] }, 2],
    ['a failed load: no codes, no endless loader', { status: false }, 0],
  ])('%s', async (_, r, n) => {
    const c = new CouponCubit(async () => r);
    // Loading is true before fetch is called, so the block never shows an empty list first.
    expect(c.state.isLoading).toBe(true);
    await c.fetch();
    expect([c.state.isLoading, c.state.data.length]).toEqual([false, n]);
  });

  it('a picked code is kept by a copy', async () => {
    const c = new CouponCubit(async () => ({ status: true, data: [{ promocode: 'A' }] }));
    await c.fetch();
    const code = c.state.data[0] as CouponModel;
    // Only the selection is passed to the copy; the list and the loading flag must carry over.
    c.setSelected(code);
    expect([c.state.selected, c.state.data.length, c.state.isLoading]).toEqual([code, 1, false]);
  });
});

describe('payout options', () => {
  const main = new CardDefaultModel({ text: '4111111111111111', value: 'm', isMain: true });
  const other = new CardDefaultModel({ text: '5555555555554444', value: 'o', isMain: false });
  // The numbers 0, 1, 2 also pin the enum values of card, invoice and cash, in the order the
  // options appear.
  it.each<[string, DefaultModel[], CalculatorRepaymentMethod[]]>([
    ['without accounts: card and cash', [], [CalculatorRepaymentMethod.card, CalculatorRepaymentMethod.cash]],
    ['with accounts: card, invoice and cash', [new DefaultModel({ text: 'UA1', value: '1' })], [0, 1, 2]],
  ])('%s', (_, invoices, methods) => {
    expect(codOptions(invoices)).toEqual(methods);
  });

  it('a switch to card gives the main card, or none', () => {
    // The main card stands second here, so the flag decides and not the position.
    expect(mainCardOf([other, main])).toBe(main);
    expect(mainCardOf([other])).toBeNull();
  });

  // Sixteen digits in a row keep the first and last four; text already grouped keeps its
  // separators and shows only the last four. Text that is no card number passes unchanged, and
  // null gives an empty string.
  it.each<[string | null, string]>([
    ['4111111111111111', '4111 **** **** 1111'],
    ['4111 1111 1111 1111', '**** **** **** 1111'],
    ['4111-1111-1111-1111', '****-****-****-1111'],
    ['Loading...', 'Loading...'],
    [null, ''],
  ])('card %s shows as %s', (text, shown) => {
    expect(maskedCard(text)).toBe(shown);
  });

  it('masks a card target, not an account', () => {
    expect(targetText(main, CalculatorRepaymentMethod.card)).toBe('4111 **** **** 1111');
    // The method chooses the masking, not the look of the text: an account's long digits stay
    // readable.
    expect(targetText(new DefaultModel({ text: 'UA213223130000026007233566001', value: '1' }), CalculatorRepaymentMethod.invoice)).toBe('UA213223130000026007233566001');
  });

  it('a new payout city clears the branch; a text edit keeps the rest; no record gives one of that value', () => {
    // City, branch and description are all filled, so the checks can tell a cleared field from a
    // kept one.
    const rec = new CODPayerModel({ codArea: new CityModel({ id: 'k' }), codWarehouse: new WarehouseModel({ id: 'w' }), codDescription: 'd' });
    const moved = withCodCity(rec, new CityModel({ id: 'l' }));
    expect([moved.codArea?.id, moved.codWarehouse, moved.codDescription]).toEqual(['l', null, 'd']);
    // Old fields are spread first and the change over them, so the branch survives an edit of the
    // phone.
    expect(withCodText(rec, { codReceiverPhone: '0501112233' }).codWarehouse?.id).toBe('w');
    expect(withCodText(null, { codDescription: 'x' }).toMap()).toMatchObject({ codDescription: 'x', codArea: null });
  });

  // An empty code counts as no company, just like null. The sender's code governs the collector
  // fields and the receiver's code the payer fields.
  it.each<[string | null, string | null, boolean, boolean]>([
    [null, null, false, false],
    ['', '12345678', false, true],
    ['43210987', null, true, false],
  ])('sender code %j, receiver code %j: collector fields %s, payer fields %s', (s, r, collector, payer) => {
    expect(cashFields(new UserModel({ egrpou: s }), new UserModel({ egrpou: r }))).toEqual({ collector, payer });
  });
});
