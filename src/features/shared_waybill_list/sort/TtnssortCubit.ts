import { Cubit } from '../../../framework/cubit/Cubit';
import { sortFamily } from './sortStates';
import { listModuleLoaded } from '../listModules';

const family = sortFamily();
export const { DateDesc, DateAsc, RoleSender, RoleReceiver, DatePayer, WeightDesc, WeightAsc } = family;
export type TtnssortState = InstanceType<typeof family.Base>;

/** The active list's sort holder; the chosen code is remembered in memory for the process. */
export class TtnssortCubit extends Cubit<TtnssortState> {
  /** The remembered code of the active list; absent until chosen and again after logout. */
  static code: number | undefined = undefined;

  constructor() {
    super(new DateDesc());
  }

  fetch(): void {
    this.update(TtnssortCubit.code);
  }

  update(code?: number | null): void {
    TtnssortCubit.code = code ?? undefined;
    this.emit(family.of(code));
  }

  /** Logout forgets the active list's sort. */
  static forget(): void {
    TtnssortCubit.code = undefined;
  }
}

listModuleLoaded('sort');
