/*
 * Serves a payment page and its result page, keeping no payment record beyond the paymentStatus of
 * the waybills themselves. The pay page validates the query and renders three forms that post the
 * same receipt and sign with different outcomes; the result page validates the posted values again
 * before it acts on them. Validation looks through every account's store, since the page has no
 * signed-in caller. A control request can also make later pay pages try to leave for another host,
 * and that setting lasts until it is changed or the state is reset.
 */
import { randomBytes } from 'node:crypto';
import { route, type Ctx, type Reply } from '../http';
import { allAccounts } from '../session';
import { demoStore, type DemoAccountStore, type DemoWaybill } from '../demo';
import { paymentInfoOf } from '../demo/detail';
import { onReset } from '../state';
import { controlRoute } from './control';

// A stand-in of the carrier's payment page on the public web host, shown by the app in a frame or
// web view: pay (the waybill becomes paid for every account that sees it), fail or cancel (nothing
// changes). An unknown waybill or a sign that does not fit its payment information gets an error page.

const LANGS = ['uk-UA', 'ru-RU', 'en-US'];

/**
 * All characters are replaced in one pass, so the ampersand of an inserted entity is not escaped
 * again. The lookup cannot miss, as the pattern matches only the keys of the table.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Only the title is escaped here. Body and head go in as markup, so callers must escape or
 * validate whatever they put into them.
 */
function html(title: string, body: string, status = 200, head = ''): Reply {
  return {
    status,
    raw:
      `<!doctype html><html lang="uk"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${head}` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#111}` +
      `button{display:block;width:100%;min-height:48px;margin:8px 0;font-size:1rem}</style></head>` +
      `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  };
}

/** Every copy of the waybill (accounts generate their own rows), with its store. */
function copiesOf(number: string): { store: DemoAccountStore; w: DemoWaybill }[] {
  const out: { store: DemoAccountStore; w: DemoWaybill }[] = [];
  for (const a of allAccounts()) {
    const store = demoStore.forAccount(a);
    for (const w of [...store.waybills, ...store.archivedWaybills]) if (w.number === number) out.push({ store, w });
  }
  return out;
}

/** The signs the payment information allows: the receiver's and the other party's. */
function signsFor(store: DemoAccountStore, w: DemoWaybill): number[] {
  const info = paymentInfoOf(store, w) as { senderCash?: number; receiverCash?: number };
  // Without this check empty information would read as two zero amounts and wrongly allow sign 2.
  if (Object.keys(info).length === 0) return [];
  // With receiverCash 50 and senderCash 0 the result is [1, 2]: the receiver pays with 1, while 2
  // stands for the side that owes nothing.
  return [(info.receiverCash ?? 0) > 0 ? 1 : 2, (info.senderCash ?? 0) > 0 ? 0 : 2];
}

/**
 * Returns the number and sign only if both are well formed and at least one account's copy allows
 * the sign; otherwise null. payPage writes the returned strings into HTML unescaped, which relies
 * on their being digits only.
 */
function check(ctx: Ctx, params: URLSearchParams): { number: string; sign: string } | null {
  const number = params.get('receipt') ?? '';
  const sign = params.get('sign') ?? '';
  if (!/^\d{1,20}$/.test(number) || !/^[012]$/.test(sign)) return null;
  const copies = copiesOf(number);
  if (!copies.some(({ store, w }) => signsFor(store, w).includes(Number(sign)))) return null;
  void ctx;
  return { number, sign };
}

const errorPage = () => html('Помилка оплати', '<p role="alert">Платіж неможливий: накладну не знайдено.</p>', 404);

// How the next payment pages try to move their frame to another host (for the app's frame guard).
const LEAVE_KINDS = ['script', 'meta', 'link', 'form'] as const;
type Leave = (typeof LEAVE_KINDS)[number];
/**
 * Shared by all pay pages, whoever opens them; null means the page stays where it is.
 */
let leave: Leave | null = null;
onReset(() => {
  leave = null;
});

controlRoute('POST', 'payment-page-leave', (ctx) => {
  // A missing or null "how" switches leaving off again, while an unknown kind is refused and keeps
  // the current setting.
  const how = (ctx.body as { how?: unknown } | null)?.how ?? null;
  if (how !== null && !LEAVE_KINDS.includes(how as Leave)) return { status: 400, body: { ok: false, message: 'unknown kind' } };
  leave = how as Leave | null;
  return { body: { ok: true } };
});

/** The same server under another host name: another origin, outside the payment hosts. */
function elsewhere(ctx: Ctx): string {
  const port = String(ctx.headers.host ?? '').split(':')[1] ?? '';
  return `http://localhost${port ? ':' + port : ''}/elsewhere`;
}

function leaving(ctx: Ctx): { head: string; body: string } {
  // The escaped form is for attributes. The script case uses JSON.stringify on the plain address
  // instead, because entities are not decoded inside a script element.
  const to = escapeHtml(elsewhere(ctx));
  // The script and meta kinds leave by themselves after 0.3 seconds; the link and form kinds wait
  // for a click.
  switch (leave) {
    case 'script':
      return { head: '', body: `<script>setTimeout(() => { location.href = ${JSON.stringify(elsewhere(ctx))}; }, 300);</script>` };
    case 'meta':
      return { head: `<meta http-equiv="refresh" content="0.3;url=${to}">`, body: '' };
    case 'link':
      return { head: '', body: `<p><a href="${to}">Детальніше про оплату</a></p>` };
    case 'form':
      return { head: '', body: `<form method="post" action="${to}"><button type="submit">Оплатити на іншому сайті</button></form>` };
    default:
      return { head: '', body: '' };
  }
}

function payPage(ctx: Ctx): Reply {
  const ok = check(ctx, ctx.query);
  if (!ok) return errorPage();
  // The first path segment is the language, so "/uk-UA/Lt/LiqPay" leads to a result address under
  // "uk-UA".
  const lang = ctx.path.split('/').filter(Boolean)[0];
  // Eight random bytes give 16 hex digits, the exact shape resultPage requires, so the two must
  // change together.
  const transaction = 'tx-' + randomBytes(8).toString('hex');
  const action = `/${lang}/Lt/LiqPayResult?transaction=${transaction}`;
  const form = (outcome: string, label: string) =>
    `<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="receipt" value="${ok.number}">` +
    `<input type="hidden" name="sign" value="${ok.sign}"><input type="hidden" name="outcome" value="${outcome}">` +
    `<button type="submit">${label}</button></form>`;
  const away = leaving(ctx);
  return html(
    'Оплата накладної',
    `<p>Накладна № ${ok.number}</p>${form('success', 'Сплатити')}${form('failure', 'Імітувати відмову банку')}${form('cancel', 'Скасувати')}` +
      `<script>console.log('liqpay session ${transaction}');</script>${away.body}`,
    200,
    away.head,
  );
}

function resultPage(ctx: Ctx): Reply {
  // A body that is not text yields empty parameters, which fail the check and end in the error
  // page.
  const params = new URLSearchParams(typeof ctx.body === 'string' ? ctx.body : '');
  const ok = check(ctx, params);
  if (!ok || !/^tx-[0-9a-f]{16}$/.test(ctx.query.get('transaction') ?? '')) return errorPage();
  const outcome = params.get('outcome');
  if (outcome === 'success') {
    // Each account holds its own row objects, so marking one copy would leave the waybill unpaid
    // for the other accounts.
    for (const { w } of copiesOf(ok.number)) w.paymentStatus = true;
    return html('Оплату прийнято', '<p role="status">Оплату прийнято. Закрийте сторінку, щоб повернутися.</p>');
  }
  if (outcome === 'failure') return html('Оплата не пройшла', '<p role="alert">Банк відхилив платіж. Кошти не списано.</p>');
  // Any outcome other than success or failure, a missing one included, counts as cancelled and
  // changes nothing.
  return html('Оплату скасовано', '<p role="status">Оплату скасовано.</p>');
}

for (const lang of LANGS) {
  route('public', 'GET', `/${lang}/Lt/LiqPay`, payPage);
  route('public', 'POST', `/${lang}/Lt/LiqPayResult`, resultPage);
}
