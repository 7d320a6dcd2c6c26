/*
 * Loads a waybill with up to three requests, one after another, and turns the answers into a state
 * for a page. `fetch` first completes the raw payload with the city's name and the folded address
 * services and then builds the model from it, so that order matters. An unreadable detail fails
 * the load, while missing payment information only leaves a null in the ready state. Each `fetch`
 * raises a counter, which lets an overtaken or closed load stop at its next check.
 */
import { Cubit } from '../../framework/cubit/Cubit';
import { SPCache } from '../../data/cache/SPCache';
import { Connect } from '../../data/network/Connect';
import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import type { ResultMap } from '../../data/network/ResultMap';
import { TTNresModel } from '../../models/TTNresModel';
import { ReceiptPaymentInfo } from '../../models/ReceiptPaymentInfo';
import type { DetailTTNViewArguments } from '../../models/DetailTTNViewArguments';
import { DetailTTNRemoteSource } from './DetailTTNRemoteSource';
import { foldAddressServices, totalCost } from './detailRules';

export abstract class DetailttnState {
  /** The loaded waybill; null in the states without one. */
  get data(): TTNresModel | null {
    return null;
  }
}
export class DetailttnLoading extends DetailttnState {}
export class DetailttnNoConnection extends DetailttnState {}
/** The detail could not be loaded or read; the page offers a retry. */
export class DetailttnFailed extends DetailttnState {}
export class DetailttnReady extends DetailttnState {
  constructor(
    private readonly detail: TTNresModel,
    readonly paymentInfo: ReceiptPaymentInfo | null,
    readonly total: number,
  ) {
    super();
  }

  /**
   * Narrows the type to non-null, so code that has checked for this class needs no null check.
   */
  override get data(): TTNresModel {
    return this.detail;
  }
}

/** The envelope's payload when the service answered with status true, else undefined. */
function payloadOf(result: ResultMap): unknown {
  // `status` must be exactly true; a 1 or a 'true' counts as a refusal.
  if (!result.success || !isMap(result.data) || result.data.status !== true) return undefined;
  return result.data.data;
}

const report = (e: unknown, where: string) => ECore.throwError(e, e instanceof Error ? e.stack : undefined, ` in DetailttnCubit -- ${where}`);

/** Loads one waybill with its payment information and receiving city, and renames it. */
export class DetailttnCubit extends Cubit<DetailttnState> {
  private lastArguments: DetailTTNViewArguments | null = null;
  /** Counts loads; only the latest one may emit. */
  private generation = 0;

  constructor(
    private readonly cache: SPCache = SPCache.instance,
    private readonly remote: DetailTTNRemoteSource = new DetailTTNRemoteSource(),
  ) {
    super(new DetailttnLoading());
  }

  get arguments(): DetailTTNViewArguments | null {
    return this.lastArguments;
  }

  async fetch(args: DetailTTNViewArguments): Promise<void> {
    // Set even when the load ends offline, so a later `updateAlias` can still reload with them.
    this.lastArguments = args;
    const run = ++this.generation;
    // If a second `fetch` starts while run 1 waits, the counter is 2 and this turns false for run
    // 1. It has to be asked after each await, where another load or a close can come in between.
    const current = () => run === this.generation && !this.isClosed;
    if (!Connect.connected) {
      this.emit(new DetailttnNoConnection());
      return;
    }
    this.emit(new DetailttnLoading());
    const number = args.item.number ?? '';
    const culture = this.cache.getLang();

    const detail = await this.remote.getDetail(culture, number);
    if (!current()) return;
    const paymentResult = await this.remote.getPaymentInfo(number);
    if (!current()) return;

    // Judged after the payment request, so that request goes out for a refused detail too.
    const payload = payloadOf(detail);
    if (!isMap(payload)) {
      this.emit(new DetailttnFailed());
      return;
    }
    const main = payload.main;
    if (isMap(main)) {
      const city = await this.remote.getCityName(culture, main.cityReceiveId ?? null);
      if (!current()) return;
      // A dropped city request leaves the detail's own name in place; an answer without a text
      // sets it to null.
      if (isMap(city.data)) {
        const name = payloadOf(city);
        main.cityReceive = typeof name === 'string' ? name : null;
      }
    }
    try {
      // Works on the raw payload, so it must come before `fromMap`. An error is reported and the
      // load goes on with what the payload then holds.
      foldAddressServices(payload);
    } catch (e) {
      report(e, 'fetch() address services');
    }

    let data: TTNresModel | null;
    try {
      data = TTNresModel.fromMap(payload);
    } catch (e) {
      report(e, 'fetch() detail');
      data = null;
    }
    // Covers both a throw in `fromMap` and a null result.
    if (!data) {
      this.emit(new DetailttnFailed());
      return;
    }

    let info: ReceiptPaymentInfo | null = null;
    const paymentPayload = payloadOf(paymentResult);
    // "{}" is what the service sends for a waybill without payment information.
    if (isMap(paymentPayload) && Object.keys(paymentPayload).length > 0) {
      try {
        // A record that can't be read is reported and treated as absent, so the waybill is still
        // shown.
        info = ReceiptPaymentInfo.fromJson(paymentPayload);
      } catch (e) {
        report(e, 'fetch() payment information');
      }
    }
    this.emit(new DetailttnReady(data, info, totalCost(data)));
  }

  /** Sends the new name; a name the service takes reloads the waybill. */
  async updateAlias(receiptId: string | null, alias: string | null): Promise<void> {
    const result = await this.remote.addAlias(receiptId, alias, this.cache.getMobileToken() ?? null);
    // The page may have closed while the name was being sent; a reload would then send requests
    // for nobody.
    if (this.isClosed) return;
    if (isMap(result.data) && result.data.status === true && this.lastArguments) await this.fetch(this.lastArguments);
  }
}
