import { f, recordOf, reads, str } from './read';

const S = f(str);

const addressShape = { addressId: S, accountId: S, cityId: S, street: S, house: S, appartment: S };

/** A saved address of the customer; a typed address has only `street`. */
export class ClientAddressModel extends recordOf('ClientAddressModel', addressShape) {
  static fromMap(map: unknown): ClientAddressModel | null {
    return readAddress(map);
  }

  static fromJson(text: string): ClientAddressModel | null {
    return readAddress(JSON.parse(text));
  }
}
const readAddress = reads('ClientAddressModel', addressShape, (i) => new ClientAddressModel(i));
