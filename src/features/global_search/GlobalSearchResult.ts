import { t } from '../../locale/LocaleCore';
import type { StockNewsModel } from '../../models/news/StockNewsModel';
import type { TTNListItemModel } from '../../models/TTNListItemModel';
import type { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';
import type { TTNresModel } from '../../models/TTNresModel';

/** The kind of a hit. */
export enum GlobalSearchResultType {
  NEWS = 'NEWS',
  ACTUAL_RECEIPT = 'ACTUAL_RECEIPT',
  ORDER_DELIVERY = 'ORDER_DELIVERY',
  ORDER_PICKING = 'ORDER_PICKING',
}

const LABEL_KEYS: Record<GlobalSearchResultType, string> = {
  [GlobalSearchResultType.NEWS]: 'global_search_filter_offers_and_news',
  [GlobalSearchResultType.ACTUAL_RECEIPT]: 'global_search_filter_receipts',
  [GlobalSearchResultType.ORDER_DELIVERY]: 'global_search_filter_delivery',
  [GlobalSearchResultType.ORDER_PICKING]: 'global_search_filter_picking',
};

/** The second line of a hit: the translated name of its kind. */
export const GlobalSearchUIExt = {
  labelKey(type: GlobalSearchResultType): string {
    return LABEL_KEYS[type];
  },
  name(type: GlobalSearchResultType): string {
    return t(LABEL_KEYS[type]);
  },
};

/** One hit, by kind: what its row shows and what its tap opens. */
export type GlobalSearchResult =
  | { readonly type: GlobalSearchResultType.NEWS; readonly id: string; readonly name: string; readonly main: StockNewsModel }
  | {
      readonly type: GlobalSearchResultType.ACTUAL_RECEIPT;
      readonly id: string;
      readonly name: string;
      readonly main: TTNListItemModel;
      /** The whole waybill answer. */
      readonly item: TTNresModel;
    }
  | {
      readonly type: GlobalSearchResultType.ORDER_DELIVERY | GlobalSearchResultType.ORDER_PICKING;
      readonly id: string;
      readonly name: string;
      readonly main: TTNGetPutOrderModel;
    };
