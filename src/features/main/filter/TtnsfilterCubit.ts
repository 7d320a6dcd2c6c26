import { Cubit } from '../../../framework/cubit/Cubit';
import { TTNsFilterModel } from '../../../models/TTNsFilterModel';
import { TtnsfilterStore } from './TtnsfilterStore';

export abstract class TtnsfilterState {
  abstract get data(): TTNsFilterModel;
  /** Whether a filter is held (Reset and the leave question depend on it). */
  abstract get selected(): boolean;
}

export class TtnsfilterInitial extends TtnsfilterState {
  get data(): TTNsFilterModel {
    return new TTNsFilterModel();
  }
  get selected(): boolean {
    return false;
  }
}

export class TtnsfilterSelected extends TtnsfilterState {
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

/** The filter page's holder: every change is stored at once; nothing here waits before emitting. */
export class TtnsfilterCubit extends Cubit<TtnsfilterState> {
  constructor() {
    super(new TtnsfilterInitial());
  }

  fetch(): void {
    const stored = TtnsfilterStore.data;
    this.emit(stored ? new TtnsfilterSelected(stored) : new TtnsfilterInitial());
  }

  update(filter: TTNsFilterModel): void {
    TtnsfilterStore.setData(filter);
    this.emit(new TtnsfilterSelected(filter));
  }

  clear(): void {
    void TtnsfilterStore.clearData();
    this.emit(new TtnsfilterInitial());
  }
}
