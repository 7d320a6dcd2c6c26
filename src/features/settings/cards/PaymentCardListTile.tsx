/*
 * Draws one saved card as a row and explains its warnings in dialogs. The status is chosen in
 * order: a main card reads as main whatever its isActive says, and the flag decides just for the
 * others. The two warnings depend neither on each other nor on the status, so a row can carry
 * both, and each button's label doubles as the dialog text. A main card gets no action button, so
 * onTap cannot fire for it; for other cards onTap leaves the choice of action to the caller.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisVertical, informationCircleOutline } from 'ionicons/icons';
import { dialog } from '../../../framework/PageStateMixin';
import { t } from '../../../locale/LocaleCore';
import { toShortCardNumber } from '../../../helpers/cardNumber';
import type { PaymentCardModel } from '../../../models/PaymentCardModel';
import './cards.css';
import { upper } from '../../../helpers/textHelpers';


/** A warning of a card, told in a dialog with one OK. */
function showWarning(key: string): void {
  void dialog([[upper(t('common_ok')), (close) => close()]], null, t(key));
}

/** One saved card: short number, validity and status, its warnings and, unless it is the main card, its actions. */
export function PaymentCardListTile({ card, onTap }: { card: PaymentCardModel; onTap: () => void }) {
  // "isActive" true is a card that is switched off.
  const status = card.mainCard
    ? { key: 'common_main', tone: 'good' }
    : card.isActive
      ? { key: 'common_deactive', tone: 'bad' }
      : { key: 'common_active', tone: 'good' };
  // Used in the row and again in the action button's label, so a screen reader can tell one card's
  // button from another's. 4149621234567890 gives 4149 **** **** 7890; a null number gives an
  // empty text.
  const number = toShortCardNumber(card.cardNumberShort);
  return (
    <div className="kv-card-tile" data-testid="card-row" data-card={card.id ?? undefined}>
      <div className="kv-card-tile-texts">
        <span className="kv-card-number">{number}</span>
        <span className="kv-card-sub">
          <span className="kv-card-validity">{`(${card.validity ?? ''})`}</span>{' '}
          <span className={'kv-card-status kv-card-status-' + status.tone}>{t(status.key)}</span>
        </span>
      </div>
      {card.alertTerm && (
        <button type="button" className="kv-card-icon kv-card-alert" aria-label={t('card_is_alert_term')} onClick={() => showWarning('card_is_alert_term')}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      )}
      {card.overdueTerm && (
        <button type="button" className="kv-card-icon kv-card-overdue" aria-label={t('card_is_overdue_term')} onClick={() => showWarning('card_is_overdue_term')}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      )}
      {!card.mainCard && (
        <button type="button" className="kv-card-icon" aria-label={`${t('common_choose_action')}: ${number}`} onClick={onTap}>
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
