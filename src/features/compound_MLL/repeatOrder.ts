import { CityModel } from '../../models/CityModel';
import { ClientAddressModel } from '../../models/ClientAddressModel';
import { DeliveryOrderModel } from '../../models/courier/DeliveryOrderModel';
import { DeliveryWarehouseModel } from '../../models/courier/DeliveryWarehouseModel';
import { PalletModel } from '../../models/courier/PalletModel';
import { isMap } from '../../data/network/isMap';

/** The pallet names as the order form writes them into the note, with their kinds. */
const PALLET_KINDS: Record<string, number> = { 'Европаллета': 0, 'Американка-1': 1, 'Американка-2': 2 };

export class RepeatUnreadable extends Error {
  override name = 'RepeatUnreadable';
}

// A name, then "-count-weight;" (the longer American names first, so "Американка-1" is not cut).
const GROUP = /(Американка-1|Американка-2|Европаллета)(?:-(\d+)-(\d+(?:\.\d+)?);)?/g;

/**
 * Every "name-count-weight;" group of a note, in order, and the note without them. A pallet name
 * not followed by its count and weight makes the note unreadable.
 */
export function readPallets(note: string): { pallets: PalletModel[]; rest: string } {
  const pallets: PalletModel[] = [];
  const rest = note.replace(GROUP, (_all, name: string, count?: string, weight?: string) => {
    if (count === undefined || weight === undefined) throw new RepeatUnreadable(`a pallet without its count and weight`);
    pallets.push(new PalletModel({ type: PALLET_KINDS[name], totalSize: Number(count), totalWeight: Number(weight) }));
    return '';
  });
  return { pallets, rest: rest.trim() };
}

function text(m: Record<string, unknown>, key: string): string | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new RepeatUnreadable(`${key} is not a text`);
  return v;
}

function number(m: Record<string, unknown>, key: string, integer = false): number | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n) || (integer && !Number.isInteger(n))) throw new RepeatUnreadable(`${key} is not a number`);
  return n;
}

/** The receiving branches of the copy, in the order's own form; none (a new empty entry) when it has none. */
function branches(v: unknown): DeliveryWarehouseModel[] {
  if (v === null || v === undefined) return [new DeliveryWarehouseModel()];
  if (!Array.isArray(v)) throw new RepeatUnreadable('pickUpCargoExtended is not a list');
  let list: DeliveryWarehouseModel[];
  try {
    list = v.map((m) => DeliveryWarehouseModel.fromMap(m)).filter((w): w is DeliveryWarehouseModel => w !== null && !!w.warehouseId);
  } catch (e) {
    throw new RepeatUnreadable('a receiving branch: ' + (e instanceof Error ? e.message : String(e)));
  }
  return list.length > 0 ? list : [new DeliveryWarehouseModel()];
}

/** The collection form prefilled from the service's copy of an order ("data" of the repeat answer). */
export function repeatModelOf(data: unknown): DeliveryOrderModel {
  const m = isMap(data) ? data.pickUpApplicationModel : undefined;
  if (!isMap(m)) throw new RepeatUnreadable('no pickUpApplicationModel');
  const { pallets, rest } = readPallets(text(m, 'note') ?? '');
  const cityId = text(m, 'cityId');
  const cityName = text(m, 'city');
  const street = text(m, 'address');
  const packComment = text(m, 'noteOverpacking');
  return new DeliveryOrderModel({
    deliveryAddress: street ? new ClientAddressModel({ street }) : null,
    deliveryCity: cityId || cityName ? new CityModel({ id: cityId, name: cityName }) : null,
    deliveryFullName: text(m, 'companyName'),
    deliveryContactName: text(m, 'contactPerson'),
    deliveryPhone: text(m, 'contactPhone'),
    deliveryEmail: text(m, 'email'),
    seats: number(m, 'places', true),
    cargoWeight: number(m, 'weight') ?? 0,
    cargoVolume: number(m, 'volume') ?? 0,
    note: rest,
    pallets,
    cargoType: pallets.length > 0 ? 1 : 0,
    isPallet: pallets.length > 0,
    // What the order view shows comes back too: the receiving branches and the packing comment.
    pickUpCargoExtended: branches(m.pickUpCargoExtended),
    needOverpacking: packComment ? true : null,
    noteOverpacking: packComment,
  });
}
