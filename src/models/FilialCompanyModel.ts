import { f, recordOf, reads, str } from './read';

const S = f(str);

const filialShape = { id: S, name: S, egrpou: S, email: S, phone: S, cityId: S, cityName: S };

/** A subsidiary company of the customer that acts as a sender. */
export class FilialCompanyModel extends recordOf('FilialCompanyModel', filialShape) {
  static fromMap(map: unknown): FilialCompanyModel | null {
    return readFilial(map);
  }
}
const readFilial = reads('FilialCompanyModel', filialShape, (i) => new FilialCompanyModel(i));
