import { bool, f, int, real, rec, recordOf, reads, str, type Kind } from './read';

const S = f(str);
const I = f(int);

const tarifSpec = { name: S, weightToNextTarif: I, totalWeight: I, tarifCode: I };

/** The loyalty tariff plan; weights in whole kilograms (-1 to the next plan on the highest). */
export class TarifPlanModel extends recordOf('TarifPlanModel', tarifSpec) {
  static fromMap(map: unknown): TarifPlanModel | null {
    return readTarif(map);
  }
}
const readTarif = reads('TarifPlanModel', tarifSpec, (i) => new TarifPlanModel(i));

const managerSpec = { name: S, phone: S, email: S, fileBase64: S };

/** The customer's personal manager; the photo is Base64 text. */
export class ManagerModel extends recordOf('ManagerModel', managerSpec) {
  static fromMap(map: unknown): ManagerModel | null {
    return readManager(map);
  }
}
const readManager = reads('ManagerModel', managerSpec, (i) => new ManagerModel(i));

const discountSpec = { typeDiscount: I, name: S, value: f(real), date: S };

/** The customer's discount. */
export class Discount extends recordOf('Discount', discountSpec) {
  static fromMap(map: unknown): Discount | null {
    return readDiscount(map);
  }
}
const readDiscount = reads('Discount', discountSpec, (i) => new Discount(i));

// A discount compares by identity: profiles are equal only when they share one discount object.
const discountKind: Kind<Discount> = { ...rec(Discount.fromMap), eq: (a, b) => a === b };

const spec = {
  accessLevel: S, clientNumber: S, crmUserId: S, email: S, id: I, userName: S, smsPhoneNumber: S,
  isPhoneConfirmed: f(bool), clientType: f(bool), cityName: S, phoneRegionalCenter: S, loyaltyScore: I,
  calcLoyaltyScore: I, speedometerValue: I, egrpou: S, egrpo: S, cashPayments: f(bool),
  paymentType: f(bool, { orElse: false, init: false }),
  notyNumbers: I,
  isLoyaltyProgram: f(bool, { orElse: false, init: false }),
  investigations: f(int, { noShow: true }),
  unreadInvestigations: f(int, { noShow: true }),
  tarifPlanInfo: f(rec(TarifPlanModel.fromMap)),
  managerInfo: f(rec(ManagerModel.fromMap)),
  discountInfo: f(discountKind, { noShow: true }),
};

/** The signed-in customer's profile. */
export class UserModel extends recordOf('UserModel', spec) {
  static fromMap(map: unknown): UserModel | null {
    return read(map);
  }

  /** The cached "user_info" text; null for no text. Throws on text that is not a profile. */
  static fromJson(text: string | null | undefined): UserModel | null {
    if (text == null) return null;
    return read(JSON.parse(text));
  }

  /** The cached "user_info" text read back; null when none is stored or it cannot be read. */
  static fromStored(text: string | null | undefined): UserModel | null {
    if (!text) return null;
    try {
      return UserModel.fromJson(text);
    } catch {
      return null;
    }
  }
}
const read = reads('UserModel', spec, (i) => new UserModel(i));
