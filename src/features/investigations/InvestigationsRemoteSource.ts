/*
 * Sends the two claims requests through APICore: a POST that carries the language as culture and
 * answers with the claims, and a GET without parameters that marks them as seen.
 */
import { APICore } from '../../data/network/APICore';
import type { ResultMap } from '../../data/network/ResultMap';

export const CLAIMS_PATH = '/Receipts/GetUsersInvestigations';
export const SEEN_PATH = '/Receipts/UpdateInvestigations';

/** The claims' requests; each answers a result map and never throws. */
export interface InvestigationsRemote {
  claims(culture: string | null): Promise<ResultMap>;
  markSeen(): Promise<ResultMap>;
}

export const investigationsRemote: InvestigationsRemote = {
  claims: (culture) => APICore.postRequest(CLAIMS_PATH, { data: { culture } }),
  markSeen: () => APICore.getRequest(SEEN_PATH),
};
