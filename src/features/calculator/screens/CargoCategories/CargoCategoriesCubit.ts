import { APICore } from '../../../../data/network/APICore';
import { SPCache } from '../../../../data/cache/SPCache';
import { Cubit } from '../../../../framework/cubit/Cubit';
import { CargoCategoryModel } from '../../../../models/CargoCategoryModel';
import { listAnswer, readRows } from '../listAnswer';

export const CARGO_CATEGORIES_PATH = '/ReceiptsOpen/GetCargoCategory';

export abstract class CargoCategoriesState {}

export class CargoCategoriesLoading extends CargoCategoriesState {}

/** The load failed: the page offers to try again. */
export class CargoCategoriesFailed extends CargoCategoriesState {}

export class CargoCategoriesReady extends CargoCategoriesState {
  constructor(
    readonly all: readonly CargoCategoryModel[],
    readonly filtered: readonly CargoCategoryModel[],
    readonly selected: CargoCategoryModel | null,
  ) {
    super();
  }
}

/** A row is chosen when its value is the selection's; texts are not compared. */
export const isChosen = (row: CargoCategoryModel, selected: CargoCategoryModel | null) =>
  selected != null && selected.value === row.value;

/** The cargo category picker's holder: the service's list and the rows the typed text leaves. */
export class CargoCategoriesCubit extends Cubit<CargoCategoriesState> {
  private loaded = false;

  constructor(private readonly cache: SPCache = SPCache.instance) {
    super(new CargoCategoriesReady([], [], null));
  }

  async fetch(selected: CargoCategoryModel | null | undefined): Promise<void> {
    this.emit(new CargoCategoriesLoading());
    const result = await APICore.getRequest(CARGO_CATEGORIES_PATH, { data: { culture: this.cache.getLang() ?? undefined } });
    if (this.isClosed) return;
    const list = listAnswer(result);
    if (!list) {
      this.emit(new CargoCategoriesFailed());
      return;
    }
    const all = readRows(list, (r) => CargoCategoryModel.fromMap(r));
    this.loaded = true;
    this.emit(new CargoCategoriesReady(all, all, selected ?? null));
  }

  /** Keeps the categories whose name holds the text, letter case aside; typing before the list came changes nothing. */
  search(text: string): void {
    const s = this.state;
    if (!this.loaded || !(s instanceof CargoCategoriesReady)) return;
    const q = text.toLowerCase();
    this.emit(new CargoCategoriesReady(s.all, s.all.filter((c) => (c.text ?? '').toLowerCase().includes(q)), s.selected));
  }
}
