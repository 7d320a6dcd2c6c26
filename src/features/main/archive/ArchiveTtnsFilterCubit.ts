/*
 * Holds the filter state that the archive filter page shows, while the filter itself lives in
 * ArchiveFilterSlot. The state starts as unselected, and fetch has to be called to pick up a
 * filter that the slot already holds. Changes are written to the slot before the new state is
 * emitted, so a listener that reads the slot finds the same filter.
 */
import { Cubit } from '../../../framework/cubit/Cubit';
import { TTNsFilterModel } from '../../../models/TTNsFilterModel';
import { ArchiveFilterSlot } from './ArchiveFilterSlot';

export abstract class ArchiveTtnsFilterState {
  abstract get data(): TTNsFilterModel;
  abstract get selected(): boolean;
}

export class ArchiveTtnsFilterInitial extends ArchiveTtnsFilterState {
  /**
   * Builds a new model on each read, so edits made to one returned object do not show up in the
   * next.
   */
  get data(): TTNsFilterModel {
    return new TTNsFilterModel();
  }
  get selected(): boolean {
    return false;
  }
}

export class ArchiveTtnsFilterSelected extends ArchiveTtnsFilterState {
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

/** The archive filter page's holder: every change goes to the archive's filter slot at once. */
export class ArchiveTtnsFilterCubit extends Cubit<ArchiveTtnsFilterState> {
  constructor() {
    super(new ArchiveTtnsFilterInitial());
  }

  fetch(): void {
    const held = ArchiveFilterSlot.data;
    this.emit(held ? new ArchiveTtnsFilterSelected(held) : new ArchiveTtnsFilterInitial());
  }

  update(filter: TTNsFilterModel): void {
    ArchiveFilterSlot.set(filter);
    this.emit(new ArchiveTtnsFilterSelected(filter));
  }

  clear(): void {
    ArchiveFilterSlot.clear();
    this.emit(new ArchiveTtnsFilterInitial());
  }
}
