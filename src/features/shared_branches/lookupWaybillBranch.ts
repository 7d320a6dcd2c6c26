import { SPCache } from '../../data/cache/SPCache';
import { DepartmentPageArgs, type Department } from '../../models/Department';
import { geolocation, type GeolocationAdapter } from '../../platform/geolocation';
import { DepartmentsRemoteDataSource } from './DepartmentsRemoteDataSource';

/**
 * What the lookup came to: the branch page's argument; no position (the request needs one, so
 * nothing was sent); or nothing to open (a failed request, which the network core has already
 * told the customer about, or no match).
 */
export type WaybillBranchLookup = { found: DepartmentPageArgs } | { noPosition: true } | { none: true };

/**
 * The waybill detail's branch lookup: the branches of the waybill's city nearest the device's
 * last known position, and among them the waybill's own branch (ids compared in lower case).
 */
export async function lookupWaybillBranch(
  cityId: string | null | undefined,
  branchId: string | null | undefined,
  deps: { remote?: DepartmentsRemoteDataSource; location?: GeolocationAdapter; lang?: string } = {},
): Promise<WaybillBranchLookup> {
  if (!cityId || !branchId) return { none: true };
  const position = await (deps.location ?? geolocation).lastKnownPosition().catch(() => null);
  if (!position) return { noPosition: true };
  const answer = await (deps.remote ?? new DepartmentsRemoteDataSource()).findNear(
    deps.lang ?? SPCache.instance.getLang(),
    position.lat,
    position.lon,
    cityId,
  );
  const wanted = branchId.toLowerCase();
  const found: Department | undefined = answer.data?.find((d) => d.id?.toLowerCase() === wanted);
  return found ? { found: new DepartmentPageArgs(found) } : { none: true };
}
