/*
 * Connects the archive to the list handler it shares with other waybill lists, adding the texts
 * that name this caller.
 */
import { SPCache } from '../../data/cache/SPCache';
import type { TTNsFilterModel } from '../../models/TTNsFilterModel';
import { TTNsHandlers, type ListReasons, type ListResult } from '../shared_waybill_list/handlers/TTNsHandlers';

/**
 * Orders and waybills have separate texts because one load makes two requests, and either can fail
 * on its own.
 */
const REASONS: ListReasons = {
  parseOrders: ' in ArchiveReceiptsRemoteSource -- getArchiveReceipts() - parsing TTNGetPutOrderModel list',
  parseWaybills: ' in ArchiveReceiptsRemoteSource -- getArchiveReceipts() - parsing TTNListItemModel list',
  urlOrders: ' in ArchiveReceiptsRemoteSource -- getArchiveReceipts() - url Al/GetUserOrders',
  urlWaybills: ' in ArchiveReceiptsRemoteSource -- getArchiveReceipts() - url Receipts/GetArchiveReceipts',
  requestError: ' in ArchiveReceiptsRemoteSource -- getArchiveReceipts() - request error',
};

/** The archived courier orders (never filtered) and the archived waybills, page 1 of 420 each. */
export class ArchiveReceiptsRemoteSource {
  constructor(readonly cache: SPCache = SPCache.instance) {}

  /**
   * Passes the filter and sort on unchanged and returns the handler's own promise; a failed load
   * is told by `status` in the result, which the holder checks.
   */
  getArchiveReceipts(filter: TTNsFilterModel | null | undefined, sort: number | null | undefined): Promise<ListResult> {
    console.log('ArchiveReceiptsRemoteSource: getArchiveReceipts...');
    return TTNsHandlers.getArchiveList(filter, sort, REASONS);
  }
}
