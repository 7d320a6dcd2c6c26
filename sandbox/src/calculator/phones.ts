import type { Refusal } from './parties';

/** A phone in the national form: "0" and nine digits. */
export const nationalPhone = (v: unknown) => typeof v === 'string' && /^0\d{9}$/.test(v);

/** A contact or payout phone of a new waybill that is set but not a whole national number. */
export function phoneRefusal(receipt: Record<string, unknown>, pickUp: Record<string, unknown>): Refusal | null {
  const phones = [receipt.deliveryContactPhone, receipt.codReceiverPhone, receipt.codSenderPhone, pickUp.contactPhone];
  const bad = phones.some((p) => p !== undefined && p !== null && p !== '' && !nationalPhone(p));
  if (!bad) return null;
  return {
    uk: 'Номер телефону контакту або одержувача коштів неповний',
    ru: 'Номер телефона контакта или получателя средств неполный',
    en: 'A contact or payout phone number is incomplete',
  };
}
