import { dateMs, f, int, list, rec, recordOf, reads, type Init, type Kind } from './read';
import { CityModel } from './CityModel';
import { WarehouseModel } from './WarehouseModel';
import { CardDefaultModel, DefaultModel } from './DefaultModel';

const D = f(dateMs);
const I = f(int);
const ints = f(list(int));

// Stored as {"text","value"} or, for a card, {"isMain","text","value"}; read back as a plain item.
const company: Kind<DefaultModel> = {
  ...rec((m) => DefaultModel.fromMap(m)),
  write: (v) => (v instanceof CardDefaultModel ? v.toMap() : { text: v.text, value: v.value }),
};

const spec = {
  dateDeliverFrom: D, dateDeliverTo: D, dateSendFrom: D, dateSendTo: D,
  states: ints, payType: I, payStatus: I, roles: ints, weightFrom: I, weightTo: I,
  city: f(rec(CityModel.fromMap)),
  department: f(rec(WarehouseModel.fromMap)),
  company: f(company),
};

/** The filter of the home screen's waybill lists; an empty field restricts nothing. */
export class TTNsFilterModel extends recordOf('TTNsFilterModel', spec) {
  static fromMap(map: unknown): TTNsFilterModel | null {
    return read(map);
  }
}
export type TTNsFilterInit = Init<typeof spec>;
const read = reads('TTNsFilterModel', spec, (i) => new TTNsFilterModel(i));
