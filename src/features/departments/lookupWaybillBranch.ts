import { SPCache } from '../../data/cache/SPCache';
import { DepartmentPageArgs, type Department } from '../../models/Department';
import { geolocation, type GeolocationAdapter } from '../../platform/geolocation';
import { DepartmentsRemoteDataSource } from './DepartmentsRemoteDataSource';

/**
 * The waybill detail's branch lookup: the branches of the waybill's city nearest the device's
 * last known position, and among them the waybill's own branch (ids compared in lower case).
 * Gives the branch page's argument, or nothing: no position (the request needs one), a failed
 * request, or no match.
 */
export async function lookupWaybillBranch(
  cityId: string | null | undefined,
  branchId: string | null | undefined,
  deps: { remote?: DepartmentsRemoteDataSource; location?: GeolocationAdapter; lang?: string } = {},
): Promise<DepartmentPageArgs | undefined> {
  if (!cityId || !branchId) return undefined;
  const position = await (deps.location ?? geolocation).lastKnownPosition().catch(() => null);
  if (!position) return undefined;
  const answer = await (deps.remote ?? new DepartmentsRemoteDataSource()).findNear(
    deps.lang ?? SPCache.instance.getLang(),
    position.lat,
    position.lon,
    cityId,
  );
  const wanted = branchId.toLowerCase();
  const found: Department | undefined = answer.data?.find((d) => d.id?.toLowerCase() === wanted);
  return found ? new DepartmentPageArgs(found) : undefined;
}
