import { Cubit } from '../../framework/cubit/Cubit';
import { SPCache } from '../../data/cache/SPCache';
import { isMap } from '../../data/network/isMap';
import type { ResultMap } from '../../data/network/ResultMap';
import type { IvestigationModel } from '../../models/IvestigationModel';
import { claimsOf } from './claimRules';
import { investigationsRemote, type InvestigationsRemote } from './InvestigationsRemoteSource';

/** The list of the answer's envelope, or null when the answer brought none. */
export function answerList(r: ResultMap): unknown[] | null {
  if (!r.success || !isMap(r.data)) return null;
  return Array.isArray(r.data.data) ? r.data.data : null;
}

export abstract class InvestigationsState {
  get data(): readonly IvestigationModel[] {
    return [];
  }
}
export class InvestigationsInitial extends InvestigationsState {}
export class InvestigationsLoading extends InvestigationsState {}
/** The list could not be loaded; nothing was marked as seen. */
export class InvestigationsFailed extends InvestigationsState {}
export class InvestigationsReady extends InvestigationsState {
  constructor(private readonly claims: readonly IvestigationModel[]) {
    super();
  }

  override get data(): readonly IvestigationModel[] {
    return this.claims;
  }
}

/** Loads the customer's claims and tells the service they have been seen. */
export class InvestigationsCubit extends Cubit<InvestigationsState> {
  constructor(
    private readonly remote: InvestigationsRemote = investigationsRemote,
    private readonly cache: SPCache = SPCache.instance,
  ) {
    super(new InvestigationsInitial());
  }

  async update(): Promise<void> {
    if (this.state instanceof InvestigationsLoading) return;
    this.emit(new InvestigationsLoading());
    const list = answerList(await this.remote.claims(this.cache.getLang() ?? null));
    if (this.isClosed) return;
    if (!list) {
      this.emit(new InvestigationsFailed());
      return;
    }
    const claims = claimsOf(list);
    // The seen mark goes only once the list has been read.
    await this.remote.markSeen();
    this.emit(new InvestigationsReady(claims));
  }
}

