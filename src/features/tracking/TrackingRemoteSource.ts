/*
 * Sends the two GET requests of the tracking page, both with the same culture and receipt id.
 * Callers must check the result map for failure.
 */
import { APICore } from '../../data/network/APICore';
import type { ResultMap } from '../../data/network/ResultMap';

export const LOGS_PATH = '/ReceiptsOpen/GetUniversalLogsById';
export const TRACKING_PATH = '/ReceiptsOpen/GetReceiptTracking';

/** The tracking page's two requests; each answers a result map and never throws. */
export class TrackingRemoteSource {
  /**
   * An undefined culture is sent as an explicit null, so the key is present either way.
   */
  getLogs(culture: string | undefined, receiptId: string): Promise<ResultMap> {
    return APICore.getRequest(LOGS_PATH, { data: { culture: culture ?? null, receiptId } });
  }

  getTracking(culture: string | undefined, receiptId: string): Promise<ResultMap> {
    return APICore.getRequest(TRACKING_PATH, { data: { culture: culture ?? null, receiptId } });
  }
}
