/*
 * Stands between the drafts cubit and the remote source. The calls for the list, a full draft and
 * a deletion pass straight through, while the city name and the warehouses list get the language
 * added here. Promises are returned as they come, so a null answer or a rejection reaches the
 * caller unchanged.
 */
import type { SPCache } from '../../data/cache/SPCache';
import type { ResultMap } from '../../data/network/ResultMap';
import type { TemplateResponse } from '../../data/network/TemplateResponse';
import type { ReceiptInputModelBaseResponse } from '../../models/calculator/ReceiptInputModel';
import type { DraftListResponse } from '../../models/saved/DraftModel';
import type { SettlementResponse } from '../../models/saved/SettlementResponse';
import type { DraftsRemoteSource } from './DraftsRemoteSource';
import type { SavedRepository } from '../shared_saved_forms/reopenSaved';

/** Hands each call to the source with the UI language of the moment. */
export class DraftsRepositoryMain implements SavedRepository {
  constructor(
    private readonly cache: SPCache,
    private readonly source: DraftsRemoteSource,
  ) {}

  /**
   * A getter, so the cache is asked anew for each call; a missing language becomes an empty
   * string.
   */
  private get lang(): string {
    return this.cache.getLang() ?? '';
  }

  getDraftsList(): Promise<DraftListResponse | null> {
    // No language is passed here because the source reads it from its own cache.
    return this.source.getDraftsList();
  }

  getFullDraft(receiptId: number | null): Promise<ReceiptInputModelBaseResponse | null> {
    return this.source.getFullDraft(receiptId);
  }

  deleteDraft(receiptId: number | null): Promise<TemplateResponse> {
    return this.source.deleteDraft(receiptId);
  }

  getCityName(cityId: string | null): Promise<SettlementResponse | null> {
    return this.source.getCityName(cityId, this.lang);
  }

  getWarehousesList(cityId: string | null): Promise<ResultMap> {
    return this.source.getWarehousesList(cityId, this.lang);
  }
}
