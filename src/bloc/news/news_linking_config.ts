import { SPCache } from '../../data/cache/SPCache';
import { NewsCubit } from './NewsCubit';
import { NewsRemoteSource } from './NewsRemoteSource';
import { NewsRepositoryMain } from './NewsRepositoryMain';

/** A news holder restored from disk, with its first load started (or left to the caller: `load` false). */
export function provideNewsCubit({ load = true }: { load?: boolean } = {}): NewsCubit {
  const cubit = new NewsCubit(new NewsRepositoryMain(SPCache.instance, new NewsRemoteSource()));
  if (load) void cubit.fetchStocksNews(1);
  return cubit;
}
