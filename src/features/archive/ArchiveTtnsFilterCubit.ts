import { FilterPageCubit } from '../shared_waybill_list/filter/FilterPageCubit';
import { ArchiveFilterSlot } from './ArchiveFilterSlot';

export {
  FilterPageState as ArchiveTtnsFilterState,
  FilterInitial as ArchiveTtnsFilterInitial,
  FilterSelected as ArchiveTtnsFilterSelected,
} from '../shared_waybill_list/filter/FilterPageCubit';

/** The archive filter page's holder: every change goes to the archive's filter slot at once. */
export class ArchiveTtnsFilterCubit extends FilterPageCubit {
  constructor() {
    super({
      read: () => ArchiveFilterSlot.data,
      write: (filter) => ArchiveFilterSlot.set(filter),
      clear: () => ArchiveFilterSlot.clear(),
    });
  }
}
