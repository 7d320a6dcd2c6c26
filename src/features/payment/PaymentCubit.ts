import { Cubit } from '../../framework/cubit/Cubit';
import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import type { ResultMap } from '../../data/network/ResultMap';
import { ReceiptPaymentInfo } from '../../models/ReceiptPaymentInfo';
import { PAYMENT_INFO_PATH } from '../../data/network/receiptPaths';

export abstract class PaymentState {}
export class PaymentInitialState extends PaymentState {}
export class PaymentFetchingState extends PaymentState {}
export class PaymentFetchedState extends PaymentState {
  constructor(readonly sign: number) {
    super();
  }
}
/** The service has no payment information for the waybill. */
export class PaymentFailedState extends PaymentState {}
/** The payment information could not be asked or read; the page offers a retry. */
export class PaymentErrorState extends PaymentState {}

/**
 * Which party's share the customer pays: 1 the receiver's, 0 the sender's, 2 the rest. Null when
 * the amount of the customer's role is missing.
 */
export function payerSign(info: ReceiptPaymentInfo, isReceiver: boolean | null | undefined): number | null {
  const cash = isReceiver === true ? info.receiverCash : info.senderCash;
  if (typeof cash !== 'number' || Number.isNaN(cash)) return null;
  if (isReceiver === true) return cash > 0 ? 1 : 2;
  return cash > 0 ? 0 : 2;
}

/** The payment information request; the number is encoded, so it cannot add or change a parameter. */
export function askPaymentInfo(number: string): Promise<ResultMap> {
  return APICore.getRequest(`${PAYMENT_INFO_PATH}?${new URLSearchParams({ mainReceipt: number }).toString()}`);
}

/** Works out the payer's sign of one waybill from its payment information. */
export class PaymentCubit extends Cubit<PaymentState> {
  private run = 0;

  constructor(private readonly ask: (number: string) => Promise<ResultMap> = askPaymentInfo) {
    super(new PaymentInitialState());
  }

  async fetchSign(number: string, isReceiver: boolean | null | undefined): Promise<void> {
    const run = ++this.run;
    // Nothing to ask for a waybill without a number.
    if (number.trim() === '') {
      this.emit(new PaymentFailedState());
      return;
    }
    this.emit(new PaymentFetchingState());
    let next: PaymentState;
    try {
      next = this.read(await this.ask(number), isReceiver);
    } catch (e) {
      // The payment's amounts and payload stay out of every report.
      ECore.throwError(new Error(e instanceof Error ? e.name : 'error'), undefined, ' in PaymentCubit -- fetchSign');
      next = new PaymentErrorState();
    }
    if (run === this.run) this.emit(next);
  }

  private read(result: ResultMap, isReceiver: boolean | null | undefined): PaymentState {
    // A failed request or a refusal has had the network core's dialog.
    if (!result.success || !isMap(result.data) || result.data.status !== true) return new PaymentErrorState();
    const payload = result.data.data;
    if (!isMap(payload)) return new PaymentErrorState();
    if (Object.keys(payload).length === 0) return new PaymentFailedState();
    const info = ReceiptPaymentInfo.fromJson(payload);
    const sign = info ? payerSign(info, isReceiver) : null;
    return sign === null ? new PaymentErrorState() : new PaymentFetchedState(sign);
  }
}
