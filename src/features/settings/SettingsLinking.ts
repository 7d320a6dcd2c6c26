import { SPCache } from '../../data/cache/SPCache';
import { SettingsRemoteSource } from './data/SettingsRemoteSource';
import { SettingsRepositoryMain } from './data/SettingsRepositoryMain';
import { SettingsCubit } from './SettingsCubit';

// Each holder gets its own repository over a new remote source; they share only the cache.
// Holders of the feature's other pages have their factories beside their pages, so that each
// page's code loads only with it.

export const settingsRepository = (): SettingsRepositoryMain => {
  const cache = SPCache.instance;
  return new SettingsRepositoryMain(cache, new SettingsRemoteSource(cache));
};

export const provideSettingsCubit = (): SettingsCubit => new SettingsCubit(settingsRepository());

/** The card picker's holder, built by its owner over the repository this feature gives (its list comes from `fetchCardsForSelection`). */
export const provideCardSelectionCubit = <C>(make: (repository: SettingsRepositoryMain) => C): C => make(settingsRepository());
