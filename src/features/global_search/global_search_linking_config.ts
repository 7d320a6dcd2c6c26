import { SPCache } from '../../data/cache/SPCache';
import { GlobalSearchBloc } from './GlobalSearchBloc';
import { GlobalSearchRemoteSource } from './GlobalSearchRemoteSource';
import { GlobalSearchRepositoryImpl } from './GlobalSearchRepositoryImpl';

/** The search holder over a repository with the preference cache and a new remote source. */
export function provideGlobalSearchBloc(): GlobalSearchBloc {
  return new GlobalSearchBloc(new GlobalSearchRepositoryImpl(SPCache.instance, new GlobalSearchRemoteSource()));
}
