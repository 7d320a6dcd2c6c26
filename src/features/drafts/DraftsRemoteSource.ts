/*
 * Configures the shared SavedFormsSource for drafts: the constructor supplies the request paths,
 * the operation names and the parser of the list answer, and the three methods forward to the
 * inherited list, item and remove. Only the list request takes a language.
 */
import { SPCache } from '../../data/cache/SPCache';
import type { TemplateResponse } from '../../data/network/TemplateResponse';
import type { ReceiptInputModelBaseResponse } from '../../models/calculator/ReceiptInputModel';
import { DraftListResponse } from '../../models/saved/DraftModel';
import { SavedFormsSource } from '../shared_saved_forms/SavedFormsSource';

/** The drafts' requests; the list is asked in the UI language read here. */
export class DraftsRemoteSource extends SavedFormsSource<DraftListResponse> {
  constructor(private readonly cache: SPCache) {
    super(
      {
        source: 'DraftsRemoteSource',
        list: 'Receipts/GetTempReceiptsList',
        item: 'Receipts/GetTempReceiptById',
        remove: 'Receipts/DeleteTempReceipt',
        listOp: 'getDraftsList',
        itemOp: 'getFullDraft',
        removeOp: 'deleteDraft',
        listRecord: 'DraftListResponse',
      },
      (json, onSkip) => DraftListResponse.fromJson(json, onSkip),
    );
  }

  getDraftsList(): Promise<DraftListResponse | null> {
    // The language is asked from the cache at each call and not kept from construction; when the
    // cache has none, an empty string is passed instead.
    return this.list(this.cache.getLang() ?? '');
  }

  getFullDraft(receiptId: number | null): Promise<ReceiptInputModelBaseResponse | null> {
    return this.item(receiptId);
  }

  deleteDraft(receiptId: number | null): Promise<TemplateResponse> {
    return this.remove(receiptId);
  }
}
