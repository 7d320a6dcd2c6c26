import { APICore } from '../../data/network/APICore';
import type { ResultMap } from '../../data/network/ResultMap';
import { DETAIL_PATH, PAYMENT_INFO_PATH } from '../../data/network/receiptPaths';

export const CITY_NAME_PATH = '/Map/GetCityName';
export const ALIAS_PATH = '/Receipts/RequestAddAlias';

/** The waybill detail's requests; every one answers a result map and never throws. */
export class DetailTTNRemoteSource {
  getDetail(culture: string | undefined, number: string): Promise<ResultMap> {
    return APICore.getRequest(DETAIL_PATH, { data: { culture: culture ?? null, number } });
  }

  /** The number goes into the query encoded, so that no character of it can add or change a parameter. */
  getPaymentInfo(number: string): Promise<ResultMap> {
    return APICore.getRequest(`${PAYMENT_INFO_PATH}?mainReceipt=${encodeURIComponent(number)}`);
  }

  getCityName(culture: string | undefined, cityId: unknown): Promise<ResultMap> {
    return APICore.getRequest(CITY_NAME_PATH, { data: { culture: culture ?? null, cityId } });
  }

  addAlias(receiptId: string | null, alias: string | null, tokenId: string | null): Promise<ResultMap> {
    return APICore.postRequest(ALIAS_PATH, { data: { receiptId, alias, tokenId }, action: true });
  }
}
