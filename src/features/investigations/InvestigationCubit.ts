/*
 * Holds the state of one claim's page. A fetch either shows the claim it was handed or asks for
 * the customer's whole claims list and picks the claim out by id, ending in a ready or an error
 * state. The envelope check is shared with the list's cubit.
 */
import { Cubit } from '../../framework/cubit/Cubit';
import { SPCache } from '../../data/cache/SPCache';
import type { IvestigationModel } from '../../models/IvestigationModel';
import { findClaim } from './claimRules';
import { answerList } from './InvestigationsCubit';
import { investigationsRemote, type InvestigationsRemote } from './InvestigationsRemoteSource';

export abstract class InvestigationState {
  get data(): IvestigationModel | null {
    return null;
  }
}
export class InvestigationInitial extends InvestigationState {}
export class InvestigationLoading extends InvestigationState {}
export class InvestigationError extends InvestigationState {}
export class InvestigationReady extends InvestigationState {
  constructor(private readonly claim: IvestigationModel) {
    super();
  }

  override get data(): IvestigationModel {
    return this.claim;
  }
}

/** One claim: the one at hand, or found among the customer's claims by its id. */
export class InvestigationCubit extends Cubit<InvestigationState> {
  constructor(
    private readonly remote: InvestigationsRemote = investigationsRemote,
    private readonly cache: SPCache = SPCache.instance,
  ) {
    super(new InvestigationInitial());
  }

  async fetch(item: IvestigationModel, load: boolean): Promise<void> {
    if (!load) {
      this.emit(new InvestigationReady(item));
      return;
    }
    this.emit(new InvestigationLoading());
    const list = answerList(await this.remote.claims(this.cache.getLang() ?? null));
    // The page may have been left while the request ran, so a late answer is dropped instead of
    // emitted.
    if (this.isClosed) return;
    // A failed request, a missing id and an unreadable match all come out as null here, so they
    // end in the same error state.
    const found = list ? findClaim(list, item.investigationId) : null;
    this.emit(found ? new InvestigationReady(found) : new InvestigationError());
  }
}
