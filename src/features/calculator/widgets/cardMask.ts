import { toShortCardNumber } from '../../../helpers/cardNumber';

/**
 * A card number as it may be shown: 16 characters as "1234 **** **** 5678"; any other text with
 * every digit but the last four hidden, so that no full number is ever shown.
 */
export function maskedCard(text: string | null | undefined): string {
  const v = text ?? '';
  if (v.length === 16) return toShortCardNumber(v);
  const digits = v.replace(/\D/g, '').length;
  let seen = 0;
  return v.replace(/\d/g, (d) => (++seen > digits - 4 ? d : '*'));
}
