// The twin data side of the drafts and the templates: list, fetch one in full, delete, and the
// two lookups their reopening needs. Nothing is cached; no failure leaves as an exception.
import { AppConfig } from '../../config/AppConfig';
import { APICore } from '../../data/network/APICore';
import { BaseResponse } from '../../data/network/BaseResponse';
import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import type { ResultMap } from '../../data/network/ResultMap';
import { TemplateResponse } from '../../data/network/TemplateResponse';
import { ReceiptInputModelBaseResponse } from '../../models/calculator/ReceiptInputModel';
import { mapFullDraft } from '../../models/saved/fullItem';
import type { SkipItem } from '../../models/saved/shape';
import { SettlementResponse } from '../../models/saved/SettlementResponse';

export const CITY_NAME_PATH = '/Map/GetCityName';
export const WAREHOUSES_PATH = '/api/v4/Public/GetWarehousesList';

/** What a failure report carries: where it went and what the service said, never the answer. */
export function failureOf(url: string, r: ResultMap | null | undefined): Record<string, unknown> {
  // Only a map can carry the service's code and message; a missing result or a body of another
  // kind leaves them null, and values of the wrong type are dropped too.
  const e = r && isMap(r.data) ? r.data : null;
  return {
    url,
    status: r?.code ?? null,
    code: e && typeof e.code === 'number' ? e.code : null,
    message: e && typeof e.message === 'string' ? e.message : null,
  };
}

export interface SavedPaths {
  /** The class named in the reason texts. */
  source: string;
  list: string;
  item: string;
  remove: string;
  listOp: string;
  itemOp: string;
  removeOp: string;
  listRecord: string;
}

/** The list path with the language as its query value. */
export const listUrl = (path: string, lang: string) => `${path}?culture=${encodeURIComponent(lang)}`;

/**
 * The paths and the list parser come in through the constructor, so request and failure handling
 * is shared. The list, item and remove methods are protected, leaving a subclass to open them up,
 * while the two lookups are public.
 */
export abstract class SavedFormsSource<L> {
  protected constructor(
    private readonly p: SavedPaths,
    private readonly readList: (envelope: unknown, onSkip: SkipItem) => L,
  ) {}

  private reason(op: string, tail: string): string {
    return ` in ${this.p.source} -- ${op}() - ${tail}`;
  }

  /**
   * Gives null both when the request fails and when the parser throws as a whole, so a caller
   * can't mistake a failure for an empty list.
   */
  protected async list(lang: string): Promise<L | null> {
    const result = await APICore.getRequest(listUrl(this.p.list, lang));
    if (!result.success) {
      // The report names the bare path without the culture query, and the reason text drops its
      // leading slash: '/a/b' reads 'url a/b'.
      ECore.throwError(failureOf(this.p.list, result), undefined, this.reason(this.p.listOp, `url ${this.p.list.replace(/^\//, '')}`));
      return null;
    }
    // One unreadable row is left out and reported; the rest shows.
    const onSkip: SkipItem = (e, i) =>
      ECore.throwError(e, e instanceof Error ? e.stack : undefined, this.reason(this.p.listOp, `row ${i} skipped`));
    return ECore.tryCatch(
      () => this.readList(result.data, onSkip),
      this.reason(this.p.listOp, `parsing ${this.p.listRecord}.fromJson(firstBaseResponse.data)`),
    );
  }

  protected async item(id: number | null): Promise<ReceiptInputModelBaseResponse | null> {
    const result = await APICore.getRequest(this.p.item, { data: { id } });
    if (!result.success) {
      ECore.throwError(failureOf(this.p.item, result), undefined, this.reason(this.p.itemOp, `url ${this.p.item.replace(/^\//, '')}`));
      return null;
    }
    // The mapping runs inside tryCatch as well, so a payload that makes mapFullDraft throw ends as
    // a reported null like a parse error.
    return ECore.tryCatch(() => {
      const payload = isMap(result.data) ? result.data.data : null;
      // The payload is taken out of the service's envelope, reshaped, and wrapped again in the
      // nesting fromJson is given, which is why itemOf later reads data.data.
      return ReceiptInputModelBaseResponse.fromJson({ success: result.success, code: result.code ?? null, data: { data: mapFullDraft(payload) } });
    }, this.reason(this.p.itemOp, 'parsing baseResponse = ReceiptInputModelBaseResponse.fromJson(raw);)'));
  }

  /**
   * Unlike list and item this doesn't answer null: if fromJson throws, an answer is assembled by
   * hand from the fields that pass their type checks, so deletionDone can still judge it.
   */
  protected async remove(id: number | null): Promise<TemplateResponse> {
    const result = await APICore.getRequest(this.p.remove, { data: { id }, action: true });
    const answer =
      ECore.tryCatch(
        () => TemplateResponse.fromJson({ success: result.success, code: result.code ?? undefined, data: isMap(result.data) ? result.data : undefined }),
        this.reason(this.p.removeOp, 'parsing TemplateResponse'),
      ) ?? new TemplateResponse(result.success, result.code ?? undefined, isMap(result.data) ? safeEnvelope(result.data) : undefined);
    // Only a failed request is reported here; a successful answer whose envelope has status false
    // is passed back unreported, and deletionDone counts it as refused.
    if (!result.success) ECore.throwError(failureOf(this.p.remove, result), undefined, this.reason(this.p.removeOp, `url ${this.p.remove.replace(/^\//, '')}`));
    return answer;
  }

  async getCityName(cityId: string | null, lang: string): Promise<SettlementResponse | null> {
    const result = await APICore.getRequest(CITY_NAME_PATH, { data: { culture: lang, cityId: cityId ?? '' } });
    if (!result.success) {
      ECore.throwError(failureOf(CITY_NAME_PATH, result), undefined, this.reason('getCityName', `url ${CITY_NAME_PATH}`));
      return null;
    }
    return ECore.tryCatch(
      () => SettlementResponse.fromJson({ success: result.success, code: result.code ?? null, data: result.data ?? null }),
      this.reason('getCityName', 'parsing  )'),
    );
  }

  /**
   * The raw result goes back even after a failure, because resolveSaved does its own checks: it
   * demands success for the two main cities but only a list for the cash-on-delivery one.
   */
  async getWarehousesList(cityId: string | null, lang: string): Promise<ResultMap> {
    const url = AppConfig.conf.publicUrl + WAREHOUSES_PATH;
    const result = await APICore.getRequest(url, { data: { culture: lang, cityId: cityId ?? '', includeRegionalCenters: false } });
    if (!result.success) ECore.throwError(failureOf(WAREHOUSES_PATH, result), undefined, this.reason('getWarehousesList', WAREHOUSES_PATH.slice(1)));
    return result;
  }
}

/** The envelope's own status, code and message, when its fields are of their kinds. */
function safeEnvelope(m: Record<string, unknown>): BaseResponse {
  // Keeps fields of the wrong kind out of the fallback: a code sent as the text '12' becomes
  // undefined while a valid status beside it survives.
  return new BaseResponse(
    undefined,
    typeof m.status === 'boolean' ? m.status : undefined,
    typeof m.message === 'string' ? m.message : undefined,
    typeof m.code === 'number' ? m.code : undefined,
  );
}
