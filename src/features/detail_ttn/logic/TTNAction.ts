import { t } from '../../../locale/LocaleCore';

/** The kind of change an edit screen closes with; the detail screen only asks whether one came. */
export enum TTNAction {
  CHANGE_SENDER,
  CHANGE_RECEIVER,
  CHANGE_PAYER,
  CHANGE_PAYMENT_TYPE,
  FORBID_CARGO_CHECKUP,
  FORBID_ISSUE,
  ALLOW_ISSUE,
  REDIRECT_INSIDE_CITY,
  REDIRECT_OUTSIDE_CITY,
  CHANGE_POD_SUM,
  CHANGE_DELIVERY_ADDRESS,
  REQUEST_CONTRACT,
  ADD_DELIVERY,
}

/** The service's action code of a change kind: its position, 16 for the courier drop-off. */
export function actionCode(a: TTNAction): number {
  return a === TTNAction.ADD_DELIVERY ? 16 : a;
}

/** "TTNAction.CHANGE_PAYER". */
export function actionText(a: TTNAction): string {
  return `TTNAction.${TTNAction[a]}`;
}

/** The change screens that the common tap handler opens, by change kind. */
export const commonTapRoutes: Partial<Record<TTNAction, string>> = {
  [TTNAction.CHANGE_SENDER]: 'ChangeSenderViewRoute',
  [TTNAction.CHANGE_RECEIVER]: 'ChangeReceiverViewRoute',
  [TTNAction.CHANGE_PAYER]: 'ChangePayerViewRoute',
  [TTNAction.CHANGE_PAYMENT_TYPE]: 'ChangePaymentTypeViewRoute',
  [TTNAction.FORBID_CARGO_CHECKUP]: 'AllowCargoInspectionViewRoute',
};

export enum PaymentType {
  CASH,
  CASHLESS,
}

/** A waybill's "paymentType": 1 cash, 0 cashless, anything else none. */
export function paymentTypeOf(code: number | null | undefined): PaymentType | null {
  if (code === 1) return PaymentType.CASH;
  if (code === 0) return PaymentType.CASHLESS;
  return null;
}

export const PaymentTypeExt = {
  /** The payment type's name; empty for none. */
  label(type: PaymentType | null | undefined): string {
    if (type === PaymentType.CASH) return t('detail_ttn_cash');
    if (type === PaymentType.CASHLESS) return t('detail_ttn_cashless');
    return '';
  },
};
