/*
 * Draws one waybill of a list in one of three layouts. The variant from rowVariant decides the
 * picture, the lines shown and the view that opens, so these stay in step with each other. The
 * shared lines are prepared first as fragments, and the final return places them by variant.
 * Adding or removing a line also means changing rowHeight, which computes the same layout from the
 * data alone.
 */
import { RowIcon } from './RowIcon';
import { iconPicture, pictureClass, svgImage } from '../../../widgets/pictureClass';
import { cardOutline, carOutline, cashOutline, checkmarkCircleOutline, lockClosedOutline, addCircleOutline } from 'ionicons/icons';
import type { TTNListItemModel } from '../../../models/TTNListItemModel';
import { Router } from '../../../router/Router';
import { SPCache } from '../../../data/cache/SPCache';
import { t } from '../../../locale/LocaleCore';
import { RoleBadge } from './RoleBadge';
import { amountText, rowVariant, ttnTypeName, waybillState } from './rowTexts';
import { useRowActions } from './useRowActions';
import './rows.css';
import { DetailTTNViewArguments } from '../../../models/DetailTTNViewArguments';

const DOCUMENT = svgImage(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 45 45"><path d="M10 4 h18 l8 8 v29 h-26 z" fill="#e8e8e8" stroke="#9fa09e"/>' +
    '<path d="M15 20 h15 M15 26 h15 M15 32 h10" stroke="#9fa09e" stroke-width="2"/></svg>',
);

/**
 * Made once at module load, so a row scrolling in only picks a finished source string for RowIcon.
 */
const ICONS = {
  cod: iconPicture(addCircleOutline, 0.5),
  delivery: iconPicture(carOutline, 0.5),
  ban: iconPicture(lockClosedOutline, 0.5),
  paid: iconPicture(checkmarkCircleOutline, 0.45),
  cash: iconPicture(cashOutline),
  card: iconPicture(cardOutline),
  cashPaid: iconPicture(cashOutline, 0.45),
  cardPaid: iconPicture(cardOutline, 0.45),
};

/** Drawn as text, not as an SVG picture: text inside a picture is shaped in a document of its own. */
function CarrierLogo() {
  return (
    <span className="kv-badge kv-badge-logo" aria-hidden="true" data-role="logo">
      K
    </span>
  );
}

function DocumentPicture() {
  return <span className={'kv-pic kv-pic-45 ' + pictureClass(DOCUMENT)} aria-hidden="true" data-role="document" />;
}

/** One waybill of a list: what it is, where it goes, its state, its cost and the customer's role. */
export function TTNListItem({ item, view }: { item: TTNListItemModel; view?: string }) {
  const lang = SPCache.instance.getLang();
  // An anonymous waybill stays anonymous even when the view is 'bond'; for the others, any view
  // but 'bond' gives 'default'.
  const variant = rowVariant(item, view);
  // The last callback preloads the route that the first one pushes, so both must test the variant
  // in the same way.
  const actions = useRowActions(item.number, () => {
    const nav = Router.navigatorKey.currentState;
    if (!nav) return;
    const route = variant === 'anonymous' ? 'ShortTTNView' : 'DetailTTN';
    // The two views take different arguments: ShortTTNView gets just the number and a load flag,
    // DetailTTN the whole item with the view, or '' when there is none.
    if (variant === 'anonymous') void nav.push(route, { number: item.number, load: true });
    else void nav.push(route, new DetailTTNViewArguments(item, view ?? ''));
  }, () => Router.preload(variant === 'anonymous' ? 'ShortTTNView' : 'DetailTTN'));
  const [stateKey, stateColor] = waybillState(item.state);
  const amount = amountText(item);
  // Two fields with different codes tell cash from card. Bond rows pass true and read paymentType,
  // where 0 is cash; default rows pass false and read payType, where 1 is cash. Any other value,
  // null included, shows the card.
  const cash = (fromPaymentType: boolean) => (fromPaymentType ? item.paymentType === 0 : item.payType === 1);

  // Sender is tested first, so a customer who is both sender and receiver gets the sender's badge;
  // one who is neither counts as the payer.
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
      {item.hasCOD === true && <RowIcon className="kv-row-icon" src={ICONS.cod} />}
    </div>
  );

  // An empty name becomes a dash as well as a missing one, so both lines keep their place in the
  // fixed 46 pixels rowHeight counts for them.
  const branches = (
    <div className="kv-row-line kv-row-tall">
      <div className="kv-row-branches kv-row-primary">
        <div className="kv-row-cut">{item.warehouseSend || '-'}</div>
        <div className="kv-row-cut">{item.warehouseReceive || '-'}</div>
      </div>
      {item.isDelivery === true && <RowIcon className="kv-row-icon" src={ICONS.delivery} />}
    </div>
  );

  // False when issue isn't denied, which React draws as nothing. Bond rows leave this line out,
  // and rowHeight adds its 24 pixels just for the other two variants.
  const banLine = item.denyIssue === true && (
    <div className="kv-row-line">
      <span className="kv-row-secondary kv-row-cut">{t('deny_isue')}</span>
      <RowIcon className="kv-row-icon" src={ICONS.ban} />
    </div>
  );

  // At scale 1 a default row has a body of 24 + 18 + 46 + 24 = 112 pixels, or 136 with the ban
  // line, and the frame adds 28. A bond row has 24 + 24 + 24 + 18 = 90.
  return (
    <div className="kv-row" data-testid="ttn-row" data-number={item.number ?? undefined} {...actions}>
      <div className="kv-row-img">{picture}</div>
      <div className="kv-row-body">
        <div className="kv-row-line">
          <span className="kv-row-primary kv-row-cut">{item.title}</span>
          {variant !== 'anonymous' && amount !== null && (
            <span className="kv-row-line">
              <span className="kv-row-primary">{amount}</span>
              {variant === 'default' && <RowIcon className="kv-row-icon" src={cash(false) ? ICONS.cash : ICONS.card} />}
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
                <RowIcon className="kv-row-icon" src={ICONS.paid} />
              )}
              <RowIcon
                className="kv-row-icon"
                src={item.paymentStatus === true ? (cash(true) ? ICONS.cashPaid : ICONS.cardPaid) : cash(true) ? ICONS.cash : ICONS.card}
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
