/*
 * Turns a loaded waybill into plain text in two steps: shareInfoOf reads the state and the list
 * row and settles every field, then buildTTNShareInfo lays the fields out in fixed blocks. Choices
 * such as which address, whose amount and whether it is paid belong to the first step, so the
 * second needs no waybill model. Labels are looked up while the functions run, so the text follows
 * the locale in force at that moment.
 */
import { t, tn } from '../../locale/LocaleCore';
import { numberDivider } from '../../helpers/textHelpers';
import { realText } from '../../helpers/realText';
import { storeListingAddresses } from '../../platform/appStore';
import { storeSettings } from '../../config/storeListing';
import type { TTNListItemModel } from '../../models/TTNListItemModel';
import type { DetailttnReady } from './DetailttnCubit';
import { waybillFacts } from './detailRules';
import { doorDelivery } from '../shared_waybill/doorDelivery';
import { shownDateText } from '../../helpers/dateText';

/**
 * Lets null and undefined through unchanged, so a missing date drops its line and shownDateText
 * gets real strings only.
 */
const shown = (v: string | null | undefined) => (v == null ? v : shownDateText(v));

type Text = string | null | undefined;

/**
 * Each value is final text: dates, amounts and cargo figures are formatted and translated before
 * they are put here.
 */
export interface TTNShareInfo {
  number?: Text;
  sendDate?: Text;
  receiveDate?: Text;
  deliveryWindow?: Text;
  senderName?: Text;
  senderPhone?: Text;
  senderCity?: Text;
  senderAddress?: Text;
  receiverName?: Text;
  receiverPhone?: Text;
  receiverAddress?: Text;
  receiverCity?: Text;
  payerName?: Text;
  payerPhone?: Text;
  cargo?: Text;
  safeDeal?: Text;
  totalPay?: Text;
  payTypeText?: Text;
  payStatusText?: Text;
}

/**
 * Has its own line feed and is added to `out` directly; going through `line` would add a second
 * one and leave an extra empty line.
 */
const GAP = ' \n';

/** The plain-text summary of a waybill that the share sheet sends. */
export function buildTTNShareInfo(i: TTNShareInfo): string {
  let out = '';
  const line = (text: string) => (out += text + '\n');
  // Skips null and undefined, but an empty string counts as present and still prints its line.
  const opt = (v: Text, text: (v: string) => string = (x) => x) => {
    if (v != null) line(text(v));
  };
  opt(i.number, (v) => v + ' (Kestavo Group)');
  opt(i.sendDate, (v) => v + ' ' + t('detail_ttn_departure_date'));
  opt(i.receiveDate, (v) => v + ' ' + t('detail_ttn_estimated_date'));
  opt(i.deliveryWindow, (v) => v + ' ' + t('plan_delivery_date'));
  out += GAP;
  line(t('detail_ttn_sender_data') + ':');
  // `opt` is wrapped because forEach also passes the index, which would take the place of `text`.
  [i.senderName, i.senderPhone, i.senderCity, i.senderAddress].forEach((v) => opt(v));
  out += GAP;
  line(t('detail_ttn_recipient_data') + ':');
  [i.receiverName, i.receiverPhone, i.receiverAddress, i.receiverCity].forEach((v) => opt(v));
  out += GAP;
  line(t('calculator_payer_data') + ':');
  [i.payerName, i.payerPhone].forEach((v) => opt(v));
  out += GAP;
  line(t('detail_ttn_about_cargo') + ':');
  opt(i.cargo);
  out += GAP;
  line(t('delivery_estimated_cost'));
  opt(i.safeDeal, (v) => t('detail_ttn_safe_deal') + ': ' + v);
  opt(i.totalPay, (v) => t('cost_calculation_total_pay') + ': ' + v);
  // This line and the next are written even without a value; they then end after the colon and
  // space.
  line(t('add_warehouse_payment_type2') + ': ' + (i.payTypeText ?? ''));
  line(t('payment_status') + ': ' + (i.payStatusText ?? ''));
  out += GAP;
  line('Android App - ' + storeListingAddresses('android', storeSettings).web);
  line('IOS App - ' + storeListingAddresses('ios', storeSettings).web);
  return out;
}

/** The share inputs of a loaded waybill; the payment lines follow the loaded main waybill. */
export function shareInfoOf(state: DetailttnReady, row: TTNListItemModel): TTNShareInfo {
  const data = state.data;
  // May be absent: the optional reads below then drop their lines, while the cargo figures fall
  // back to 0.
  const main = data.main;
  const info = state.paymentInfo;
  const facts = waybillFacts(row, main);
  // Anything but an explicit true gives the unpaid text and no amount line.
  const paid = facts.paymentStatus === true;
  const door = doorDelivery(data.auxServices);
  // The address alone decides for its side: with one present, city and address both come from the
  // pickup or delivery fields, otherwise both from the branch. Testing the two fields separately
  // could mix a branch with a door address.
  const atBranchFrom = data.pickupAddress == null;
  const atBranchTo = data.deliveryAddress == null;
  // Only an explicit true picks the receiver's amount. Without payment information this is
  // undefined and the total is left out.
  const cash = data.isReceiver === true ? info?.receiverCash : info?.senderCash;
  // The planned arrival date stands in when the actual one is null. Cash on delivery needs a sum
  // above 0: 350 prints as 350.0, 0 gives no line. A pay type other than 1 reads as cashless.
  return {
    number: row.number,
    sendDate: shown(main?.dateSend),
    receiveDate: shown(main?.dateReceive ?? main?.dateReceivePlan),
    deliveryWindow: door ? door.window : null,
    senderName: main?.sender,
    senderPhone: main?.senderPhone,
    senderCity: atBranchFrom ? main?.warehouseSend : data.pickupCity,
    senderAddress: atBranchFrom ? main?.warehouseSendAddress : data.pickupAddress,
    receiverName: main?.receiver,
    receiverPhone: main?.receiverPhone,
    receiverCity: atBranchTo ? main?.warehouseReceive : data.deliveryCity,
    receiverAddress: atBranchTo ? main?.warehouseReceiveAddress : data.deliveryAddress,
    payerName: main?.payer,
    payerPhone: main?.payerPhone,
    cargo:
      `${main?.countPlace ?? 0} ${tn(main?.countPlace ?? 0, 'common_places')} / ${realText(main?.weight ?? 0)} ${t('common_kg')}` +
      ` / ${realText(main?.volume ?? 0)} ${t('common_mkub')}`,
    safeDeal: data.cod?.totalCost != null && data.cod.totalCost > 0 ? `${realText(data.cod.totalCost)} ${t('currency_grn')}` : null,
    totalPay: paid && cash != null ? `${numberDivider(Math.trunc(cash))} ${t('currency_grn')}` : null,
    payTypeText: '(' + t(facts.payType === 1 ? 'detail_ttn_cash' : 'detail_ttn_cashless') + ')',
    payStatusText: t(paid ? 'common_paid' : 'common_not_paid'),
  };
}
