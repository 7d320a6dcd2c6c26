import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import { SPCache } from '../../data/cache/SPCache';
import type { DeliveryOrderModel } from '../../models/courier/DeliveryOrderModel';
import { repeatModelOf } from './repeatOrder';

export const CANCEL_PATH = '/Receipts/CancelOrder';
export const REPEAT_PATH = '/Al/GetOrderForRepeat';

export type RepeatResult =
  | { kind: 'ok'; model: DeliveryOrderModel }
  /** The service did not answer or refused: the network core has told the customer (when `shown`). */
  | { kind: 'failed'; shown: boolean }
  /** The answer came but could not be read into a form. */
  | { kind: 'unreadable' };

/** Cancel and repeat of a courier order; neither throws. */
export class CompoundMLLNetwork {
  /** True only when the service says the order is cancelled; `shown` when a dialog already said why not. */
  static async cancel(appId: string | null): Promise<{ cancelled: boolean; shown: boolean }> {
    const result = await APICore.postRequest(CANCEL_PATH, { data: { orderId: appId, tokenId: SPCache.instance.getMobileToken() ?? null }, action: true });
    const envelope = result.success && isMap(result.data) ? result.data : null;
    return { cancelled: envelope?.status === true, shown: result.shown === true };
  }

  static async repeat(appNumber: string | null): Promise<RepeatResult> {
    const result = await APICore.getRequest(REPEAT_PATH, { data: { appNumber: appNumber ?? '' }, action: true });
    const envelope = result.success && isMap(result.data) ? result.data : null;
    if (envelope?.status !== true) return { kind: 'failed', shown: result.shown === true };
    try {
      return { kind: 'ok', model: repeatModelOf(envelope.data) };
    } catch (e) {
      ECore.throwError(e, 'CompoundMLLNetwork', ' in CompoundMLLNetwork -- repeat()');
      return { kind: 'unreadable' };
    }
  }
}
