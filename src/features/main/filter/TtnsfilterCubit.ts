import { FilterPageCubit } from './FilterPageCubit';
import { TtnsfilterStore } from './TtnsfilterStore';

export { FilterPageState as TtnsfilterState, FilterInitial as TtnsfilterInitial, FilterSelected as TtnsfilterSelected } from './FilterPageCubit';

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
