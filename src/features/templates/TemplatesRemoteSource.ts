/*
 * Describes the template endpoints to the shared saved-forms source and gives its generic
 * operations typed names. The base class does the requests; the strings passed to it hold the
 * paths and the operation and record names.
 */
import type { TemplateResponse } from '../../data/network/TemplateResponse';
import type { ReceiptInputModelBaseResponse } from '../../models/calculator/ReceiptInputModel';
import { TemplatesListResponse } from '../../models/saved/TemplateModel';
import { SavedFormsSource } from '../shared_saved_forms/SavedFormsSource';

/** The templates' requests; the repository hands over the UI language. */
export class TemplatesRemoteSource extends SavedFormsSource<TemplatesListResponse> {
  constructor() {
    super(
      {
        source: 'TemplatesRemoteSource',
        list: '/Receipts/GetTemplatesList',
        item: '/Receipts/GetTemplateById',
        remove: '/Receipts/DeleteTemplate',
        listOp: 'getTemplatesList',
        itemOp: 'getFullTemplate',
        removeOp: 'deleteTemplate',
        listRecord: 'TemplatesListResponse',
      },
      (json, onSkip) => TemplatesListResponse.fromJson(json, onSkip),
    );
  }

  /**
   * The language goes with the list request alone of these three; fetching and deleting by id send
   * none from here.
   */
  getTemplatesList(lang: string): Promise<TemplatesListResponse | null> {
    return this.list(lang);
  }

  /**
   * A null id is passed on as it is, with no check at this level.
   */
  getFullTemplate(templateId: number | null): Promise<ReceiptInputModelBaseResponse | null> {
    return this.item(templateId);
  }

  deleteTemplate(templateId: number | null): Promise<TemplateResponse> {
    return this.remove(templateId);
  }
}
