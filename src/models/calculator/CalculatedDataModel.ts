/*
 * Turns the reply of a cost calculation into a record, using one field table for the record and
 * its reader. Most amounts come as a pair, a number and a ready text under the same name with
 * `Str`; both are read from the map and neither is derived from the other here.
 * `totalWithoutInsuranceStr` has only the text.
 */
import { bool, f, int, list, rec, reads, str } from '../read';
import { DefaultAuxModel } from './DefaultAuxModel';
import { realR, valueRecord } from './values';

const S = f(str);
const R = f(realR);

/**
 * Only `dus` names a fallback, an empty list; a missing amount is not turned into 0 here.
 */
const costShape = {
  currencyStr: S, weight: R, volume: R, count: f(int), status: f(bool), message: S, messageCode: f(int),
  warehouseSendId: S, warehouseReceiveId: S,
  transporCost: R, transporCostStr: S, transporCostDiscount: R, transporCostDiscountStr: S,
  insuranceCost: R, insuranceCostStr: S, dateReceive: S, dateReceiveStr: S,
  economyAktsiya: R, economyAktsiyaStr: S, economyDiscountCard: R, economyDiscountCardStr: S,
  economyEconomTarif: R, economyEconomTarifStr: S, economyGlobalDiscount: R, economyGlobalDiscountStr: S,
  economyIndTarif: R, economyIndTarifStr: S, economySpecTarif: R, economySpecTarifStr: S,
  economyVesovojTarif: R, economyVesovojTarifStr: S, economyOnAmountSkidka: R, economyOnAmountSkidkaStr: S,
  total: R, totalStr: S, totalWithoutInsuranceStr: S, totalEconomy: R,
  comissionGlobalMoney: R, comissionGlobalMoneyStr: S, totalEconomyStr: S,
  costAdditionalServices: R, costAdditionalServicesStr: S, costProcessing: R, costProcessingStr: S,
  pickUpUri: S,
  dus: f(list(rec(DefaultAuxModel.fromMap)), { orElse: [] }),
};

/** The answer of the cost calculation: totals, costs part by part, savings and priced services. */
export class CalculatedDataModel extends valueRecord('CalculatedDataModel', costShape) {
  static fromMap(map: unknown): CalculatedDataModel | null {
    return readCost(map);
  }
}
const readCost = reads('CalculatedDataModel', costShape, (i) => new CalculatedDataModel(i));
