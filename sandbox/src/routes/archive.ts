import { route } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount } from '../session';
import { demoStore } from '../demo';

// Moving one active row to the archive. A row that is not (or no longer) active is refused, so a
// repeated swipe of the same row gets an honest answer. Tests arm refusals through the control
// interface's faults on these paths.

route(
  'api',
  'GET',
  '/api/Al/SendOrderToArchive',
  withAccount((ctx, account) => {
    const id = ctx.query.get('orderId') ?? '';
    if (!demoStore.forAccount(account).archiveOrder(id)) return refuse(404, 'Заявку не знайдено серед активних');
    return ok(true);
  }),
);

route(
  'api',
  'GET',
  '/api/Receipts/GetSendReceiptToArchive',
  withAccount((ctx, account) => {
    const id = ctx.query.get('receiptId') ?? '';
    if (!demoStore.forAccount(account).archiveWaybill(id)) return refuse(404, 'Накладну не знайдено серед активних');
    return ok(true);
  }),
);
