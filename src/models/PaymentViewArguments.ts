/** The argument of the payment page: the waybill's number and whether the customer pays as its receiver. */
export class PaymentViewArguments {
  constructor(
    readonly number: string,
    readonly isReceiver: boolean,
  ) {}
}
