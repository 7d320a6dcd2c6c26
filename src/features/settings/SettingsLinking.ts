import { settingsRepository } from '../shared_settings_data/settingsRepository';
import { SettingsCubit } from './SettingsCubit';

// Holders of the feature's other pages have their factories beside their pages, so that each
// page's code loads only with it.

export const provideSettingsCubit = (): SettingsCubit => new SettingsCubit(settingsRepository());
