/*
 * Turns the stored app-lock period into states a page can listen to. Construction starts with a
 * null period and a fetch that replaces it; a save that does not fail emits
 * AutoblockPeriodChanged, which carries no period.
 */
import { Cubit } from '../../../framework/cubit/Cubit';
import type { SettingsRepositoryMain } from '../../shared_settings_data/SettingsRepositoryMain';

export abstract class AutoblockState {}
export class AutoblockInitialized extends AutoblockState {
  constructor(readonly period: number | null = null) {
    super();
  }
}
export class AutoblockPeriodChanged extends AutoblockState {}

/** The app-lock period page's holder: reads the stored period, saves a chosen one. */
export class AutoblockCubit extends Cubit<AutoblockState> {
  constructor(private readonly repository: SettingsRepositoryMain) {
    super(new AutoblockInitialized());
    void repository.fetchCurrentAutoblockPeriod().then((m) => {
      // Compared with undefined, not tested for truth, so a stored 0 is emitted too.
      if (m.data !== undefined) this.emit(new AutoblockInitialized(m.data));
    });
  }

  async saveAutoblockPeriod(period: number): Promise<void> {
    const m = await this.repository.changeAutoblockPeriod(period);
    if (!m.fail) this.emit(new AutoblockPeriodChanged());
  }
}
