import { APICore } from '../../../data/network/APICore';
import { ECore } from '../../../data/ECore';
import { isMap } from '../../../data/network/isMap';
import type { ResultMap } from '../../../data/network/ResultMap';
import { dateTimeText } from '../../../helpers/dateText';
import type { CalculatorModel } from '../../../models/calculator/CalculatorModel';
import { SPCache } from '../../../data/cache/SPCache';
import { TTNs } from '../../../data/network/TTNs';
import { formCalcData, formReceipt, formSavedReceipt } from './formReceipt';

export const CALCULATE_PATH = '/ReceiptsOpen/PostCalculateReceipt';
export const ARRIVAL_PATH = '/ReceiptsOpen/GetArrivalDate';
export const CREATE_PATH = '/Receipts/PostCreateReceipts';
export const TEMPLATE_PATH = '/Receipts/PostCreateTemplate';
export const DRAFT_PATH = '/Receipts/PostCreateTempReceipt';
export const INVOICES_PATH = '/Protected/GetUsersInvoices';
export const CARDS_PATH = '/Protected/GetUsersCards';
export const COUPONS_PATH = '/Protected/GetUsersPromocodes';
export const RECEIPTS_PATH = '/Receipts/GetReceipts';

/** What every operation gives: "status", the payload under "data" on success, some failures a "message". */
export interface CalculatorResult {
  status: boolean;
  data?: unknown;
  message?: string | null;
  /** A failure the network core's error dialog has already told. */
  shown?: boolean;
  /** A creation that gave up waiting: whether the service made it is not known. */
  unknown?: boolean;
  /** A creation that gave up waiting, and the list shows that nothing was made: it may be sent again. */
  timedOut?: boolean;
}

/** A row of the customer's waybill list, as far as finding a new one needs. */
export interface RecentWaybill {
  number: string;
  senderId: string | null;
  receiverId: string | null;
}

const idText = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : null);

export interface ArrivalResult {
  status: boolean;
  /** The arrival as the service writes it ("31.01.2024 18:30"); absent when it sent none. */
  date?: string;
}

/** An answer that is not what the operation reads. */
class AnswerError extends Error {
  override name = 'AnswerError';
}

function envelopeOf(result: ResultMap): Record<string, unknown> {
  if (!isMap(result.data)) throw new AnswerError('no envelope');
  return result.data;
}

function statusOf(envelope: Record<string, unknown>): boolean | undefined {
  const s = envelope.status;
  if (s !== undefined && s !== null && typeof s !== 'boolean') throw new AnswerError('status is not a flag');
  return s ?? undefined;
}

const messageOf = (envelope: Record<string, unknown>) => (typeof envelope.message === 'string' ? envelope.message : null);

/** Reports with the operation's reason only: no body, answer or result is printed. */
function report(e: unknown, operation: string): void {
  ECore.throwError(e, 'CalculatorNetwork', ` in CalculatorNetwork -- ${operation}()`);
}

/** The calculator's requests; none throws, each answers a small result map. */
export class CalculatorNetwork {
  /** The price of a shipment: "data" is the payload that `CalculatedDataModel.fromMap` reads. */
  static async calculateCost(m: CalculatorModel): Promise<CalculatorResult> {
    try {
      const result = await APICore.postRequest(CALCULATE_PATH, { data: formCalcData(m), logging: false });
      if (!result.success) return { status: false, data: {} };
      const envelope = envelopeOf(result);
      if (statusOf(envelope) === false || envelope.status === null) return { status: false, data: {} };
      if (!isMap(envelope.data)) throw new AnswerError('no cost in the answer');
      return { status: true, data: envelope.data };
    } catch (e) {
      report(e, 'calculateCost');
      return { status: false, data: {} };
    }
  }

  /** The arrival date for the shipment's cities, branches, send date and tariff. */
  static async getArrivalDate(m: CalculatorModel): Promise<ArrivalResult> {
    try {
      const send = m.citySend?.id;
      const receive = m.cityReceive?.id;
      if (!send || !receive) throw new AnswerError('both cities are needed');
      const result = await APICore.getRequest(ARRIVAL_PATH, {
        data: {
          areasSendId: send,
          areasReceiveId: receive,
          dateSend: dateTimeText(m.dateSend ?? new Date()),
          econom: m.isEconom ?? false,
          warehouseSendId: m.warehouseSend?.id ?? undefined,
          warehouseReceiveId: m.warehouseReceive?.id ?? undefined,
        },
        logging: false,
      });
      if (!result.success) return { status: false };
      const date = envelopeOf(result).data;
      // A refused answer carries no date: the previous one stays.
      if (date === undefined || date === null) return { status: true };
      if (typeof date !== 'string') throw new AnswerError('the date is not a text');
      return { status: true, date };
    } catch (e) {
      report(e, 'getArrivalDate');
      return { status: false };
    }
  }

  /** Creates the waybill; "data" is a list whose first entry carries "receiptNumber". */
  static async submitReceipt(m: CalculatorModel): Promise<CalculatorResult> {
    try {
      const result = await APICore.postRequest(CREATE_PATH, { data: formReceipt(m), logging: false, action: 'create' });
      if (result.timedOut) return { status: false, unknown: true };
      if (!result.success) return { status: false };
      const envelope = envelopeOf(result);
      if (statusOf(envelope) !== true) return { status: false, message: messageOf(envelope) };
      return { status: true, data: envelope.data };
    } catch (e) {
      report(e, 'submitReceipt');
      return { status: false };
    }
  }

  /** The customer's active waybills, newest first; null when the list did not come (nothing is shown). */
  static async recentWaybills(): Promise<RecentWaybill[] | null> {
    try {
      const data = { culture: SPCache.instance.getLang() ?? null, page: 1, countOnPage: 420, group: TTNs.buildSort(null), order: [], filter: [] };
      const result = await APICore.postRequest(RECEIPTS_PATH, { data, logging: false, show: false });
      if (!result.success) return null;
      const envelope = envelopeOf(result);
      if (statusOf(envelope) !== true || !Array.isArray(envelope.data)) return null;
      return envelope.data.flatMap((r) =>
        isMap(r) && typeof r.number === 'string' ? [{ number: r.number, senderId: idText(r.senderId), receiverId: idText(r.receiverId) }] : [],
      );
    } catch (e) {
      report(e, 'recentWaybills');
      return null;
    }
  }

  /** Saves the shipment as a template under a name. */
  static createTemplate(m: CalculatorModel, name: string): Promise<CalculatorResult> {
    return CalculatorNetwork.save(TEMPLATE_PATH, 'createTemplate', m, name);
  }

  /** Saves the shipment as a draft under a name. */
  static createDraft(m: CalculatorModel, name: string): Promise<CalculatorResult> {
    return CalculatorNetwork.save(DRAFT_PATH, 'createDraft', m, name);
  }

  /** A draft or template counts as saved only when the envelope's "status" is true. */
  private static async save(path: string, operation: string, m: CalculatorModel, name: string): Promise<CalculatorResult> {
    // Whether the error dialog told the failure, kept through an unreadable answer: one message.
    let told: Pick<CalculatorResult, 'shown'> = {};
    try {
      const result = await APICore.postRequest(path, { data: formSavedReceipt(m, name), logging: false, action: true });
      if (result.shown) told = { shown: true };
      // No answer (no connection, a time-out): the network core has told it; nothing to read.
      if (!result.success && (result.data === null || result.data === undefined)) return { status: false, data: {}, message: null, ...told };
      const envelope = envelopeOf(result);
      const status = statusOf(envelope);
      if (result.success && status === true) return { status: true, data: envelope.data ?? {} };
      return { status: false, data: {}, message: messageOf(envelope), ...told };
    } catch (e) {
      report(e, operation);
      return { status: false, data: {}, message: 'Error!', ...told };
    }
  }

  /** The customer's settlement accounts, each {"text", "value"}. */
  static getInvoices(): Promise<CalculatorResult> {
    return CalculatorNetwork.list(INVOICES_PATH, 'getInvoices');
  }

  /** The customer's payment cards, each {"isMain", "text", "value", "validity"}. */
  static getCards(): Promise<CalculatorResult> {
    return CalculatorNetwork.list(CARDS_PATH, 'getCards');
  }

  /** The customer's promo codes, each read by `CouponModel.fromMap`. */
  static getCoupons(): Promise<CalculatorResult> {
    return CalculatorNetwork.list(COUPONS_PATH, 'getCoupons');
  }

  /** A refused envelope is a failed load, never an empty list. */
  private static async list(path: string, operation: string): Promise<CalculatorResult> {
    try {
      const result = await APICore.getRequest(path, { logging: false });
      if (!result.success) return { status: false };
      const envelope = envelopeOf(result);
      if (statusOf(envelope) !== true) return { status: false };
      if (!Array.isArray(envelope.data)) throw new AnswerError('the list is missing');
      return { status: true, data: envelope.data };
    } catch (e) {
      report(e, operation);
      return { status: false };
    }
  }
}
