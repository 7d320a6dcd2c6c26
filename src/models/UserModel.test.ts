/*
 * Checks the customer profile as a round trip: a map is read into a record, compared, copied,
 * printed and written back. The shared `profile` map is spread and altered case by case, so a test
 * differs from a good profile only in the field it is about. Two ways of reading cached text are
 * held apart: `fromJson` throws on bad text, while `fromStored` turns the same failure into null.
 */
import { describe, expect, it } from 'vitest';
import { Discount, ManagerModel, TarifPlanModel, UserModel } from './UserModel';

const profile = {
  accessLevel: 'Client', clientNumber: '1001', crmUserId: 'crm1', email: 'olena.demo@example.com', id: 1001,
  userName: 'Олена Коваленко', smsPhoneNumber: '0501234567', isPhoneConfirmed: false, clientType: false,
  cityName: 'Київ', phoneRegionalCenter: '0800300545', loyaltyScore: 1240, calcLoyaltyScore: 1315,
  speedometerValue: 62, egrpou: null, egrpo: null, cashPayments: true, paymentType: false, notyNumbers: 3,
  isLoyaltyProgram: true, investigations: 2, unreadInvestigations: 1,
  tarifPlanInfo: { name: 'Срібний', weightToNextTarif: 46, totalWeight: 153, tarifCode: 2 },
  managerInfo: { name: 'Ганна', phone: '0442223344', email: 'h@example.com', fileBase64: null },
  discountInfo: null,
};

describe('UserModel', () => {
  it('writes every key in order; without a discount it reads back equal', () => {
    const u = UserModel.fromMap(profile)!;
    // `toEqual` on two objects ignores the order of keys, so the order is compared separately, as
    // arrays.
    expect(Object.keys(u.toMap())).toEqual(Object.keys(profile));
    expect(u.toMap()).toEqual(profile);
    expect(UserModel.fromJson(u.toJson())!.equals(u)).toBe(true);
  });

  it('compares discounts by identity only', () => {
    // Each read builds its own `Discount`, so two reads of this one map are unequal although all
    // values match. A copy carries the same discount object over, and 3 is the count already
    // there, so it stays equal.
    const withDiscount = { ...profile, discountInfo: { typeDiscount: 1, name: 'x', value: 5, date: '2025-01-01' } };
    const a = UserModel.fromMap(withDiscount)!;
    expect(a.discountInfo).toBeInstanceOf(Discount);
    expect(a.equals(UserModel.fromMap(withDiscount))).toBe(false);
    expect(a.equals(a.copyWith({ notyNumbers: 3 }))).toBe(true);
  });

  it.each([{}, { paymentType: null, isLoyaltyProgram: null }])('makes both flags false when %j', (map) => {
    const u = UserModel.fromMap(map)!;
    expect([u.paymentType, u.isLoyaltyProgram]).toEqual([false, false]);
  });

  it('defaults the flags in the constructor too, for features without a cached profile', () => {
    const u = new UserModel();
    expect([u.paymentType, u.isLoyaltyProgram, u.userName]).toEqual([false, false, null]);
  });

  it('reads the nested records that are there and no others', () => {
    const u = UserModel.fromMap({ managerInfo: profile.managerInfo, discountInfo: { value: 12 } })!;
    expect(u.managerInfo).toBeInstanceOf(ManagerModel);
    expect(u.discountInfo!.value).toBe(12);
    expect(u.tarifPlanInfo).toBeNull();
    const v = UserModel.fromMap({ tarifPlanInfo: profile.tarifPlanInfo, managerInfo: null })!;
    expect(v.tarifPlanInfo).toBeInstanceOf(TarifPlanModel);
    expect(v.managerInfo).toBeNull();
  });

  it('copies with new counts, keeping those not given', () => {
    // Zero is a real new count: a copy that tested for truthiness would keep the old 3.
    const c = UserModel.fromMap(profile)!.copyWith({ notyNumbers: 0 });
    expect([c.notyNumbers, c.investigations, c.unreadInvestigations]).toEqual([0, 2, 1]);
  });

  it.each([
    ['id', '1001'],
    ['isPhoneConfirmed', 'false'],
    ['tarifPlanInfo', { totalWeight: 153.4 }],
    ['managerInfo', 'Ганна'],
  ])('fails on a wrong %s', (key, value) => {
    // The computed key comes after the spread and replaces one good value, so the error can come
    // only from that field. A weight of 153.4 fails because the field takes whole numbers.
    expect(() => UserModel.fromMap({ ...profile, [key]: value })).toThrow();
  });

  it('leaves the claim counts and the discount out of its text form', () => {
    const text = UserModel.fromMap(profile)!.toString();
    expect(text.startsWith('UserModel(accessLevel: Client, clientNumber: 1001')).toBe(true);
    // The pattern is anchored at the end, so the manager must be the last thing printed. The next
    // check ignores case in order to catch `unreadInvestigations` as well.
    expect(text).toMatch(/managerInfo: ManagerModel\(name: Ганна, .*\)\)$/);
    expect(text).not.toMatch(/investigations|discountInfo/i);
  });

  it('refuses cached text that is not a profile', () => {
    expect(UserModel.fromJson(null)).toBeNull();
    // This text is valid JSON but holds a list, so the record reader refuses it; the next one
    // already fails in `JSON.parse`.
    expect(() => UserModel.fromJson('[1]')).toThrow();
    expect(() => UserModel.fromJson('{"id":')).toThrow();
  });

  it.each([undefined, '', '[1]', '{"id":', '{"id":"x"}'])('reads the stored profile %j as none', (text) => {
    expect(UserModel.fromStored(text)).toBeNull();
  });

  it('reads a stored profile back', () => {
    expect(UserModel.fromStored(JSON.stringify(profile))!.equals(UserModel.fromMap(profile))).toBe(true);
  });
});
