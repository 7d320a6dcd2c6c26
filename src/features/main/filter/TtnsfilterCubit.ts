import { FilterPageCubit } from '../../shared_waybill_list/filter/FilterPageCubit';
import { TtnsfilterStore } from '../../shared_waybill_list/filter/TtnsfilterStore';

export { FilterPageState as TtnsfilterState, FilterInitial as TtnsfilterInitial, FilterSelected as TtnsfilterSelected } from '../../shared_waybill_list/filter/FilterPageCubit';

/** The filter page's holder: every change is stored at once, kept across restarts. */
export class TtnsfilterCubit extends FilterPageCubit {
  constructor() {
    super({
      read: () => TtnsfilterStore.data,
      write: (filter) => TtnsfilterStore.setData(filter),
      clear: () => void TtnsfilterStore.clearData(),
    });
  }
}
