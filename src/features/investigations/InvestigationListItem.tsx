/*
 * Draws one claim as a card, both in the claims list and at the top of the claim's own page. The
 * header flag decides whether the upper part is plain or a button that opens the claim; the dates
 * and the waybill button below are the same in both. Taps go through the global navigator by route
 * name, and the rules for text, tone and dates come from claimRules.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, documentTextOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { DetailTTNViewArguments } from '../../models/DetailTTNViewArguments';
import type { IvestigationModel } from '../../models/IvestigationModel';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import { Router } from '../../router/Router';
import { PartyBadge } from '../../widgets/waybillPictures';
import { claimDateRows, claimStatusText, claimStatusTone, shortDate } from './claimRules';

/**
 * Without a mounted navigator the optional call makes the tap do nothing.
 */
const open = (name: string, arg: unknown) => void Router.navigatorKey.currentState?.push(name, arg);

/** One claim: picture, number and status (coloured by the decision it names), its dates and its waybill. */
export function InvestigationListItem({ claim, header, lang }: { claim: IvestigationModel; header: boolean; lang: string | undefined }) {
  const status = (
    <span className={'kv-inv-status kv-inv-' + claimStatusTone(claim)} data-testid="claim-status">
      {claimStatusText(claim)}
    </span>
  );
  const picture = (
    <span className="kv-inv-picture" aria-hidden="true">
      <IonIcon icon={documentTextOutline} aria-hidden="true" />
    </span>
  );
  // A claim knows only its waybill's id and number, so the waybill page gets a list item with just
  // these two fields.
  const openWaybill = () =>
    open('DetailTTN', new DetailTTNViewArguments(new TTNListItemModel({ id: claim.receiptId, number: claim.receiptName }), ''));

  // In the list the tap passes the whole claim with load false, so the next page shows it without
  // another request. The header form has no such button, as it already stands on that page. A
  // userRole of 1 draws the receiver's badge; any other value, null included, draws the sender's.
  return (
    <article className="kv-inv-card" data-testid="claim-card" data-claim={claim.investigationId ?? ''}>
      {header ? (
        <div className="kv-inv-upper">
          {picture}
          <div className="kv-inv-grow">{status}</div>
        </div>
      ) : (
        <button type="button" className="kv-inv-upper kv-inv-tap" onClick={() => open('InvestigationRoute', { item: claim, load: false })}>
          {picture}
          <span className="kv-inv-grow">
            <span className="kv-inv-title">{`${t('common_investigation')} № ${claim.investigationName ?? ''}`}</span>
            {status}
          </span>
          <IonIcon className="kv-inv-chevron" icon={chevronForward} aria-hidden="true" />
        </button>
      )}
      <div className="kv-inv-divider" />
      <div className="kv-inv-dates">
        {claimDateRows(claim).map((r) => (
          <div className="kv-inv-date" key={r.labelKey} data-testid="claim-date">
            <span className="kv-inv-date-value">{shortDate(r.date)}</span>
            <span className="kv-inv-date-label">{t(r.labelKey)}</span>
          </div>
        ))}
      </div>
      <button type="button" className="kv-inv-waybill" onClick={openWaybill} data-testid="claim-waybill">
        <PartyBadge role={claim.userRole === 1 ? 'receiver' : 'sender'} lang={lang} />
        <span className="kv-inv-grow kv-inv-grey">{`${t('common_receipt')} № ${claim.receiptName ?? ''}`}</span>
        <IonIcon className="kv-inv-chevron" icon={chevronForward} aria-hidden="true" />
      </button>
    </article>
  );
}
