// What the waybill detail derives from its data: the payload rewrite, the total, the rules of the
// pay bar and the edit button, the door-delivery window and the storage texts.
import type { TTNresModel, ServiceModel } from '../../models/TTNresModel';
import type { TTNModel } from '../../models/TTNModel';
import type { TTNListItemModel } from '../../models/TTNListItemModel';
import type { ReceiptPaymentInfo } from '../../models/ReceiptPaymentInfo';
import { isMap } from '../../data/network/isMap';
import { pluralKey } from '../../locale/LocaleCore';

type Json = Record<string, unknown>;

/**
 * Copies the address of the waybill's door-delivery service to "deliveryAddress"/"deliveryCity" and
 * that of its other address services to "pickupAddress"/"pickupCity" (a later one of a kind wins).
 * An entry that is not a record ends the pass; what was copied before stays.
 */
export function foldAddressServices(payload: Json): void {
  const list = payload.auxServices;
  if (!Array.isArray(list)) return;
  for (const entry of list as unknown[]) {
    if (!isMap(entry)) return;
    if (entry.addressId === undefined || entry.addressId === null) continue;
    if (entry.delivery === true) {
      payload.deliveryAddress = entry.address;
      payload.deliveryCity = entry.city;
    } else {
      payload.pickupAddress = entry.address;
      payload.pickupCity = entry.city;
    }
  }
}

const cents = (v: number) => Math.round(v * 100);

/** The costs block's rows that carry an amount, in the block's order: the total is their sum. */
export interface CostLines {
  main: number | null;
  codComission: number | null;
  cod: number | null;
  insurance: number | null;
  /** The linked waybills' costs, every type, one without a cost adding nothing; null without linked waybills. */
  linked: number | null;
}

export function costLines(data: TTNresModel): CostLines {
  const linked = data.additionReceipts ?? [];
  let sum = 0;
  for (const l of linked) if (l?.totalCost != null) sum += cents(l.totalCost);
  return {
    main: data.main?.totalCost != null && data.main.totalCost > 0 ? data.main.totalCost : null,
    codComission: data.cod?.codComission ?? null,
    cod: data.cod?.totalCost ?? null,
    insurance: data.insurance?.totalCost ?? null,
    linked: linked.length > 0 ? sum / 100 : null,
  };
}

/** The total of the costs block: exactly the rows it shows, added to the cent. */
export function totalCost(data: TTNresModel): number {
  const l = costLines(data);
  return [l.main, l.codComission, l.cod, l.insurance, l.linked].reduce<number>((a, v) => a + (v == null ? 0 : cents(v)), 0) / 100;
}

/**
 * The state, type, payment type and payment status the page decides by: the row's until the
 * waybill is loaded, then the loaded main waybill's (a row may be stale or carry only id and number).
 */
export interface WaybillFacts {
  state: number | null;
  type: number | null;
  payType: number | null;
  paymentStatus: boolean | null;
}

export function waybillFacts(item: TTNListItemModel, main: TTNModel | null | undefined): WaybillFacts {
  if (!main) return { state: item.state, type: item.type, payType: item.payType, paymentStatus: item.paymentStatus };
  return { state: main.state, type: main.type, payType: main.paymentType, paymentStatus: main.paymentStatus };
}

export interface PayBar {
  /** "paid", the amount to pay, or null when there is nothing to say it from. */
  amount: { paid: true } | { paid: false; sum: number } | null;
  cash: boolean;
  /** Whether the pay button is shown at all, and whether it may be pressed. */
  button: boolean;
  enabled: boolean;
}

/**
 * The bottom bar of the detail page, or null when it has none: a customer the service names as not
 * paying this waybill is offered no payment.
 */
export function payBar(facts: WaybillFacts, view: string, info: ReceiptPaymentInfo | null, main: TTNModel | null, isPayer?: boolean | null): PayBar | null {
  if (facts.paymentStatus === null || isPayer === false) return null;
  const cash = facts.payType === 1;
  let amount: PayBar['amount'];
  if (facts.paymentStatus) amount = { paid: true };
  else if (facts.payType === 0) amount = { paid: false, sum: 0 };
  else if (info?.paySumm != null) amount = { paid: false, sum: info.paySumm };
  // Without payment information the waybill's own cost is the best figure there is.
  else amount = main?.totalCost != null ? { paid: false, sum: Math.round(main.totalCost) } : null;
  const button = view === 'bond' ? facts.type === 6 : true;
  const enabled = button && cash && info?.paySumm != null && info.paySumm >= 1 && view !== 'archive' && facts.paymentStatus !== true;
  return { amount, cash, button, enabled };
}

/** The change-request page of the customer's first role on the waybill, or null with none. */
export function editRoute(data: TTNresModel | null): string | null {
  if (!data) return null;
  if (data.isSender === true) return 'EditMLLActivitySender';
  if (data.isReceiver === true) return 'EditMLLActivityReceiver';
  if (data.isPayer === true) return 'EditMLLActivityPayer';
  return null;
}

/** The word after a count of days, in the count's form (21 is "день" in Ukrainian). */
export function dayWordKey(days: number): string {
  return pluralKey('common_days', days);
}

/** Service names joined with " / ", brackets dropped and inner ", " turned into " / ". */
export function servicesSubtitle(services: readonly (ServiceModel | null)[]): string {
  return services
    .filter((s): s is ServiceModel => s !== null)
    .map((s) => (s.name ?? '').replace(/[[\]]/g, '').split(', ').join(' / '))
    .join(' / ');
}

/** The bonded-waybill page's bar: the row's cost to pay; pay only while unpaid, outside states 5 and 8, cash, not archived. */
export function bondPayBar(facts: WaybillFacts, view: string, info: ReceiptPaymentInfo | null, cost: number | null | undefined): PayBar | null {
  if (facts.paymentStatus === null) return null;
  const paySumm = info?.paySumm;
  return {
    amount: facts.paymentStatus ? { paid: true } : cost != null ? { paid: false, sum: Math.round(cost) } : null,
    cash: facts.payType === 1,
    button: true,
    enabled:
      facts.paymentStatus !== true && facts.state !== 8 && facts.state !== 5 && facts.payType === 1 && view !== 'archive' && paySumm != null && paySumm >= 1,
  };
}
