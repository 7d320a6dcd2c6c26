/*
 * Sits between the cubit and the remote source, adding the cached UI language to the calls that
 * take one. The list, city and warehouse requests get it, while reading or deleting a template
 * needs just the id. Results and failures pass through unchanged.
 */
import type { SPCache } from '../../data/cache/SPCache';
import type { ResultMap } from '../../data/network/ResultMap';
import type { TemplateResponse } from '../../data/network/TemplateResponse';
import type { ReceiptInputModelBaseResponse } from '../../models/calculator/ReceiptInputModel';
import type { SettlementResponse } from '../../models/saved/SettlementResponse';
import type { TemplatesListResponse } from '../../models/saved/TemplateModel';
import type { SavedRepository } from '../shared_saved_forms/reopenSaved';
import type { TemplatesRemoteSource } from './TemplatesRemoteSource';

/** Hands each call to the source with the UI language of the moment. */
export class TemplatesRepositoryMain implements SavedRepository {
  constructor(
    private readonly cache: SPCache,
    private readonly source: TemplatesRemoteSource,
  ) {}

  /**
   * Read from the cache on each access rather than stored, so a language switch applies from the
   * next request without rebuilding the repository. No cached language becomes an empty string.
   */
  private get lang(): string {
    return this.cache.getLang() ?? '';
  }

  getTemplatesList(): Promise<TemplatesListResponse | null> {
    return this.source.getTemplatesList(this.lang);
  }

  getFullTemplate(templateId: number | null): Promise<ReceiptInputModelBaseResponse | null> {
    return this.source.getFullTemplate(templateId);
  }

  deleteTemplate(templateId: number | null): Promise<TemplateResponse> {
    return this.source.deleteTemplate(templateId);
  }

  getCityName(cityId: string | null): Promise<SettlementResponse | null> {
    return this.source.getCityName(cityId, this.lang);
  }

  getWarehousesList(cityId: string | null): Promise<ResultMap> {
    return this.source.getWarehousesList(cityId, this.lang);
  }
}
