/*
 * Fills a shipment from data kept earlier, either the remembered send city with its branch and
 * pickup place, or a whole stored form. Each path starts from the model it is given and returns
 * the result of copyWith. Remembered records pass through the guarded reader, while a stored form
 * arrives as already typed arguments.
 */
import { t } from '../../locale/LocaleCore';
import { CityModel } from '../../models/CityModel';
import { ClientAddressModel } from '../../models/ClientAddressModel';
import { DefaultModel } from '../../models/DefaultModel';
import { UserModel } from '../../models/UserModel';
import { WarehouseModel } from '../../models/WarehouseModel';
import type { CalculatorModel, CalculatorModelInit } from '../../models/calculator/CalculatorModel';
import { repaymentMethodAt } from '../../models/calculator/CalculatorRepaymentMethod';
import { CODPayerModel } from '../../models/calculator/CODPayerModel';
import type { CalculatorDeps } from './calculatorDeps';
import type { CalculatorViewArguments } from '../../models/calculator/CalculatorViewArguments';
import { filled } from './calculatorSteps';

/** A stored record, or null when none is stored or it cannot be read. */
export function stored<T>(text: string | undefined, read: (json: string) => T | null): T | null {
  // Undefined and empty text are answered without calling read. Text that makes read throw counts
  // as not stored, so a damaged record cannot stop the calculator from opening.
  if (!text) return null;
  try {
    return read(text);
  } catch {
    return null;
  }
}

/** The payout target text a reopened draft shows until its card or account list is loaded. */
export const LOADING_CHOICE_TEXT = 'Loading...';

/** The shipment with the remembered send city, its branch and pickup place; null when none is remembered. */
export function rememberedSendCity(deps: CalculatorDeps, from: CalculatorModel): CalculatorModel | null {
  const city = stored(deps.lastSendedCity(), CityModel.fromJson);
  if (!city) return null;
  // The delivery scheme and the cash on delivery payer are set in the same step as the city, so
  // neither keeps a value chosen for another city.
  let m = from.copyWith({ citySend: city, deliverySchemeId: -1, codPayer: new CODPayerModel({ codArea: city }) });
  const branch = stored(deps.lastDeliveryWarehouse(), WarehouseModel.fromJson);
  // The branch is stored apart from the city and may belong to an earlier one. With city id 'A'
  // and a branch whose CityId is 'B', the branch is skipped; the pickup place below is tested the
  // same way, independently.
  if (branch && branch.CityId === city.id) m = m.copyWith({ warehouseSend: branch });
  const place = stored(deps.lastDeliveryPlace(), ClientAddressModel.fromJson);
  if (place && place.cityId === city.id) m = m.copyWith({ pickUpAddress: place });
  return m;
}

/** The shipment a stored form reopens with: its fields as they were saved. */
export function storedShipment(m: CalculatorModel, a: CalculatorViewArguments): CalculatorModel {
  const c = a.receiptInput.calcData;
  const r = a.receiptInput.createReceiptData;
  const p = a.receiptInput.pickUpData;
  // Changes are collected here and applied by one copyWith at the end. Fields of a missing section
  // are never added, so they are not passed to it.
  const ch: CalculatorModelInit = {
    warehouseSend: a.warehouseSend, warehouseReceive: a.warehouseReceive,
    receiver: a.receiver, payer: a.payer, insurancePayer: a.insurancePayer, cargoType: a.cargoType, codPayer: a.codPayer,
    deliveryAddress: a.deliveryAddress, pickUpAddress: a.pickUpAddress,
  };
  if (c) {
    // The calculation data holds only city ids, so the names come from the arguments, with the
    // "not chosen" text standing in for a missing one.
    ch.citySend = new CityModel({ id: c.citySendId, name: a.citySendName ?? t('common_not_chosen'), isWarehouse: a.citySendIsWarehouse });
    ch.cityReceive = new CityModel({ id: c.cityReceiveId, name: a.cityReceiveName ?? t('common_not_chosen'), isWarehouse: a.cityReceiveIsWarehouse });
    ch.deliverySchemeId = c.deliverySchemeId ?? 0;
    // Cuts the fraction without rounding, so 150.9 becomes 150; a missing cost stays null.
    ch.declaredCost = c.declaredCost == null ? null : Math.trunc(c.declaredCost);
    ch.codValue = c.codValue;
    ch.codValueBS = c.codValueBS;
    ch.isEconom = c.isEconom;
    // The casts on these two lists only satisfy the type checker; the entries are neither
    // converted nor checked.
    ch.duAuxServices = c.duList as CalculatorModelInit['duAuxServices'];
    ch.egList = c.egList as CalculatorModelInit['egList'];
  }
  if (r) {
    // Slots that fail the filled test are dropped and the rest keep their order: with only the
    // second slot failing, the third and fourth become a list of two. Each user carries just an
    // id.
    const extra = [r.receiver_2_Id, r.receiver_3_Id, r.receiver_4_Id].filter(filled).map((id) => new UserModel({ crmUserId: id }));
    if (extra.length) ch.additionalReceivers = extra;
    // Only the card's id is stored, so it gets the placeholder text until the real list supplies
    // one. The repayment method is likewise looked up from its stored value.
    Object.assign(ch, {
      paymentType: r.paymentType, insurancePaymentType: r.insurancePaymentType,
      codType: repaymentMethodAt(r.codType),
      codCardId: filled(r.codCardId) ? new DefaultModel({ text: LOADING_CHOICE_TEXT, value: r.codCardId }) : null,
      comment: r.comment, couponNumber: r.couponNumber, partnerNumber: r.partnerNumber,
      deliveryTime: r.deliveryTimeFrom, deliveryHydro: r.deliveryIsGidrobort, isEconomDelivery: r.deliveryIsEconom,
      deliveryComment: r.deliveryComment, deliveryContactName: r.deliveryContactName, deliveryContactPhone: r.deliveryContactPhone,
    });
  }
  if (p) Object.assign(ch, { pickupTime: p.timeFrom, isEconomPickup: p.isEconom, pickUpContactFace: p.contactFace, pickUpContactPhone: p.contactPhone });
  return m.copyWith(ch);
}
