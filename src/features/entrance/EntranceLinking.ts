import { SPCache } from '../../data/cache/SPCache';
import { AuthBloc } from './AuthBloc';
import { EntranceRemoteSource } from './EntranceRemoteSource';
import { EntranceRepositoryImpl } from './EntranceRepositoryImpl';
import { RegistrationBloc } from './RegistrationBloc';
import { RestorePasswordBloc } from './RestorePasswordBloc';

// Each holder gets its own repository over a new remote source; they share only the cache.

const repository = () => new EntranceRepositoryImpl(SPCache.instance, new EntranceRemoteSource());

export const provideAuthBloc = (): AuthBloc => new AuthBloc(repository());
export const provideRegistrationBloc = (): RegistrationBloc => new RegistrationBloc(repository());
export const provideRestorationBloc = (): RestorePasswordBloc => new RestorePasswordBloc(repository());
