import cardValidator from 'card-validator';

/** Payment-card number checks: the Luhn checksum and the brand by number prefix. */

export type CardBrand = 'visa' | 'mastercard' | 'maestro' | 'amex' | 'unknown';

const digitsOf = (text: string) => text.replace(/[\s-]/g, '');

/** True for 12 to 19 digits (spaces and dashes ignored) whose Luhn checksum holds. */
export function isLuhnValid(number: string): boolean {
  const digits = digitsOf(number);
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The card brand a number's first digits announce. */
export function cardBrand(number: string): CardBrand {
  const digits = digitsOf(number);
  if (/^4/.test(digits)) return 'visa';
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if ((two >= 51 && two <= 55) || (digits.length >= 4 && four >= 2221 && four <= 2720)) return 'mastercard';
  if (two === 34 || two === 37) return 'amex';
  if (two === 50 || (two >= 56 && two <= 69)) return 'maestro';
  return 'unknown';
}

/** "MM/yy" not earlier than the month of `today`, month 01 to 12. */
export function isExpiryValid(text: string, today: Date = new Date()): boolean {
  const m = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  return year * 12 + month >= today.getFullYear() * 12 + today.getMonth() + 1;
}

/**
 * A number the add-card form accepts: digits once spaces and dashes are dropped, exactly one
 * card scheme by its first digits, a length that scheme has, and the Luhn checksum (UnionPay
 * numbers have none).
 */
export function isCardNumberAccepted(number: string): boolean {
  return cardValidator.number(number.trim()).isValid;
}

/** "MM/yy" (or "MM/yyyy"): a month 1 to 12, not in the past, at most 19 years ahead. */
export function isCardExpiryAccepted(text: string): boolean {
  return cardValidator.expirationDate(text.trim(), 19).isValid;
}
