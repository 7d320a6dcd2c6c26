import { RowIcon, svgImage } from './RowIcon';
import { cardOutline, carOutline, cashOutline, checkmarkCircleOutline, lockClosedOutline, addCircleOutline } from 'ionicons/icons';
import type { TTNListItemModel } from '../../../models/TTNListItemModel';
import { Router } from '../../../router/Router';
import { SPCache } from '../../../data/cache/SPCache';
import { t } from '../../../locale/LocaleCore';
import { RoleBadge } from './RoleBadge';
import { amountText, rowVariant, ttnTypeName, waybillState } from './rowTexts';
import { useRowActions } from './useRowActions';
import './rows.css';
import { hasRoute } from '../../../router/List';

const LOGO = svgImage(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 45 45"><rect x="1" y="1" width="43" height="43" rx="8" fill="#f7c627"/>' +
    '<text x="22.5" y="31" text-anchor="middle" font-size="24" font-weight="700" fill="#000" font-family="sans-serif">K</text></svg>',
);
const DOCUMENT = svgImage(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 45 45"><path d="M10 4 h18 l8 8 v29 h-26 z" fill="#e8e8e8" stroke="#9fa09e"/>' +
    '<path d="M15 20 h15 M15 26 h15 M15 32 h10" stroke="#9fa09e" stroke-width="2"/></svg>',
);

function CarrierLogo() {
  return <img src={LOGO} alt="" aria-hidden data-role="logo" width={45} height={45} draggable={false} />;
}

function DocumentPicture() {
  return <img src={DOCUMENT} alt="" aria-hidden data-role="document" width={45} height={45} draggable={false} />;
}

/** One waybill of a list: what it is, where it goes, its state, its cost and the customer's role. */
export function TTNListItem({ item, view }: { item: TTNListItemModel; view?: string }) {
  const lang = SPCache.instance.getLang();
  const variant = rowVariant(item, view);
  const actions = useRowActions(item.number, () => {
    const nav = Router.navigatorKey.currentState;
    if (!nav) return;
    const route = variant === 'anonymous' ? 'ShortTTNView' : 'DetailTTN';
    // Until the waybill pages are in the app a tap would fall through to the sign-in page.
    if (!hasRoute(route)) return;
    if (variant === 'anonymous') void nav.push(route, { number: item.number, load: true });
    else void nav.push(route, { row: item, view });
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
      {item.hasCOD === true && <RowIcon className="kv-row-icon" icon={addCircleOutline} dim={0.5} />}
    </div>
  );

  const branches = (
    <div className="kv-row-line kv-row-tall">
      <div className="kv-row-branches kv-row-primary">
        <div className="kv-row-cut">{item.warehouseSend || '-'}</div>
        <div className="kv-row-cut">{item.warehouseReceive || '-'}</div>
      </div>
      {item.isDelivery === true && <RowIcon className="kv-row-icon" icon={carOutline} dim={0.5} />}
    </div>
  );

  const banLine = item.denyIssue === true && (
    <div className="kv-row-line">
      <span className="kv-row-secondary kv-row-cut">{t('deny_isue')}</span>
      <RowIcon className="kv-row-icon" icon={lockClosedOutline} dim={0.5} />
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
              {variant === 'default' && <RowIcon className="kv-row-icon" icon={payIcon(false)} />}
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
                <RowIcon className="kv-row-icon" icon={checkmarkCircleOutline} dim={0.45} />
              )}
              <RowIcon className="kv-row-icon" icon={payIcon(true)} dim={item.paymentStatus === true ? 0.45 : undefined} />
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
