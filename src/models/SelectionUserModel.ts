import { bool, f, ReadError, isJsonMap, readFields, recordOf, str } from './read';
import { UserModel } from './UserModel';

const S = f(str);
const spec = { phone: S, egrpo: S, egrpou: S, cityId: S, cityName: S, id: S, name: S, paymentType: f(bool) };

/** A counterpart (sender, receiver or payer) of the counterpart lists and search. */
export class SelectionUserModel extends recordOf('SelectionUserModel', spec) {
  /** Expects an object: there is no empty counterpart. */
  static fromMap(map: unknown): SelectionUserModel {
    if (!isJsonMap(map)) throw new ReadError('SelectionUserModel', 'object', map);
    return new SelectionUserModel(readFields('SelectionUserModel', spec, map));
  }

  /** The counterpart as a profile, for features that keep parties as profiles. */
  toUserModel(): UserModel {
    return new UserModel({
      crmUserId: this.id,
      userName: this.name,
      smsPhoneNumber: this.phone,
      cityName: this.cityName,
      egrpou: this.egrpo,
      paymentType: this.paymentType ?? false,
    });
  }
}
