import { randomBytes } from 'node:crypto';
import { route, type Ctx } from '../http';
import { ok } from '../envelope';
import { withAccount, type Account } from '../session';
import { cardChoice, cardRow, cardsOf, shortCardNumber } from '../demo/cards';
import { refuseWith, type Texts } from './refusal';

// The customer's payment cards: as choice items for the pickers, and as the settings' card list with
// its changes. Answers carry masked numbers only.

const refusals = {
  unknown: { uk: 'Картку не знайдено', ru: 'Карта не найдена', en: 'The card was not found' },
  switchedOff: { uk: 'Вимкнену картку не можна зробити основною', ru: 'Отключённую карту нельзя сделать основной', en: 'A switched-off card cannot be the main card' },
  invalid: { uk: 'Невірні дані картки', ru: 'Неверные данные карты', en: 'Invalid card details' },
  duplicate: { uk: 'Цю картку вже додано', ru: 'Эта карта уже добавлена', en: 'This card has already been added' },
} satisfies Record<string, Texts>;

const listed = (account: Account) => cardsOf(account).filter((c) => !c.isCanceled);

function first(ctx: Ctx, key: string): Record<string, unknown> | null {
  const b = ctx.body as { modelList?: unknown } | undefined;
  const item = Array.isArray(b?.modelList) ? b.modelList[0] : undefined;
  return item && typeof item === 'object' && typeof (item as Record<string, unknown>)[key] === 'string' ? (item as Record<string, unknown>) : null;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

function expiryOk(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  const now = new Date();
  return month >= 1 && month <= 12 && year * 12 + month >= now.getFullYear() * 12 + now.getMonth() + 1;
}

route('api', 'GET', '/api/Payment/GetUsersCards', withAccount((_ctx, account) => ok({ rows: listed(account).map(cardRow), total: listed(account).length })));

route(
  'api',
  'POST',
  '/api/Payment/PostCardsListDelete',
  withAccount((ctx, account) => {
    const item = first(ctx, 'CardId');
    const list = cardsOf(account);
    const at = list.findIndex((c) => c.id === item?.CardId);
    if (at < 0) return refuseWith(ctx, refusals.unknown);
    list.splice(at, 1);
    return ok();
  }),
);

route(
  'api',
  'POST',
  '/api/Payment/PostCardsListChangeStatus',
  withAccount((ctx, account) => {
    const item = first(ctx, 'cardId');
    const card = listed(account).find((c) => c.id === item?.cardId);
    if (!card || (item!.StateCode !== 0 && item!.StateCode !== 1)) return refuseWith(ctx, refusals.unknown);
    // State code 1 switches the card off, 0 on.
    card.isActive = item!.StateCode === 0;
    if (!card.isActive) card.mainCard = false;
    return ok();
  }),
);

route(
  'api',
  'POST',
  '/api/Payment/PostCardsListSetMain',
  withAccount((ctx, account) => {
    const item = first(ctx, 'cardId');
    const list = listed(account);
    const card = list.find((c) => c.id === item?.cardId);
    if (!card || item!.IsMain !== true) return refuseWith(ctx, refusals.unknown);
    if (!card.isActive) return refuseWith(ctx, refusals.switchedOff);
    for (const c of list) c.mainCard = c === card;
    return ok();
  }),
);

route(
  'api',
  'POST',
  '/api/Payment/AddCard',
  withAccount((ctx, account) => {
    const b = (ctx.body ?? {}) as { CardNumber?: unknown; Validity?: unknown };
    const digits = typeof b.CardNumber === 'string' ? b.CardNumber.replace(/ /g, '') : '';
    const expiry = typeof b.Validity === 'string' ? b.Validity : '';
    if (!/^\d{16}$/.test(digits) || !luhn(digits) || !expiryOk(expiry)) return refuseWith(ctx, refusals.invalid);
    const list = cardsOf(account);
    if (listed(account).some((c) => shortCardNumber(c.number) === shortCardNumber(digits))) return refuseWith(ctx, refusals.duplicate);
    list.push({ id: 'c-' + randomBytes(4).toString('hex'), number: digits, validity: expiry, mainCard: false, isActive: true, isCanceled: false });
    return ok();
  }),
);

route(
  'api',
  'GET',
  '/api/Protected/GetUsersCards',
  withAccount((ctx, account) => {
    const all = cardsOf(account).filter((c) => c.isActive && !c.isCanceled).map(cardChoice);
    const page = Number(ctx.query.get('page') ?? 1);
    const rows = Number(ctx.query.get('rows') ?? all.length);
    if (!ctx.query.has('page') && !ctx.query.has('rows')) return ok(all);
    const p = Number.isInteger(page) && page >= 1 ? page : 1;
    const n = Number.isInteger(rows) && rows >= 1 ? rows : 100;
    return ok(all.slice((p - 1) * n, p * n));
  }),
);
