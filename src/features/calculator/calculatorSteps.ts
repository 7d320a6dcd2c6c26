import type { CalculatorModel } from '../../models/calculator/CalculatorModel';
import { CalculatorRepaymentMethod } from '../../models/calculator/CalculatorRepaymentMethod';

export const filled = (s: string | null | undefined) => s != null && s !== '';

/**
 * What the calculate button still waits for, as translation keys in the page's order; empty when the
 * shipment can be priced. An untouched cash-on-delivery field counts as 0, so it never holds it back.
 */
export function missingForPricing(m: CalculatorModel, guest: boolean): string[] {
  const out: string[] = [];
  const scheme = m.deliverySchemeId;
  if (!m.citySend) out.push('calculator_delivery_from_city');
  if (!m.cityReceive) out.push('calculator_delivery_to_city');
  if (scheme == null || scheme === -1) out.push('calculator_delivery_type');
  const needSend = scheme === 0 || scheme === 2;
  const needReceive = scheme === 0 || scheme === 3;
  if (scheme === 3 && !guest && m.pickUpAddress == null) out.push('calculator_delivery_from_address');
  if (scheme === 3 && !filled(m.pickupTime)) out.push('calculator_estimated_take_time');
  if (needSend && m.warehouseSend == null) out.push('calculator_delivery_from_warehouse');
  if (scheme === 2 && !filled(m.deliveryTime)) out.push('calculator_estimated_delivery_time');
  if (scheme === 2 && !guest && m.deliveryAddress == null) out.push('calculator_delivery_to_address');
  if (needReceive && m.warehouseReceive == null) out.push('calculator_delivery_to_warehouse');
  if (m.declaredCost == null) out.push('calculator_missing_declared');
  if (!m.egList || m.egList.length === 0) out.push('calculator_missing_place');
  return out;
}

/** What going on to the parties waits for besides the price: door to door needs both addresses and times. */
export function missingForProceed(m: CalculatorModel, guest: boolean): string[] {
  const out = missingForPricing(m, guest);
  if (m.deliverySchemeId !== 1) return out;
  const extra: string[] = [];
  if (!filled(m.pickupTime)) extra.push('calculator_estimated_take_time');
  if (m.pickUpAddress == null) extra.push('calculator_delivery_from_address');
  if (!filled(m.deliveryTime)) extra.push('calculator_estimated_delivery_time');
  if (m.deliveryAddress == null) extra.push('calculator_delivery_to_address');
  const at = out.findIndex((k) => k === 'calculator_missing_declared' || k === 'calculator_missing_place');
  out.splice(at < 0 ? out.length : at, 0, ...extra);
  return out;
}

/** The pricing check of the first step (what the calculate button needs). */
export function pricingValid(m: CalculatorModel, guest: boolean): boolean {
  return missingForPricing(m, guest).length === 0;
}

/**
 * The cash-on-delivery amount a shipment holds for a receiving branch that takes none (the field is
 * hidden then, and the service refuses it); null when there is none to clear.
 */
export function codWithoutBranch(m: CalculatorModel): number | null {
  const w = m.warehouseReceive;
  if (w == null || w.IsCashOnDelivery === true) return null;
  return m.codValue != null && m.codValue > 0 ? m.codValue : null;
}

/** The parties and payout the waybill needs, beside the step's own check. */
export function partiesValid(m: CalculatorModel): boolean {
  if (!m.sender || !m.payer || !m.insurancePayer || !m.receiver || !m.cargoType) return false;
  if ((m.codValue ?? 0) <= 0) return true;
  return m.codType === CalculatorRepaymentMethod.cash || filled(m.codCardId?.text);
}
