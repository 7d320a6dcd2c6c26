/*
 * Defines two flat records, an entry of an operations log and a point on the map. Each is built
 * from one table of field kinds, and its reader uses the same table, so a field added there
 * reaches both.
 */
import { f, int, real, recordOf, reads, str } from './read';

const itemSpec = {
  createdOnUtc: f(str), createdOn: f(str), warehouseId: f(str), warehouseName: f(str),
  operationCode: f(int), operationName: f(str),
};

/** One entry of a waybill's operations log. */
export class TrackingItemModel extends recordOf('TrackingItemModel', itemSpec) {
  static fromMap(map: unknown): TrackingItemModel | null {
    return readItem(map);
  }
}
/**
 * `fromMap` looks this constant up only when it is called, so it can stand below the class; a call
 * made while the module is still loading would fail.
 */
const readItem = reads('TrackingItemModel', itemSpec, (i) => new TrackingItemModel(i));

const pointSpec = { comment: f(str), distance: f(real), latitude: f(real), longitude: f(real), status: f(int) };

/** One point of a waybill's way on the map. */
export class TrackingModel extends recordOf('TrackingModel', pointSpec) {
  static fromMap(map: unknown): TrackingModel | null {
    return readPoint(map);
  }
}
const readPoint = reads('TrackingModel', pointSpec, (i) => new TrackingModel(i));
