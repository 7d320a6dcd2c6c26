import { DetailTTNViewArguments } from '../../models/DetailTTNViewArguments';
import { CompoundMLLViewArguments } from '../../models/CompoundMLLViewArguments';
import { GlobalSearchResultType, type GlobalSearchResult } from './GlobalSearchResult';

/** Where a tapped hit leads: a route name and its argument. */
export function hitTarget(hit: GlobalSearchResult): [string, unknown] {
  switch (hit.type) {
    case GlobalSearchResultType.NEWS:
      return ['NewsStockContentRoute', hit.main];
    case GlobalSearchResultType.ACTUAL_RECEIPT:
      // Another customer's waybill opens in the short public view with what the service gave.
      return hit.main.isAnonymous === true ? ['ShortTTNView', { item: hit.item }] : ['DetailTTN', new DetailTTNViewArguments(hit.main, '')];
    case GlobalSearchResultType.ORDER_DELIVERY:
    case GlobalSearchResultType.ORDER_PICKING:
      return ['CompoundMLL', new CompoundMLLViewArguments(hit.main)];
  }
}
