/*
 * Gives the archive's holder a single place to ask whether the session is a guest's and to load
 * the lists, with both sources replaceable through the constructor.
 */
import { SPCache } from '../../data/cache/SPCache';
import type { TTNsFilterModel } from '../../models/TTNsFilterModel';
import type { ListResult } from '../shared_waybill_list/handlers/TTNsHandlers';
import { ArchiveReceiptsRemoteSource } from './ArchiveReceiptsRemoteSource';

export class ArchiveReceiptsRepositoryMain {
  constructor(
    readonly cache: SPCache = SPCache.instance,
    readonly remote: ArchiveReceiptsRemoteSource = new ArchiveReceiptsRemoteSource(cache),
  ) {}

  /**
   * Asked anew at each `update()`, before anything is sent.
   */
  get isGuestSession(): boolean {
    return this.cache.isGuestSession();
  }

  getArchiveReceipts(filter: TTNsFilterModel | null | undefined, sort: number | null | undefined): Promise<ListResult> {
    return this.remote.getArchiveReceipts(filter, sort);
  }
}
