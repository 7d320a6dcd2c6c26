/*
 * Reads and writes a twelve-field waybill record whose shape alone decides the keys, their order
 * and their checks; `places` stays text, so a numeric count fails the read.
 */
import { f, int, reads, str } from '../read';
import { realR, valueRecord } from '../calculator/values';

const S = f(str);
const shortReceiptShape = {
  id: S, number: S, arrivalDate: S, arrivalWarehouseId: S, arrivalWarehouseName: S, receiverName: S,
  stateReceipt: f(int), arrivarCityId: S, arrivalCityName: S, weight: f(realR), volume: f(realR), places: S,
};

/** An arrived waybill chosen for a drop-off; `places` is the count as text. */
export class ShortReceiptModel extends valueRecord('ShortReceiptModel', shortReceiptShape) {
  static fromMap(map: unknown): ShortReceiptModel | null {
    return readShortReceipt(map);
  }
}
/**
 * `fromMap` looks this up when called, so it can stand below the class it builds.
 */
const readShortReceipt = reads('ShortReceiptModel', shortReceiptShape, (i) => new ShortReceiptModel(i));
