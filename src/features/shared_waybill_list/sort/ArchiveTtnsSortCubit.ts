/*
 * Holds the archive list's chosen sort as a state object, and keeps its code in a static field so
 * that a later instance can take it up through `fetch`.
 */
import { Cubit } from '../../../framework/cubit/Cubit';
import { sortFamily } from './sortStates';

const family = sortFamily();
export const { DateDesc, DateAsc, RoleSender, RoleReceiver, DatePayer, WeightDesc, WeightAsc } = family;
export type ArchiveTtnsSortState = InstanceType<typeof family.Base>;

/** The archive's sort holder; its remembered code lives as long as the process. */
export class ArchiveTtnsSortCubit extends Cubit<ArchiveTtnsSortState> {
  static code: number | undefined = undefined;

  constructor() {
    super(new DateDesc());
  }

  fetch(): void {
    this.update(ArchiveTtnsSortCubit.code);
  }

  /**
   * The code is stored as given, while the emitted state falls back to newest first for an unknown
   * one.
   */
  update(code?: number | null): void {
    ArchiveTtnsSortCubit.code = code ?? undefined;
    this.emit(family.of(code));
  }
}
