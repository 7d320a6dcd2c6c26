import type { TTNGetPutOrderModel } from './TTNGetPutOrderModel';

/** What the courier-order page opens with. */
export class CompoundMLLViewArguments {
  constructor(readonly order: TTNGetPutOrderModel) {}
}
