import { t } from '../../../locale/LocaleCore';
import type { TTNresModel } from '../../../models/TTNresModel';
import type { UserModel } from '../../../models/UserModel';
import { PaymentType, PaymentTypeExt, paymentTypeOf } from './TTNAction';
import { tileGates, type TileGate } from './tileGates';

// The rules of the change screens beside the sender's, kept apart from the pages so that each
// can be checked on its own.

export interface RoleTile extends TileGate {
  title: string;
  subtitle: string;
}

const inProgressOr = (res: TTNresModel, code: number, own: string) => (res.main?.inProcess(code) ? t('common_in_progress') : own);

/** The receiver's tiles: forwarding within the city, becoming the payer, the contract. */
export function receiverTiles(res: TTNresModel): RoleTile[] {
  const main = res.main;
  return tileGates('receiver', res).map((g) => {
    switch (g.key) {
      case 'forwarding':
        return { ...g, title: t('detail_ttn_call_forwarding'), subtitle: inProgressOr(res, 7, main?.warehouseReceiveAddress ?? '') };
      case 'payerYourself':
        return { ...g, title: t('detail_ttn_payer_yourself'), subtitle: main?.payer ?? '' };
      default:
        return { ...g, title: t('detail_ttn_agreement_request'), subtitle: inProgressOr(res, 11, t('common_no_information')) };
    }
  });
}

/** The payer's tiles: the payment type (never in progress), the contract. */
export function payerTiles(res: TTNresModel): RoleTile[] {
  return tileGates('payer', res).map((g) =>
    g.key === 'paymentType'
      ? { ...g, title: t('detail_ttn_change_payment'), subtitle: PaymentTypeExt.label(paymentTypeOf(res.main?.paymentType)) }
      : { ...g, title: t('detail_ttn_agreement_request'), subtitle: inProgressOr(res, 11, t('common_no_information')) },
  );
}

/** The list row's payer tile: display only. */
export function listRowPayerTile(res: TTNresModel): RoleTile {
  const g = tileGates('listRow', res)[0];
  return { ...g, title: t('detail_ttn_change_payer'), subtitle: inProgressOr(res, 2, res.main?.payer ?? '') };
}

// Payment type

/** An EGRPOU of 8 to 10 characters passes; the error key otherwise. */
export function egrpouError(text: string): string | null {
  if (text.length < 8 || text.length > 10) return 'common_egrpou_error';
  // A company code is digits only; the service refuses anything else.
  return /^\d+$/.test(text) ? null : 'common_egrpou_digits';
}

/** Send only a type other than the waybill's (no type chosen counts as equal to none). */
export function paymentTypeSendable(current: PaymentType | null, chosen: PaymentType | null, sent: boolean): boolean {
  return !sent && chosen !== current;
}

/** "edrpou" goes out exactly for cashless. */
export function paymentTypeEdrpou(chosen: PaymentType | null, text: string): string | null {
  return chosen === PaymentType.CASHLESS ? text : null;
}

// Redirection

export interface PlaceRef {
  id: string | null;
  name: string | null;
}

export interface BranchRef extends PlaceRef {
  /** The city it was picked in. */
  cityId: string | null;
}

export interface RedirectionForm {
  inCity: boolean;
  city: PlaceRef;
  branch: BranchRef | null;
}

/** The waybill's own receiving city, which the in-city mode always uses. */
export function receivingCity(res: TTNresModel): PlaceRef {
  return { id: res.main?.cityReceiveId ?? null, name: res.main?.cityReceive ?? null };
}

export function redirectionStart(res: TTNresModel): RedirectionForm {
  const main = res.main;
  return {
    inCity: main?.offers(7) === true,
    city: receivingCity(res),
    branch: main?.warehouseReceiveId ? { id: main.warehouseReceiveId, name: main.warehouseReceive ?? null, cityId: main.cityReceiveId ?? null } : null,
  };
}

/**
 * Switching modes: only to an offered one. Back in the city, the receiving city returns and a
 * branch of another city is dropped.
 */
export function switchMode(res: TTNresModel, form: RedirectionForm, inCity: boolean): RedirectionForm {
  if (!res.main?.offers(inCity ? 7 : 8) || form.inCity === inCity) return form;
  if (!inCity) return { ...form, inCity };
  const city = receivingCity(res);
  const keep = form.branch != null && sameId(form.branch.cityId, city.id);
  return { inCity, city, branch: keep ? form.branch : null };
}

const sameId = (a: string | null | undefined, b: string | null | undefined) => a != null && b != null && a.toLowerCase() === b.toLowerCase();

/** A new city drops the chosen branch. */
export function chooseCity(form: RedirectionForm, city: PlaceRef): RedirectionForm {
  return { ...form, city, branch: null };
}

/** The branch picker's argument map of the present mode (without its callback). */
export function branchPickerArgs(res: TTNresModel, form: RedirectionForm): Record<string, unknown> {
  const onlyCOD = res.cod != null && res.cod.totalCost != null;
  if (form.inCity) {
    return { city: { id: form.city.id }, regionalCenters: true, isRedirectionInCountry: false, onlyCOD, selectedWarehouseId: res.main?.warehouseReceiveId ?? undefined };
  }
  return { city: { id: form.city.id }, regionalCenters: false, isRedirectionInCountry: true, onlyCOD };
}

/** A branch is chosen and it is not the one the waybill goes to now. */
export function redirectionSendable(res: TTNresModel, form: RedirectionForm): boolean {
  return form.branch?.id != null && !sameId(form.branch.id, res.main?.warehouseReceiveId);
}

export function redirectionQuestion(form: RedirectionForm): string {
  const branch = form.branch?.name ? `/ ${form.branch.name} ` : '';
  return `${t('common_redirection_to')} ${form.city.name ?? ''} ${branch}- ${t('common_do_you_want_to_make_changes')}`;
}

// Cash on delivery

export const COD_CAP_BRANCH = 399999;
export const COD_CAP_DOOR = 28999;

export function codCap(res: TTNresModel): number {
  return res.deliveryAddress != null ? COD_CAP_DOOR : COD_CAP_BRANCH;
}

export interface CodEntry {
  /** What the field shows. */
  text: string;
  sum: number;
  atCap: boolean;
}

/** Only digits are kept; a sum above the cap becomes the cap. */
export function codEntry(typed: string, cap: number): CodEntry {
  const digits = typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (digits === '') return { text: '', sum: 0, atCap: false };
  const n = Number(digits);
  if (n > cap) return { text: String(cap), sum: cap, atCap: true };
  return { text: digits, sum: n, atCap: n >= cap };
}

// The SMS confirmation

export const SMS_RESEND_SECONDS = 179;

/** "Next" needs a whole code and a signature this dialog was issued, and nothing running. */
export function smsNextEnabled(busy: boolean, code: string | null | undefined, signatureId: string | null): boolean {
  return !busy && signatureId != null && signatureId !== '' && code != null && code.length >= 4;
}

// Issue ban

export interface BanPaths {
  sendCode: string;
  checkCode: string;
}

export function banPaths(setBan: boolean): BanPaths {
  return setBan
    ? { sendCode: '/Receipts/SetBanIssue_SendCode', checkCode: '/Receipts/SetBanIssue_CheckCode' }
    : { sendCode: '/Receipts/AllowIssue_SendCode', checkCode: '/Receipts/AllowIssue_CheckCode' };
}

/** The ban screen's switch starts on exactly when lifting is offered. */
export function banStart(res: TTNresModel): boolean {
  return res.main?.offers(6) === true;
}

// Cargo inspection and the contract

/** The one flag inspection reads: forbidden now. */
export function inspectionDenied(res: TTNresModel): boolean {
  return res.issueBan?.denyIssue === true;
}

/** The contract screen's EGRPOU line; none without a code at all. */
export function contractEgrpouLine(user: UserModel | null): string | null {
  if (user?.egrpou == null) return null;
  return `${t('common_egrpou')} : ${user.egrpou}`;
}
