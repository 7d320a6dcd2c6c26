import { CalculatorRepaymentMethod } from '../../../models/calculator/CalculatorRepaymentMethod';
import { CODPayerModel } from '../../../models/calculator/CODPayerModel';
import type { CityModel } from '../../../models/CityModel';
import type { CardDefaultModel, DefaultModel } from '../../../models/DefaultModel';
import type { UserModel } from '../../../models/UserModel';
import { maskedCard } from '../widgets/cardMask';

/** Card, invoice (only with settlement accounts) and cash, in that order. */
export function codOptions(invoices: readonly DefaultModel[]): CalculatorRepaymentMethod[] {
  const out = [CalculatorRepaymentMethod.card];
  if (invoices.length > 0) out.push(CalculatorRepaymentMethod.invoice);
  out.push(CalculatorRepaymentMethod.cash);
  return out;
}

/** "common_payment_card", "common_payment_invoice", "common_payment_cash". */
export const methodKey = (m: CalculatorRepaymentMethod) => `common_payment_${CalculatorRepaymentMethod[m]}`;

/** The card a switch to card payout chooses: the first main card, else none. */
export const mainCardOf = (cards: readonly CardDefaultModel[]) => cards.find((c) => c.isMain === true) ?? null;

/** A payout target as the tile shows it: a card masked, an account as it is. */
export function targetText(d: DefaultModel | null | undefined, method: CalculatorRepaymentMethod | null | undefined): string | null {
  if (!d) return null;
  return method === CalculatorRepaymentMethod.card ? maskedCard(d.text) : (d.text ?? '');
}

/** A company is a party with a company code that is not empty. */
export const isCompany = (u: UserModel | null | undefined) => Boolean(u?.egrpou);

/** Which cash-form fields show: only what the waybill request sends. */
export function cashFields(sender: UserModel | null | undefined, receiver: UserModel | null | undefined) {
  return { collector: isCompany(sender), payer: isCompany(receiver) };
}

type CodInit = ConstructorParameters<typeof CODPayerModel>[0];
const fieldsOf = (p: CODPayerModel | null | undefined): CodInit => ({
  codDescription: p?.codDescription, codReceiverPhone: p?.codReceiverPhone, codSenderPhone: p?.codSenderPhone,
  codReceiverFullName: p?.codReceiverFullName, codSenderFullName: p?.codSenderFullName,
  codArea: p?.codArea, codWarehouse: p?.codWarehouse,
});

/** One text of the payout record changed; a shipment without one gets a record of that value alone. */
export function withCodText(p: CODPayerModel | null | undefined, change: CodInit): CODPayerModel {
  return new CODPayerModel({ ...fieldsOf(p), ...change });
}

/** A new payout city clears the branch: a branch belongs to its city. */
export function withCodCity(p: CODPayerModel | null | undefined, city: CityModel): CODPayerModel {
  return new CODPayerModel({ ...fieldsOf(p), codArea: city, codWarehouse: null });
}
