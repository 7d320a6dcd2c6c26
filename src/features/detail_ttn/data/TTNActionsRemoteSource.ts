/*
 * Posts the waybill changes and turns each answer into a Message holding data or a Fail. The
 * public methods only build a body; `send` does the posting, logging and extraction, and sender
 * and receiver share `party` on the way there. Missing values are treated in two ways: party and
 * redirect bodies send them as null, while payer and payment type bodies leave their optional
 * parts out.
 */
import { SPCache } from '../../../data/cache/SPCache';
import { APICore } from '../../../data/network/APICore';
import { isMap } from '../../../data/network/isMap';
import { Fail } from '../../../data/network/Fail';
import { Message } from '../../../data/network/Message';
import type { ResultMap } from '../../../data/network/ResultMap';
import { RestExtractionToolkit } from '../../../data/network/RestExtractionToolkit';

export const CHANGE_SENDER_PATH = '/Receipts/ChangeSender';
export const CHANGE_RECEIVER_PATH = '/Receipts/ChangeReceiver';
export const CHANGE_PAYER_PATH = '/Receipts/ChangePayer';
export const CHANGE_PAY_TYPE_PATH = '/Receipts/ChangePayType';
export const REDIRECT_IN_CITY_PATH = '/Receipts/ChangeWarehouseInCity';
export const REDIRECT_IN_COUNTRY_PATH = '/Receipts/ChangeWarehouseInCountry';
export const CHANGE_DELIVERY_ADDRESS_PATH = '/Receipts/ChangeDeliveryAddress';

type Body = Record<string, unknown>;

/** The third person of a payer change; each part goes out only when given. */
export interface OtherPayer {
  type?: number | null;
  name?: string | null;
  edrpou?: string | null;
  phone?: string | null;
}

/** What the service says, never what it was told or sent back: the body may hold names and phones. */
export function answerLine(result: ResultMap): string {
  const d = result.data;
  // An answer that is not a map, such as a plain-text error page, has no status to quote, so the
  // line falls back to the transport result. A dash marks a missing HTTP code.
  if (!isMap(d)) return `ttn-actions: success ${result.success}, http ${result.code ?? '-'}`;
  return `ttn-actions: status ${String(d.status)}, code ${String(d.code)}, message ${String(d.message)}`;
}

/** The waybill change requests sent through the edit holder. */
export class TTNActionsRemoteSource extends RestExtractionToolkit {
  constructor(private readonly cache: SPCache = SPCache.instance) {
    super();
  }

  /**
   * Read for each body, so a token stored after construction is picked up. Undefined becomes null
   * because JSON would drop the key otherwise.
   */
  private get tokenId(): string | null {
    return this.cache.getMobileToken() ?? null;
  }

  private async send(path: string, body: Body, opts: { redirect?: boolean; is?: (v: unknown) => v is unknown } = {}): Promise<Message<unknown>> {
    const result = await APICore.postRequest(path, { data: body, action: true });
    // Logged before extraction, so refused answers leave a line as well.
    console.log(answerLine(result));
    const from = result.data;
    // A refused redirect gets the default failure, losing the service's code and message; for the
    // other changes `extract` keeps them. Only a map with status false takes this branch, so a
    // redirect answer of another shape goes to `extract` too.
    const message = opts.redirect && isMap(from) && from.status === false ? this._fail() : this.extract<unknown>({ from, is: opts.is });
    // The failure carries whether the network core has told the customer already.
    const fail = message.fail;
    // Code and message carry over into the new Fail. A success is returned as it is, even when
    // `shown` is set.
    return fail && result.shown ? new Message<unknown>({ fail: new Fail(fail.code, fail.message, true) }) : message;
  }

  private party(path: string, type: number, receiptId: string | null, name: string | null, edrpou: string | null, phone: string | null) {
    // Keys go out in this order, and null ones are kept: a private person is sent with `edrpou`
    // null.
    return this.send(path, { type, receiptId, name, edrpou, phone, tokenId: this.tokenId });
  }

  changeSender(type: number, receiptId: string | null, name: string | null, edrpou: string | null, phone: string | null): Promise<Message<unknown>> {
    return this.party(CHANGE_SENDER_PATH, type, receiptId, name, edrpou, phone);
  }

  changeReceiver(type: number, receiptId: string | null, name: string | null, edrpou: string | null, phone: string | null): Promise<Message<unknown>> {
    return this.party(CHANGE_RECEIVER_PATH, type, receiptId, name, edrpou, phone);
  }

  changePayer(roleId: number, receiptId: string | null, other: OtherPayer = {}): Promise<Message<unknown>> {
    const body: Body = { roleId, receiptId, tokenId: this.tokenId };
    // The list fixes the order of the added keys. The test is against null and not truthiness,
    // because type 0 and an empty `edrpou` must still be sent.
    for (const key of ['type', 'name', 'edrpou', 'phone'] as const) if (other[key] != null) body[key] = other[key];
    return this.send(CHANGE_PAYER_PATH, body);
  }

  changePaymentType(receiptId: string | null, edrpou?: string | null): Promise<Message<unknown>> {
    const body: Body = { roleId: 0, receiptId, tokenId: this.tokenId };
    // The role is the same for both payment types, so the presence of this key is what tells a
    // change to cashless from a change to cash.
    if (edrpou != null) body.edrpou = edrpou;
    // Gives `extract` a check that the data is a boolean; the other requests here name no expected
    // type.
    return this.send(CHANGE_PAY_TYPE_PATH, body, { is: (v): v is boolean => typeof v === 'boolean' });
  }

  redirectInCity(receiptId: string | null, warehouseId: string | null): Promise<Message<unknown>> {
    return this.send(REDIRECT_IN_CITY_PATH, { receiptId, warehouseId, tokenId: this.tokenId }, { redirect: true });
  }

  redirectInCountry(receiptId: string | null, warehouseId: string | null): Promise<Message<unknown>> {
    return this.send(REDIRECT_IN_COUNTRY_PATH, { receiptId, warehouseId, tokenId: this.tokenId }, { redirect: true });
  }
}
