import { Cubit } from '../../framework/cubit/Cubit';
import { SPCache } from '../../data/cache/SPCache';
import { APICore } from '../../data/network/APICore';
import { Connect } from '../../data/network/Connect';
import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import type { ResultMap } from '../../data/network/ResultMap';
import { TTNresModel } from '../../models/TTNresModel';
import { UserModel } from '../../models/UserModel';

export abstract class ShortTtnState {
  constructor(readonly data: TTNresModel | null) {}
}
export class ShortTtnLoading extends ShortTtnState {}
export class ShortTtnReady extends ShortTtnState {
  constructor(
    data: TTNresModel,
    /** Saved to the customer's list by this page (the detail is not loaded again). */
    readonly saved = false,
  ) {
    super(data);
  }

  /** The save button: a waybill not in the customer's list, not saved here yet. */
  get canSave(): boolean {
    return this.data?.isInMainList === false && !this.saved;
  }
}
/** The waybill could not be loaded or read; the page offers a retry. */
export class ShortTtnFailed extends ShortTtnState {
  constructor() {
    super(null);
  }
}

/** The argument of "ShortTTNView": a number to load, or a detail already at hand. */
export type ShortTtnArgument = { number: string; load: true } | { item: TTNresModel };

export const OPEN_DETAIL_PATH = '/ReceiptsOpen/GetReceiptDetailInfo';
export const SAVE_PATH = '/Receipts/AddAnonymusReceiptToUser';

export interface ShortTtnRemote {
  getOpenDetail(culture: string | null, number: string, crmUserId: string | null): Promise<ResultMap>;
  addToUser(receiptId: string): Promise<ResultMap>;
}

export const shortTtnRemote: ShortTtnRemote = {
  getOpenDetail: (culture, number, crmUserId) => APICore.getRequest(OPEN_DETAIL_PATH, { data: { culture, number, crmUserId } }),
  // The page itself tells of a refused save ("error_0"): one message per failure.
  addToUser: (receiptId) => APICore.getRequest(SAVE_PATH, { data: { receiptId }, show: false }),
};

/** Reads the route's argument map; null when it is neither form. */
export function shortTtnArgument(arg: unknown): ShortTtnArgument | null {
  if (!isMap(arg)) return null;
  if (arg.load === true && typeof arg.number === 'string' && arg.number !== '') return { number: arg.number, load: true };
  if ('item' in arg) {
    const item = arg.item instanceof TTNresModel ? arg.item : ECore.tryCatch(() => TTNresModel.fromMap(arg.item), ' in ShortTTNView -- item');
    if (item) return { item };
  }
  return null;
}

const payload = (r: ResultMap): unknown => (r.success && isMap(r.data) && r.data.status === true ? r.data.data : undefined);

/** The open view of a waybill that is not the customer's, and saving it to the customer's list. */
export class ShortTtnCubit extends Cubit<ShortTtnState> {
  private lastArgument: ShortTtnArgument | null = null;

  constructor(
    private readonly remote: ShortTtnRemote = shortTtnRemote,
    private readonly cache: SPCache = SPCache.instance,
  ) {
    super(new ShortTtnLoading(null));
  }

  get argument(): ShortTtnArgument | null {
    return this.lastArgument;
  }

  async fetch(arg: ShortTtnArgument): Promise<void> {
    this.lastArgument = arg;
    if (!('load' in arg)) {
      this.emit(new ShortTtnReady(arg.item));
      return;
    }
    this.emit(new ShortTtnLoading(null));
    const profile = ECore.tryCatch(() => UserModel.fromJson(this.cache.getUserInfo()), ' in ShortTtnCubit -- profile');
    const result = await this.remote.getOpenDetail(this.cache.getLang() ?? null, arg.number, profile?.crmUserId ?? null);
    if (this.isClosed) return;
    const data = payload(result);
    const detail = isMap(data) ? ECore.tryCatch(() => TTNresModel.fromMap(data), ' in ShortTtnCubit -- fetch') : null;
    this.emit(detail?.main ? new ShortTtnReady(detail) : new ShortTtnFailed());
  }

  /**
   * True only when the service confirmed the save; then the save button goes. `offline`: it went
   * nowhere for want of a connection.
   */
  async save(receiptId: string): Promise<{ saved: boolean; shown: boolean; offline: boolean }> {
    const before = this.state;
    if (!(before instanceof ShortTtnReady) || !before.data) return { saved: false, shown: false, offline: false };
    this.emit(new ShortTtnLoading(before.data));
    const result = await this.remote.addToUser(receiptId);
    const saved = result.success && isMap(result.data) && result.data.status === true;
    this.emit(new ShortTtnReady(before.data, before.saved || saved));
    const offline = !result.success && (result.data === null || result.data === undefined) && Connect.offline;
    return { saved, shown: result.shown === true, offline };
  }
}
