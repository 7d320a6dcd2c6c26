/*
 * Draws one courier order of a list as a row, with texts from rowTexts and its behaviour from
 * useRowActions, spread onto the outer element. The same order object goes on to the CompoundMLL
 * view when the row is opened. The lines drawn here have to agree with rowHeight, which works out
 * the row's height from the order without measuring it.
 */
import type { TTNGetPutOrderModel } from '../../../models/TTNGetPutOrderModel';
import { Router } from '../../../router/Router';
import { t } from '../../../locale/LocaleCore';
import { orderAddressLine, orderDateLine, orderStatus } from './rowTexts';
import { useRowActions } from './useRowActions';
import { pictureClass, svgImage } from '../../../widgets/pictureClass';
import './rows.css';
import { CompoundMLLViewArguments } from '../../../models/CompoundMLLViewArguments';

/** Courier pictures: a van bringing cargo to the door, or taking it from there. */
const orderPicture = (dropOff: boolean) =>
  svgImage(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 45"><rect x="2" y="14" width="24" height="16" rx="2" fill="#f7c627"/>' +
      '<path d="M26 18 h7 l5 6 v6 h-12 z" fill="#f7c627"/><circle cx="10" cy="33" r="4" fill="#404040"/><circle cx="31" cy="33" r="4" fill="#404040"/>' +
      `<path d="${dropOff ? 'M14 4 v8 M10 8 l4 4 l4 -4' : 'M14 12 v-8 M10 8 l4 -4 l4 4'}" stroke="#404040" stroke-width="2" fill="none"/></svg>`,
  );
/**
 * Both pictures are built once at module load and shared by the rows. With true the arrow runs
 * down to its tip at y 12, with false up to y 4.
 */
const DROP_OFF = orderPicture(true);
const PICKUP = orderPicture(false);

function OrderPicture({ dropOff }: { dropOff: boolean }) {
  return <span className={'kv-pic kv-pic-order ' + pictureClass(dropOff ? DROP_OFF : PICKUP)} aria-hidden="true" data-role={dropOff ? 'drop-off' : 'pickup'} />;
}

/** One courier order of a list. `view` is accepted for symmetry with waybill rows; it changes nothing. */
export function TTNGetPutOrderListItem({ item }: { item: TTNGetPutOrderModel; view?: string }) {
  const actions = useRowActions(item.appNumber, () => {
    void Router.navigatorKey.currentState?.push('CompoundMLL', new CompoundMLLViewArguments(item));
  });
  const [statusKey, color] = orderStatus(item);
  // Null drops the whole line, and rowHeight makes the same check: at scale 1 the body is 24 + 18
  // + 18 + 14 + 18 = 92 pixels with an address, 74 without.
  const address = orderAddressLine(item);
  return (
    <div className="kv-row kv-row-order" data-testid="order-row" data-number={item.appNumber ?? undefined} {...actions}>
      <div className="kv-row-img">
        <OrderPicture dropOff={item.pickDeliv === true} />
      </div>
      <div className="kv-row-body">
        <div className="kv-row-line kv-row-primary">
          <span className="kv-row-cut">{'№ ' + (item.appNumber ?? '')}</span>
        </div>
        {address !== null && <div className="kv-row-text kv-row-secondary">{address}</div>}
        <div className="kv-row-text kv-row-secondary">{orderDateLine(item)}</div>
        <div className="kv-row-text kv-row-status kv-row-order-status" style={{ color }}>
          {t(statusKey)}
        </div>
      </div>
    </div>
  );
}
