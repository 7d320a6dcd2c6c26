/*
 * Pins how the small service records read, write, compare and copy themselves. A shared table
 * sends complete maps through a full round trip, a second one lists inputs that must be refused,
 * and the remaining cases cover records whose written form differs from what was read. Those
 * differences, such as defaults, renamed keys and dropped fields, are what a change to a model is
 * most likely to disturb.
 */
import { describe, expect, it } from 'vitest';
import { CardDefaultModel, DefaultModel } from './DefaultModel';
import { ContactsModel } from './ContactsModel';
import { CityModel } from './CityModel';
import { WarehouseModel, WarehouseType } from './WarehouseModel';
import { ClientAddressModel } from './ClientAddressModel';
import { FilialCompanyModel } from './FilialCompanyModel';
import { IvestigationModel } from './IvestigationModel';
import { SelectionUserModel } from './SelectionUserModel';
import { CreateUserModel } from './CreateUserModel';
import { CargoCategoryModel } from './CargoCategoryModel';
import { PaymentCardModel } from './PaymentCardModel';

/**
 * The little that the round-trip table needs from a record, so that unrelated classes can share
 * one test.
 */
interface Rec {
  toMap(): Record<string, unknown>;
  equals(o: unknown): boolean;
}

// Each record read from a service-shaped map, written back, and read again.
const roundTrips: [string, (m: unknown) => Rec | null, Record<string, unknown>][] = [
  ['DefaultModel', DefaultModel.fromMap, { text: 'Рахунок 1', value: 'inv1' }],
  ['ContactsModel', ContactsModel.fromMap, { telegramUrl: 'https://t.me/kestavo', phoneRegionalManager: '0800300545' }],
  ['CityModel', CityModel.fromMap, { id: 'c1', name: 'Київ', districtName: '', regionName: 'Київська', isWarehouse: true, isCOD: true }],
  ['WarehouseModel', WarehouseModel.fromMap, { id: 'w1', name: 'Відділення №1', address: 'вул. Федорова, 32', Latitude: 50.4, Longitude: 30, CityId: 'c1', IsCashOnDelivery: true, warehouseType: 3 }],
  ['ClientAddressModel', ClientAddressModel.fromMap, { addressId: 'ad1', accountId: 'acc', cityId: 'c1', street: 'вул. Зелена', house: '12', appartment: '4' }],
  ['FilialCompanyModel', FilialCompanyModel.fromMap, { id: 'f1', name: 'ТОВ «Демо Трейд» Львів', egrpou: '43210988', email: 'l@example.com', phone: '0322223344', cityId: 'c2', cityName: 'Львів' }],
  ['SelectionUserModel', SelectionUserModel.fromMap, { phone: '0672345678', egrpo: null, egrpou: null, cityId: 'c2', cityName: 'Львів', id: 'p1', name: 'Іван', paymentType: false }],
  ['CargoCategoryModel', CargoCategoryModel.fromMap, { text: 'Книги', value: 'cat2' }],
];

describe('small records', () => {
  // Works only for records that write what they read, so the sample maps avoid values that reading
  // would replace with a default. Models with renamed or dropped keys have their own cases below.
  it.each(roundTrips)('%s writes the map it read and reads it back equal', (_name, fromMap, map) => {
    const r = fromMap(map)!;
    expect(r.toMap()).toEqual(map);
    // Passing through JSON text proves that the written map survives being stored, and `equals` is
    // used because the second read gives a new object.
    expect(fromMap(JSON.parse(JSON.stringify(r.toMap())))!.equals(r)).toBe(true);
  });

  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built. The rows show there is no coercion: 1 is not a boolean, "1" is not a branch
  // kind and "true" is not a flag.
  it.each([
    ['DefaultModel', () => DefaultModel.fromMap({ text: 1 })],
    ['CityModel', () => CityModel.fromMap({ isWarehouse: 1 })],
    ['WarehouseModel', () => WarehouseModel.fromMap({ warehouseType: '1' })],
    ['SelectionUserModel', () => SelectionUserModel.fromMap(null)],
    ['PaymentCardModel', () => PaymentCardModel.fromMap({ mainCard: 'true' })],
    ['IvestigationModel', () => IvestigationModel.fromMap({ registrationDate: '2024-01-01T00:00:00' })],
    ['CardDefaultModel', () => CardDefaultModel.fromMap(null)],
  ])('%s fails on a wrong type', (_name, read) => expect(read).toThrow());

  it('gives choice items symmetric equality', () => {
    const plain = new DefaultModel({ text: 'a', value: '1' });
    const card = new CardDefaultModel({ text: 'a', value: '1', isMain: true, validity: '12/27' });
    // A plain item and a card with the same text and value are equal from both sides, so the card
    // must not demand its extra fields of a plain item. Between two cards `isMain` does count, as
    // the last check shows.
    expect(plain.equals(card)).toBe(true);
    expect(card.equals(plain)).toBe(true);
    expect(card.equals(new CardDefaultModel({ text: 'a', value: '1', isMain: false, validity: '12/27' }))).toBe(false);
  });

  it('reads a card item with defaults, writes it without its validity and copies it whole', () => {
    // An empty map is accepted and filled with defaults, whereas null is refused in the table
    // above.
    const card = CardDefaultModel.fromMap({});
    expect([card.isMain, card.text, card.value, card.validity]).toEqual([false, '', '', '']);
    const full = CardDefaultModel.fromMap({ text: '**** 1', value: 'c1', isMain: true, validity: '12/27' });
    // `validity` is not written, so a card read back from its own map loses it; `copyWith` is the
    // way to keep it.
    expect(full.toMap()).toEqual({ isMain: true, text: '**** 1', value: 'c1' });
    expect(CardDefaultModel.fromMap(full.toMap()).validity).toBe('');
    const renamed = full.copyWith({ text: '**** 2' });
    // The copy must remain a card; a plain item would lose `isMain` and `validity`.
    expect(renamed).toBeInstanceOf(CardDefaultModel);
    expect([renamed.text, renamed.value, renamed.isMain, renamed.validity]).toEqual(['**** 2', 'c1', true, '12/27']);
  });

  it('gives contacts without a chat link an empty link', () => {
    // A null phone and a missing link both become empty strings, so the written map holds no
    // nulls.
    expect(ContactsModel.fromMap({ phoneRegionalManager: null })!.toMap()).toEqual({ telegramUrl: '', phoneRegionalManager: '' });
  });

  it('defaults a city read from the service, but not one built directly', () => {
    // Reading defaults the district to an empty string and `isCOD` to false but leaves
    // `isWarehouse` null, so "not told" can still be distinguished for that flag.
    const read = CityModel.fromMap({ id: 'c1' })!;
    expect([read.districtName, read.isCOD, read.isWarehouse]).toEqual(['', false, null]);
    const built = new CityModel({ id: 'c1' });
    expect(built.districtName).toBeNull();
    // The default appears on the way back in: the null district is written out, and reading it
    // gives an empty string. A city built directly therefore changes after one round trip.
    expect(CityModel.fromJson(built.toJson())!.districtName).toBe('');
    // The ids match, so this shows that equality also looks at the name.
    expect(new CityModel({ id: 'c1', name: 'Київ' }).equals(new CityModel({ id: 'c1', name: 'Kyiv' }))).toBe(false);
  });

  // Only 1 and 3 keep their number. The values 2, -4 and null all read as the plain kind, which
  // writes 0, so an unlisted number is not preserved by a round trip.
  it.each([
    [1, WarehouseType.office, 1],
    [3, WarehouseType.warehouseCod, 3],
    [2, WarehouseType.warehouse, 0],
    [-4, WarehouseType.warehouse, 0],
    [null, WarehouseType.warehouse, 0],
  ])('reads branch kind %j as %s and writes %i', (wire, kind, written) => {
    const w = WarehouseModel.fromMap({ id: 'w', warehouseType: wire })!;
    expect(w.warehouseType).toBe(kind);
    expect(w.toMap().warehouseType).toBe(written);
  });

  it('writes a branch built without a kind as a plain branch and names its fields in lower case', () => {
    const w = new WarehouseModel({ id: 'w1', Latitude: 50.4 });
    // The null kind turns into 0 only on writing; the text form below still shows null for the
    // same object.
    expect(w.toMap().warehouseType).toBe(0);
    expect(WarehouseModel.fromJson(w.toJson())!.warehouseType).toBe(WarehouseType.warehouse);
    expect(w.toString()).toBe(
      'WarehouseModel(id: w1, name: null, address: null, latitude: 50.4, longitude: null, cityId: null, warehouseType: null, isCashOnDelivery: null)',
    );
  });

  it('writes an address typed as text with five nulls', () => {
    // Unset parts are written as explicit nulls, so the map has the same six keys however little
    // was typed.
    expect(new ClientAddressModel({ street: 'вул. Зелена, 12' }).toMap()).toEqual({
      addressId: null, accountId: null, cityId: null, street: 'вул. Зелена, 12', house: null, appartment: null,
    });
  });

  it('reads claim dates as instants, keeps whole and fractional amounts, and writes 37 nulls beside an id', () => {
    // Months count from zero in `Date.UTC`, so this is 1 May 2024, 09:00 UTC. The wire value is
    // that count of milliseconds; a date sent as text is refused in the table above.
    const ms = Date.UTC(2024, 4, 1, 9);
    const c = IvestigationModel.fromMap({ registrationDate: ms, costForReturn: 250, declaredCost: 250.5, userRole: 1 })!;
    expect(c.registrationDate!.getTime()).toBe(ms);
    expect(c.toMap().registrationDate).toBe(ms);
    // 250 and 250.5 are both accepted for amounts, and a date that was not sent stays null instead
    // of becoming an instant.
    expect([c.costForReturn, c.declaredCost, c.dateOfCompensation]).toEqual([250, 250.5, null]);
    const bare = new IvestigationModel({ investigationId: 'inv-1' }).toMap();
    // 38 keys with one id set leave 37 nulls; a field added to the claim changes both counts.
    expect(Object.keys(bare)).toHaveLength(38);
    expect(Object.values(bare).filter((v) => v === null)).toHaveLength(37);
  });

  it('reads payment cards with defaults and writes only number and validity', () => {
    const card = PaymentCardModel.fromMap({ id: 'k1', cardNumberShort: '4111 **** 1111', isActive: true });
    expect([card.validity, card.mainCard, card.alertTerm]).toEqual(['', false, false]);
    // The number is read from `cardNumberShort` but written as `CardNumber`, and the id and flags
    // are dropped, so this record cannot join the round-trip table.
    expect(card.toMap()).toEqual({ CardNumber: '4111 **** 1111', Validity: '' });
    expect(card.toString()).toBe('PaymentCardModel(cardNumber: 4111 **** 1111, validity: , isMainCard: false, isActive: true, isCanceled: false)');
  });

  it('tells counterparts apart by their payment flag and turns one into a profile', () => {
    const a = SelectionUserModel.fromMap({ id: 'p1', name: 'Іван', egrpo: '123', paymentType: true });
    // All other fields match, so the payment flag alone makes the two unequal.
    expect(a.equals(SelectionUserModel.fromMap({ id: 'p1', name: 'Іван', egrpo: '123', paymentType: false }))).toBe(false);
    const u = SelectionUserModel.fromMap({ id: 'p1', name: 'Іван' }).toUserModel();
    // The flag was not sent, yet the profile gets false and not null.
    expect([u.userName, u.paymentType]).toEqual(['Іван', false]);
    // The code read under `egrpo` arrives in the profile as `egrpou`.
    expect(a.toUserModel().egrpou).toBe('123');
  });

  it('starts a new counterpart as a company and keeps sender and city through copies', () => {
    const n = new CreateUserModel({ senderId: 's1', cityId: 'c1' });
    expect(n.clientType).toBe(true);
    // Only the name is passed, so the other three values must come from the original; a copy that
    // reset them would lose the sender.
    const c = n.copyWith({ name: 'ТОВ «Агро Світ»' });
    expect([c.clientType, c.senderId, c.cityId, c.name]).toEqual([true, 's1', 'c1', 'ТОВ «Агро Світ»']);
    const person = n.copyWith({ clientType: false, firstName: 'Іван', lastName: 'Петренко', egrpo: '', phoneNumber: '0672345678' });
    // With `clientType` false the body carries the person's names and no `name` or `egrpo`.
    // `toEqual` treats an undefined value as absent, so this does not tell a missing key from an
    // undefined one.
    expect(person.toRequestBody()).toEqual({
      firstName: 'Іван', lastName: 'Петренко', phoneNumber: '0672345678', senderId: 's1', cityId: 'c1', clientType: false,
    });
  });
});
