/**
 * "tel:" links. Two rules, because the places differ on what a number may carry: a contact the
 * customer reads from a claim links only when it is a plain number, while a party's or a branch's
 * phone dials whatever digits it has.
 */

/** A "tel:" link of digits and a leading "+" only (common separators dropped); null for anything else. */
export function telLink(phone: string | null | undefined): string | null {
  if (!phone) return null;
  const compact = phone.trim().replace(/[\s().-]/g, '');
  return /^\+?\d{3,15}$/.test(compact) ? `tel:${compact}` : null;
}

/** "tel:" and the number's digits (a leading "+" kept); null when it has no digits. */
export function digitsTelLink(phone: string | null | undefined): string | null {
  if (!phone) return null;
  const digits = phone.replace(/\D/g, '');
  if (!digits) return null;
  return 'tel:' + (phone.trim().startsWith('+') ? '+' : '') + digits;
}
