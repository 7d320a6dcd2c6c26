import { Cubit } from '../../../framework/cubit/Cubit';
import { TTNsFilterModel } from '../../../models/TTNsFilterModel';

export abstract class FilterPageState {
  abstract get data(): TTNsFilterModel;
  /** Whether a filter is held (Reset and the leave question depend on it). */
  abstract get selected(): boolean;
}

export class FilterInitial extends FilterPageState {
  get data(): TTNsFilterModel {
    return new TTNsFilterModel();
  }
  get selected(): boolean {
    return false;
  }
}

export class FilterSelected extends FilterPageState {
  constructor(private readonly filter: TTNsFilterModel) {
    super();
  }
  get data(): TTNsFilterModel {
    return this.filter;
  }
  get selected(): boolean {
    return true;
  }
}

/** Where a filter page keeps its filter. */
export interface FilterHolder {
  read(): TTNsFilterModel | null;
  write(filter: TTNsFilterModel): void;
  clear(): void;
}

/** A filter page's holder: every change goes to its holder at once; nothing here waits before emitting. */
export class FilterPageCubit extends Cubit<FilterPageState> {
  constructor(private readonly holder: FilterHolder) {
    super(new FilterInitial());
  }

  fetch(): void {
    const held = this.holder.read();
    this.emit(held ? new FilterSelected(held) : new FilterInitial());
  }

  update(filter: TTNsFilterModel): void {
    this.holder.write(filter);
    this.emit(new FilterSelected(filter));
  }

  clear(): void {
    this.holder.clear();
    this.emit(new FilterInitial());
  }
}
