import { f, int, list, rec, reads, str, type JsonMap } from '../read';
import { DefaultAuxModel } from './DefaultAuxModel';
import { realR, valueRecord } from './values';

/** Place categories: the `id` of a category and the `mainCategoryId` of a place. */
export const PlaceCategory = { parcels: 73, cargo: 74, pallets: 75, industry: 76 } as const;

const tarifShape = { id: f(int), name: f(str), weight: f(realR), minWeight: f(realR) };

/** A size tariff of a sub-category, between two weight bounds. */
export class SpecTarifModel extends valueRecord('SpecTarifModel', tarifShape) {
  static fromMap(map: unknown): SpecTarifModel | null {
    return readTarif(map);
  }
}
// A tariff with one bound has both bounds equal to it.
const bounds = (m: JsonMap): JsonMap => ({
  ...m,
  weight: m.weight ?? m.minWeight ?? 0,
  minWeight: m.minWeight ?? m.weight ?? 0,
});
const readTarif = reads('SpecTarifModel', tarifShape, (i) => new SpecTarifModel(i), bounds);

const subShape = {
  id: f(int), name: f(str),
  specTarifList: f(list(rec(SpecTarifModel.fromMap)), { orElse: [] }),
};

/** A sub-category of a place category with its size tariffs. */
export class AuxSubCategoryItemModel extends valueRecord('AuxSubCategoryItemModel', subShape) {
  static fromMap(map: unknown): AuxSubCategoryItemModel | null {
    return readSub(map);
  }
}
const readSub = reads('AuxSubCategoryItemModel', subShape, (i) => new AuxSubCategoryItemModel(i));

const categoryShape = {
  id: f(int), name: f(str),
  subCategoryList: f(list(rec(AuxSubCategoryItemModel.fromMap)), { orElse: [] }),
  auxList: f(list(rec(DefaultAuxModel.fromMap)), { orElse: [] }),
};

/** A place category of the services catalogue, with its sub-categories and place services. */
export class AuxCategoryItemModel extends valueRecord('AuxCategoryItemModel', categoryShape) {
  static fromMap(map: unknown): AuxCategoryItemModel | null {
    return readCategory(map);
  }
}
const readCategory = reads('AuxCategoryItemModel', categoryShape, (i) => new AuxCategoryItemModel(i));
