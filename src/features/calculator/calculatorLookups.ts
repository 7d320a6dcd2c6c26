import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import { WAREHOUSES_PATH } from '../../data/network/pickerDeps';
import type { CityModel } from '../../models/CityModel';
import { UserModel } from '../../models/UserModel';
import { WarehouseModel } from '../../models/WarehouseModel';
import type { CalculatorDeps } from './calculatorDeps';

// The service lookups the calculator fills its shipment from.

export const SENDER_LIST_PATH = '/Protected/GetSenderList';
export const LAST_USED_WAREHOUSE_PATH = '/Receipts/GetLastUsedWareouseByCity';

/** The envelope of an answered request, or null. */
export function envelope(result: { success: boolean; data?: unknown }): Record<string, unknown> | null {
  return result.success && isMap(result.data) ? result.data : null;
}

/** The customer's own entry of the sender list, matched by id ignoring case. */
export async function findSender(deps: CalculatorDeps, profile: UserModel): Promise<UserModel | null> {
  const own = profile.crmUserId?.toLowerCase();
  if (!own) return null;
  const result = await deps.getRequest(SENDER_LIST_PATH, { data: { culture: deps.lang() }, logging: false });
  const rows = envelope(result)?.data;
  if (!Array.isArray(rows)) return null;
  let found: UserModel | null = null;
  for (const row of rows) {
    if (!isMap(row) || typeof row.id !== 'string' || row.id.toLowerCase() !== own) continue;
    const text = (k: string) => (typeof row[k] === 'string' ? (row[k] as string) : null);
    found = new UserModel({
      crmUserId: row.id, userName: text('name'), smsPhoneNumber: text('phone'), cityName: text('cityName'),
      egrpou: text('egrpou'), egrpo: text('egrpo'), paymentType: row.paymentType === true, isLoyaltyProgram: false,
    });
  }
  return found;
}

/** The first branch the public list gives for a city; an empty branch when it gives none. */
export async function firstBranch(deps: CalculatorDeps, city: CityModel | null): Promise<WarehouseModel> {
  const result = await deps.getRequest(deps.publicUrl() + WAREHOUSES_PATH, {
    data: { culture: deps.lang(), includeRegionalCenters: false, CityId: city?.id ?? '' },
    logging: false,
  });
  const rows = envelope(result)?.data;
  if (Array.isArray(rows) && rows.length > 0) {
    const w = ECore.tryCatch(() => WarehouseModel.fromMap(rows[0]), ' in CalculatorCubit -- updateDeliveryType()');
    if (w) return w;
  }
  return new WarehouseModel();
}

/** The branch last used on one side in a city; a guest has none to ask for. */
export async function lastUsed(deps: CalculatorDeps, guest: boolean, city: CityModel, isSending: boolean): Promise<WarehouseModel | null> {
  if (guest) return null;
  const result = await deps.getRequest(LAST_USED_WAREHOUSE_PATH, {
    data: { culture: deps.lang(), cityId: city.id ?? '', isSending },
    logging: false,
  });
  const env = envelope(result);
  if (!env || env.status !== true || !isMap(env.data)) return null;
  const d = env.data;
  if (typeof d.value !== 'string' || d.value === '') return null;
  return new WarehouseModel({ id: d.value, name: typeof d.text === 'string' ? d.text : null });
}
