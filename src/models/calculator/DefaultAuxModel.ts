import { bool, f, int, reads, str } from '../read';
import { realR, valueRecord } from './values';

const S = f(str);
const B = f(bool);

const auxShape = {
  currencyStr: S, id: S, name: S, categoryName: S,
  countPlace: f(int, { orElse: 0, init: 0 }),
  cost: f(realR), descent: B, lifting: B, returnDocs: B, denyIssue: B, costStr: S,
  costOne: f(realR), costOneStr: S,
  smsIdentification: f(bool, { noShow: true }),
};

/** One additional service with its price and count; a selection holds a service once per unit. */
export class DefaultAuxModel extends valueRecord('DefaultAuxModel', auxShape) {
  static fromMap(map: unknown): DefaultAuxModel | null {
    return readAux(map);
  }

  /** Only the count changes; every other field is carried over. */
  override copyWith(changes: { countPlace?: number | null }): this {
    return super.copyWith({ countPlace: changes.countPlace });
  }

  /** "smsIdentification" is always written, false when empty. */
  override toMap(): Record<string, unknown> {
    return { ...super.toMap(), smsIdentification: this.smsIdentification ?? false };
  }
}
const readAux = reads('DefaultAuxModel', auxShape, (i) => new DefaultAuxModel(i));
