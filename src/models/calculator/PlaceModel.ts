/*
 * Holds a cargo place with its sizes, chosen tariffs, services and price. `fromMap` reads it
 * through the shared field table, where a missing category becomes cargo, both on reading and on
 * construction. Edits go through `copyWith`, which lets through only the form's fields and leaves
 * the price figures as they were.
 */
import { bool, f, int, list, rec, reads, str } from '../read';
import { AuxSubCategoryItemModel, PlaceCategory, SpecTarifModel } from './AuxCategoryItemModel';
import { DefaultAuxModel } from './DefaultAuxModel';
import { realOrText, realR, valueRecord } from './values';

const S = f(str);
const R = f(realR);

const placeShape = {
  currencyStr: S, specTarifId: S, weight: R, length: R, width: R, height: R, volume: R,
  individualTarifId: S, declaredCost: R,
  tarifWeight: f(realOrText), tarifVolume: f(realOrText),
  isWeightTarif: f(bool), infoMessage: R, volumeStr: R, weightStr: R,
  countPlace: f(int),
  mainCategoryId: f(int, { orElse: PlaceCategory.cargo, init: PlaceCategory.cargo }),
  subCategoryId: f(int),
  selectedSubCategory: f(rec(AuxSubCategoryItemModel.fromMap)),
  specialTarifId: f(int),
  selectedSpecialTarif: f(rec(SpecTarifModel.fromMap)),
  egAuxList: f(list(rec(DefaultAuxModel.fromMap)), { orElse: [] }),
  cost: R, costStr: S, costOne: R, costOneStr: S,
};

/** What the place form edits; the category and the service's own figures are carried over. */
export type PlaceChanges = {
  countPlace?: number | null;
  egAuxList?: (DefaultAuxModel | null)[] | null;
  height?: number | null;
  length?: number | null;
  /**
   * The chosen tariff and `specialTarifId` are separate fields, as are the sub-category and its
   * id. Nothing here derives one from the other, so a caller changing the choice has to pass both.
   */
  selectedSpecialTarif?: SpecTarifModel | null;
  selectedSubCategory?: AuxSubCategoryItemModel | null;
  specialTarifId?: number | null;
  subCategoryId?: number | null;
  tarifVolume?: number | null;
  tarifWeight?: number | null;
  /**
   * The volume is not worked out from the sizes: for 40 × 30 × 20 cm the caller passes 0.024
   * itself.
   */
  volume?: number | null;
  weight?: number | null;
  width?: number | null;
};

/** One cargo place (or several identical ones): sizes in cm, weight in kg, volume in m³. */
export class PlaceModel extends valueRecord('PlaceModel', placeShape) {
  static fromMap(map: unknown): PlaceModel | null {
    return readPlace(map);
  }

  override copyWith(changes: PlaceChanges): this {
    const c = changes;
    // The fields are named one by one because an object with further keys, such as `cost`, can
    // still fit the type; spreading it would let them through. A key left out arrives as
    // undefined, so the base has to take that as "unchanged".
    return super.copyWith({
      countPlace: c.countPlace, egAuxList: c.egAuxList, height: c.height, length: c.length,
      selectedSpecialTarif: c.selectedSpecialTarif, selectedSubCategory: c.selectedSubCategory,
      specialTarifId: c.specialTarifId, subCategoryId: c.subCategoryId, tarifVolume: c.tarifVolume,
      tarifWeight: c.tarifWeight, volume: c.volume, weight: c.weight, width: c.width,
    });
  }
}
const readPlace = reads('PlaceModel', placeShape, (i) => new PlaceModel(i));
