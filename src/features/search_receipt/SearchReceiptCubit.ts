import { Cubit } from '../../framework/cubit/Cubit';
import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import { SPCache } from '../../data/cache/SPCache';
import { TTNs } from '../../data/network/TTNs';
import { TTNsFilterModel } from '../../models/TTNsFilterModel';
import { ShortReceiptModel } from '../../models/courier/ShortReceiptModel';

export const RECEIPTS_PATH = '/Receipts/GetReceipts';
/** Framed, in transit, unloading, arrived, at issue, reserved: the waybills a courier can bring. */
export const ARRIVING_STATES = [2, 6, 10, 11, 7, 8];
export const PAGE_SIZE = 420;

export abstract class SearchReceiptState {}
export class SearchReceiptInitial extends SearchReceiptState {}
export class SearchReceiptLoading extends SearchReceiptState {}
export class SearchReceiptUpdated extends SearchReceiptState {
  constructor(
    readonly receipts: readonly ShortReceiptModel[],
    /** Rows of the answer that could not be read and are not offered. */
    readonly skipped = 0,
  ) {
    super();
  }
}
/** The load failed or was refused: nothing to offer, a retry is. */
export class SearchReceiptFailed extends SearchReceiptState {
  constructor(readonly shown: boolean) {
    super();
  }
}

/** One answer row as the picker's record; throws when a field has the wrong type. */
export function receiptOfRow(row: unknown): ShortReceiptModel {
  if (!isMap(row)) throw new Error('a waybill row is not an object');
  return ShortReceiptModel.fromMap({
    id: row.id, number: row.number, arrivalDate: row.dateReceiveStr, arrivalWarehouseId: row.warehouseReceiveId,
    arrivalWarehouseName: row.warehouseReceive, receiverName: row.receiver, stateReceipt: row.state,
    arrivarCityId: row.cityReceiveId, weight: row.totalWeight, volume: row.totalVolume, places: row.totalPlaces,
  })!;
}

/** The rows to offer: the order's city only (when it has one), none already chosen. */
export function offered(rows: readonly unknown[], cityId: string | null, chosen: readonly (ShortReceiptModel | null)[]): { receipts: ShortReceiptModel[]; skipped: number } {
  const taken = new Set(chosen.map((r) => r?.number).filter((n): n is string => !!n));
  const receipts: ShortReceiptModel[] = [];
  let skipped = 0;
  for (const row of rows) {
    let r: ShortReceiptModel;
    try {
      r = receiptOfRow(row);
    } catch (e) {
      if (skipped === 0) ECore.throwError(e, 'SearchReceiptCubit', ' in SearchReceiptCubit -- update() - parsing row');
      skipped++;
      continue;
    }
    if (cityId && r.arrivarCityId !== cityId) continue;
    if (r.number && taken.has(r.number)) continue;
    receipts.push(r);
  }
  return { receipts, skipped };
}

/** The arrived-waybill picker's holder: one load per opening (and per retry). */
export class SearchReceiptCubit extends Cubit<SearchReceiptState> {
  private readonly cache = SPCache.instance;
  private cityId: string | null = null;
  private chosen: readonly (ShortReceiptModel | null)[] = [];
  private run = 0;

  constructor() {
    super(new SearchReceiptInitial());
  }

  async update(cityId: string | null, chosen: readonly (ShortReceiptModel | null)[]): Promise<void> {
    const run = ++this.run;
    this.cityId = cityId;
    this.chosen = chosen;
    this.emit(new SearchReceiptLoading());
    const result = await APICore.postRequest(RECEIPTS_PATH, {
      data: {
        culture: this.cache.getLang() ?? null,
        page: 1,
        countOnPage: PAGE_SIZE,
        group: TTNs.buildSort(null),
        order: [],
        filter: TTNs.buildFilter(new TTNsFilterModel({ states: ARRIVING_STATES })),
      },
    });
    if (run !== this.run) return;
    const envelope = result.success && isMap(result.data) ? result.data : null;
    if (envelope?.status !== true || !Array.isArray(envelope.data)) {
      if (envelope?.status === true) ECore.throwError(new Error('no row list'), 'SearchReceiptCubit', ' in SearchReceiptCubit -- update()');
      this.emit(new SearchReceiptFailed(result.shown === true));
      return;
    }
    const { receipts, skipped } = offered(envelope.data, this.cityId, this.chosen);
    this.emit(new SearchReceiptUpdated(receipts, skipped));
  }

  retry(): void {
    void this.update(this.cityId, this.chosen);
  }
}
