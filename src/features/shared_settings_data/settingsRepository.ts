import { SPCache } from '../../data/cache/SPCache';
import { SettingsRemoteSource } from './SettingsRemoteSource';
import { SettingsRepositoryMain } from './SettingsRepositoryMain';

// Each holder gets its own repository over a new remote source; they share only the cache.

export const settingsRepository = (): SettingsRepositoryMain => {
  const cache = SPCache.instance;
  return new SettingsRepositoryMain(cache, new SettingsRemoteSource(cache));
};

/** The card picker's holder, built by its owner over the settings repository (its list comes from `fetchCardsForSelection`). */
export const provideCardSelectionCubit = <C>(make: (repository: SettingsRepositoryMain) => C): C => make(settingsRepository());
