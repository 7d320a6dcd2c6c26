/*
 * Reads one promo code into a record where each field has a fallback, so a map with gaps still
 * gives a complete coupon.
 */
import { f, ReadError, reads, str, type Kind } from '../read';
import { realR, valueRecord } from './values';

const T = f(str, { orElse: '' });

const anyNumber = (where: string, v: unknown): number => {
  // NaN and the infinities also have the type "number", so the second test is needed to refuse
  // them.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ReadError(where, 'number', v);
  return v;
};
/** Any number, the fraction dropped. */
const truncated: Kind<number> = {
  // Truncation goes towards zero: 2.9 becomes 2 and -2.9 becomes -2.
  read: (v, where) => Math.trunc(anyNumber(where, v)),
  write: (v) => v,
  eq: (a, b) => a === b,
  show: (v) => String(v),
};

const couponShape = {
  accountId: T, accountName: T, createdDate: T, createdDateStr: T,
  discount: f(realR, { orElse: 0 }),
  promocode: T, promocodeFinish: T, promocodeFinishStr: T, promocodeId: T,
  state: f(truncated, { orElse: 0 }),
};

/** One promo code of the signed-in customer; `discount` is in per cent. */
export class CouponModel extends valueRecord('CouponModel', couponShape) {
  static fromMap(map: unknown): CouponModel | null {
    return readCoupon(map);
  }
}
const readCoupon = reads('CouponModel', couponShape, (i) => new CouponModel(i));
