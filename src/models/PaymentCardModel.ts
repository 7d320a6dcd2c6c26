/*
 * Reads a saved payment card with a fallback for every field, and writes a much smaller map for
 * the add-card request. The two shapes use different keys, so `fromMap` does not restore a card
 * from `toMap`.
 */
import { bool, f, isJsonMap, ReadError, readFields, recordOf, str } from './read';

const T = f(str, { orElse: '' });
const F = f(bool, { orElse: false });
const spec = {
  id: T, cardNumberShort: T, validity: T, mainCard: F, isActive: F, isCanceled: F, alertTerm: F, overdueTerm: F,
};

/** A payment card saved on the customer's account. */
export class PaymentCardModel extends recordOf('PaymentCardModel', spec) {
  static fromMap(map: unknown): PaymentCardModel {
    // Null throws here as well, so callers get a card or an error, never null.
    if (!isJsonMap(map)) throw new ReadError('PaymentCardModel', 'object', map);
    return new PaymentCardModel(readFields('PaymentCardModel', spec, map));
  }

  /** The shape of the add-card request: number and validity only. */
  override toMap(): Record<string, unknown> {
    return { CardNumber: this.cardNumberShort, Validity: this.validity };
  }

  override toString(): string {
    // The id and the two term flags are left out of this text.
    return (
      `PaymentCardModel(cardNumber: ${this.cardNumberShort}, validity: ${this.validity}, ` +
      `isMainCard: ${this.mainCard}, isActive: ${this.isActive}, isCanceled: ${this.isCanceled})`
    );
  }
}
