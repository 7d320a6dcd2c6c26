import { RowIcon } from './RowIcon';
import { cardOutline, carOutline, cashOutline, checkmarkCircleOutline, lockClosedOutline, addCircleOutline } from 'ionicons/icons';
import type { TTNListItemModel } from '../../../models/TTNListItemModel';
import { Router } from '../../../router/Router';
import { SPCache } from '../../../data/cache/SPCache';
import { t } from '../../../locale/LocaleCore';
import { RoleBadge } from './RoleBadge';
import { amountText, rowVariant, ttnTypeName, waybillState } from './rowTexts';
import { useRowActions } from './useRowActions';
import './rows.css';

function CarrierLogo() {
  return (
    <svg width="45" height="45" viewBox="0 0 45 45" aria-hidden data-role="logo">
      <rect x="1" y="1" width="43" height="43" rx="8" fill="#f7c627" />
      <text x="22.5" y="31" textAnchor="middle" fontSize="24" fontWeight="700" fill="#000" fontFamily="sans-serif">
        K
      </text>
    </svg>
  );
}

function DocumentPicture() {
  return (
    <svg width="45" height="45" viewBox="0 0 45 45" aria-hidden data-role="document">
      <path d="M10 4 h18 l8 8 v29 h-26 z" fill="#e8e8e8" stroke="#9fa09e" />
      <path d="M15 20 h15 M15 26 h15 M15 32 h10" stroke="#9fa09e" strokeWidth="2" />
    </svg>
  );
}

/** One waybill of a list: what it is, where it goes, its state, its cost and the customer's role. */
export function TTNListItem({ item, view }: { item: TTNListItemModel; view?: string }) {
  const lang = SPCache.instance.getLang();
  const variant = rowVariant(item, view);
  const actions = useRowActions(item.number, () => {
    const nav = Router.navigatorKey.currentState;
    if (!nav) return;
    if (variant === 'anonymous') void nav.push('ShortTTNView', { number: item.number, load: true });
    else void nav.push('DetailTTN', { row: item, view });
  });
  const [stateKey, stateColor] = waybillState(item.state);
  const amount = amountText(item);
  const payIcon = (fromPaymentType: boolean) =>
    (fromPaymentType ? item.paymentType === 0 : item.payType === 1) ? cashOutline : cardOutline;

  const picture =
    variant === 'anonymous' ? (
      <CarrierLogo />
    ) : variant === 'bond' ? (
      <DocumentPicture />
    ) : (
      <RoleBadge role={item.isSender === true ? 'sender' : item.isReceiver === true ? 'receiver' : 'payer'} lang={lang} />
    );

  const statusLine = (
    <div className="kv-row-line">
      <span className="kv-row-status kv-row-cut" style={{ color: stateColor }}>
        {t(stateKey)}
      </span>
      {item.hasCOD === true && <RowIcon className="kv-row-icon half" icon={addCircleOutline} aria-hidden />}
    </div>
  );

  const branches = (
    <div className="kv-row-line kv-row-tall">
      <div className="kv-row-branches kv-row-primary">
        <div className="kv-row-cut">{item.warehouseSend || '-'}</div>
        <div className="kv-row-cut">{item.warehouseReceive || '-'}</div>
      </div>
      {item.isDelivery === true && <RowIcon className="kv-row-icon half" icon={carOutline} aria-hidden />}
    </div>
  );

  const banLine = item.denyIssue === true && (
    <div className="kv-row-line">
      <span className="kv-row-secondary kv-row-cut">{t('deny_isue')}</span>
      <RowIcon className="kv-row-icon half" icon={lockClosedOutline} aria-hidden />
    </div>
  );

  return (
    <div className="kv-row" data-testid="ttn-row" data-number={item.number ?? undefined} {...actions}>
      <div className="kv-row-img">{picture}</div>
      <div className="kv-row-body">
        <div className="kv-row-line">
          <span className="kv-row-primary kv-row-cut">{item.title}</span>
          {variant !== 'anonymous' && amount !== null && (
            <span className="kv-row-line">
              <span className="kv-row-primary">{amount}</span>
              {variant === 'default' && <RowIcon className="kv-row-icon" icon={payIcon(false)} aria-hidden />}
            </span>
          )}
        </div>
        {variant === 'default' && (
          <div className="kv-row-text kv-row-secondary">
            {item.isSender === true ? t('common_whom') + ': ' + (item.receiver ?? '') : t('common_from') + ': ' + (item.sender ?? '')}
          </div>
        )}
        {variant === 'bond' && (
          <div className="kv-row-line">
            <span className="kv-row-secondary kv-row-cut">{ttnTypeName(item.type)}</span>
            <span className="kv-row-line">
              {item.paymentStatus === true && (
                <RowIcon className="kv-row-icon" icon={checkmarkCircleOutline} style={{ opacity: 0.45 }} aria-hidden />
              )}
              <RowIcon
                className="kv-row-icon"
                icon={payIcon(true)}
                style={{ opacity: item.paymentStatus === true ? 0.45 : 1 }}
                aria-hidden
              />
            </span>
          </div>
        )}
        {variant !== 'bond' && branches}
        {statusLine}
        {variant === 'bond' && (
          <div className="kv-row-text kv-row-secondary">{t('common_payer') + ': ' + (item.payer ?? '')}</div>
        )}
        {variant !== 'bond' && banLine}
      </div>
    </div>
  );
}
