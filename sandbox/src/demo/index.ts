// The sandbox's demo data: seeded waybills, courier orders and profiles per account.
export { demoStore, type DemoAccountStore } from './store';
export { demoCities, isoLocal } from './generate';
export { toListRow, toDetail, toWaybillMap, applyWaybillQuery, applyOrderDates, QueryError } from './query';
export type { DemoOrder, DemoOrderReceipt, DemoProfile, DemoWaybill } from './types';
