import { t, tn } from '../../../locale/LocaleCore';
import { phoneDivider } from '../../../helpers/textHelpers';
import type { CalculatorModel } from '../../../models/calculator/CalculatorModel';
import type { PlaceModel } from '../../../models/calculator/PlaceModel';
import { sumEgList } from '../../../models/calculator/placesSum';
import type { SelectionUserModel } from '../../../models/SelectionUserModel';
import { UserModel } from '../../../models/UserModel';

/** A whole number without a fraction; any other value as the shortest text that reads back the same. */
export const toFloor = (v: number): string => String(v);

/** Weight and volume are summed as doubles, then shown to three decimals at most. */
const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** The places summary line: "3 places / 3.5 kg / 0.3 m³". */
export function placesSummary(places: readonly (PlaceModel | null)[]): string {
  const s = sumEgList(places);
  return `${s.count} ${tn(s.count, 'common_places')} / ${toFloor(round3(s.weight))} ${t('common_kg')} / ${toFloor(round3(s.volume))} ${t('common_m3')}`;
}

/** Who pays and how, or "not filled" until both payers have names. */
export function payerData(m: CalculatorModel): string {
  const payer = m.payer?.userName;
  const insurance = m.insurancePayer?.userName;
  if (payer == null || insurance == null) return t('common_not_filled');
  const how = (type: number | null) => t(type === 0 || type == null ? 'calculator_cash' : 'calculator_no_cash');
  return `${payer} - ${how(m.paymentType)}/ ${insurance} - ${how(m.insurancePaymentType)}`;
}

/** A party phone as cards show it: "+380 50 123 45 67"; null gives no row, text that is not a number stays. */
export function phoneDisplay(phone: string | null | undefined): string | null {
  if (phone == null) return null;
  if (phone === '') return '';
  const rest = phone.startsWith('0') ? phone.slice(1) : phone;
  if (!/^\d+$/.test(rest)) return phone;
  return '+380 ' + phoneDivider(String(Number(rest)));
}

/** A stored national phone as a phone field holds it: without its leading "0", grouped as typed digits are. */
export const phoneField = (v: string | null | undefined) => phoneDivider(v ? (v.startsWith('0') ? v.slice(1) : v) : '');

export type PartyRole = 'sender' | 'receiver';

/** A picked counterpart as the shipment's party; a receiver's company code is its "egrpo". */
export function partyFromSelection(u: SelectionUserModel, role: PartyRole): UserModel {
  return new UserModel({
    crmUserId: u.id,
    userName: u.name,
    smsPhoneNumber: u.phone,
    cityName: u.cityName,
    paymentType: u.paymentType ?? false,
    isLoyaltyProgram: false,
    egrpou: role === 'sender' ? u.egrpou : u.egrpo,
    egrpo: role === 'sender' ? u.egrpo : '',
  });
}

/** Which contact blocks a scheme shows: pickup for door pickups (1, 3), delivery for door deliveries (1, 2). */
export function contactBlocks(scheme: number | null | undefined): { pickUp: boolean; delivery: boolean } {
  return { pickUp: scheme === 1 || scheme === 3, delivery: scheme === 1 || scheme === 2 };
}
