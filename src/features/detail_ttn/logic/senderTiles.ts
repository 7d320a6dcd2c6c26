/*
 * Builds the texts of the sender's edit screen on top of the gates from `tileGates`. The gates
 * decide which tiles exist, their order and their look; here the hidden ones are dropped and the
 * rest get a title and a subtitle. A subtitle is either the shared "in progress" text or the
 * tile's own value, read from the response at each call.
 */
import { t } from '../../../locale/LocaleCore';
import { numberDivider } from '../../../helpers/textHelpers';
import type { TTNresModel } from '../../../models/TTNresModel';
import { PaymentTypeExt, paymentTypeOf } from './TTNAction';
import { tileGates, type TileGate } from './tileGates';

export interface SenderTile extends TileGate {
  title: string;
  subtitle: string;
}

/**
 * Keyed by tile key but typed by plain string, so the compiler won't report a missing entry: a new
 * sender tile needs its line here too.
 */
const TITLES: Record<string, string> = {
  sender: 'detail_ttn_change_sender',
  receiver: 'detail_ttn_change_recipient',
  payer: 'detail_ttn_change_payer',
  paymentType: 'detail_ttn_change_payment',
  inspection: 'detail_ttn_allow_inspection',
  issueBan: 'detail_ttn_prohibition',
  redirection: 'detail_ttn_make_forwarding',
  address: 'detail_ttn_change_address',
  cod: 'common_p_o_d',
  dropOff: 'common_add_delivery',
  contract: 'detail_ttn_agreement_request',
  cargoReturn: 'detail_ttn_cargo_return',
};

/** The redirection tile's line: the branch it goes to, or the receiving branch. */
function redirectionText(res: TTNresModel): string {
  const main = res.main;
  // A null branch leaves a gap rather than the word "null": "redirect_m1 . redirect_m2."
  const to = (branch: string | null | undefined) => `${t('redirect_m1')} ${branch ?? ''}. ${t('redirect_m2')}.`;
  // Comes before the in-process test, so the other-city branch is named even with nothing running.
  if (res.isRedirectToAnotherCity === true) return to(main?.redirectWarehouseInCountry);
  if (main?.inProcess(7) || main?.inProcess(8)) return to(main?.redirectWarehouseInCity);
  return main?.warehouseReceive ?? '';
}

function addressText(res: TTNresModel): string {
  // Only two nulls fall back to the receiving address; an empty delivery city counts as present.
  if (res.deliveryCity == null && res.deliveryAddress == null) return res.main?.warehouseReceiveAddress ?? '';
  // The separator belongs to the door address, so without a city the line starts with " / ".
  return (res.deliveryCity ?? '') + (res.deliveryAddress != null ? ` / ${res.deliveryAddress}` : '');
}

/** The value line of a tile while its change is not in process. */
function ownSubtitle(key: string, res: TTNresModel): string {
  const main = res.main;
  switch (key) {
    case 'sender':
      return main?.sender ?? '';
    case 'receiver':
      return main?.receiver ?? '';
    case 'payer':
      return main?.payer ?? '';
    case 'paymentType':
      return PaymentTypeExt.label(paymentTypeOf(main?.paymentType));
    case 'inspection':
      // Reads `issueBan` of the response, while the issue-ban tile below reads `denyIssue` of
      // `main`; the two can differ.
      return t(res.issueBan?.denyIssue === true ? 'detail_ttn_without_inspection' : 'detail_ttn_with_inspection');
    case 'issueBan':
      return t(main?.denyIssue === true ? 'detail_ttn_prohibited' : 'detail_ttn_not_prohibited');
    case 'redirection':
      return redirectionText(res);
    case 'address':
      return addressText(res);
    case 'cod':
      // Truncates before grouping: 1234.99 becomes 1234, then "1 234".
      return `${numberDivider(Math.trunc(res.cod?.totalCost ?? 0))} ${t('currency_grn')}`;
    case 'dropOff':
      return t('common_not_chosen');
    // The contract and cargo return end here, as would any key without a case.
    default:
      return t('common_no_information');
  }
}

/** Tiles whose line never turns into "in progress". */
const OWN_LINE_ALWAYS = new Set(['issueBan', 'redirection', 'dropOff']);

/** The sender's edit screen: the tiles it shows, in order, with their texts. */
export function senderTiles(res: TTNresModel): SenderTile[] {
  return tileGates('sender', res)
    .filter((g) => g.shown)
    .map((g) => {
      // Asks the codes, not the gate's `inProgress`, which for some tiles is set by another rule.
      const busy = !OWN_LINE_ALWAYS.has(g.key) && g.codes.some((c) => res.main?.inProcess(c));
      return { ...g, title: t(TITLES[g.key]), subtitle: busy ? t('common_in_progress') : ownSubtitle(g.key, res) };
    });
}
