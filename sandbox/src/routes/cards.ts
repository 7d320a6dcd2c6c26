import { randomBytes } from 'node:crypto';
import { route, type Ctx } from '../http';
import { ok } from '../envelope';
import { withAccount, type Account } from '../session';
import { onReset } from '../state';
import { refuseWith, type Texts } from './refusal';

// The customer's saved payment cards. Numbers are kept masked (16 characters) as the service sends them.

interface Card {
  id: string;
  /** First six digits, six "*", last four. */
  cardNumberShort: string;
  validity: string;
  mainCard: boolean;
  /** True for a card that is switched off. */
  isActive: boolean;
  alertTerm: boolean;
  overdueTerm: boolean;
}

const refusals = {
  unknown: { uk: 'Картку не знайдено', ru: 'Карта не найдена', en: 'The card was not found' },
  switchedOff: { uk: 'Вимкнену картку не можна зробити основною', ru: 'Отключённую карту нельзя сделать основной', en: 'A switched-off card cannot be the main card' },
  invalid: { uk: 'Невірні дані картки', ru: 'Неверные данные карты', en: 'Invalid card details' },
  duplicate: { uk: 'Цю картку вже додано', ru: 'Эта карта уже добавлена', en: 'This card has already been added' },
} satisfies Record<string, Texts>;

/** "MM/yy" of the month that is `months` from now. */
function validity(months: number): string {
  const d = new Date();
  d.setDate(1);
  d.setMonth(d.getMonth() + months);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getFullYear() % 100).padStart(2, '0')}`;
}

function seed(): Map<string, Card[]> {
  const card = (id: string, number: string, months: number, extra: Partial<Card> = {}): Card => ({
    id,
    cardNumberShort: number,
    validity: validity(months),
    mainCard: false,
    isActive: false,
    alertTerm: false,
    overdueTerm: false,
    ...extra,
  });
  return new Map([
    [
      'a-private',
      [
        card('c-101', '414962******1234', 30, { mainCard: true }),
        card('c-102', '535311******5678', 1, { alertTerm: true }),
        card('c-103', '440588******9012', -1, { isActive: true, overdueTerm: true }),
      ],
    ],
    ['a-company', [card('c-201', '516875******3456', 24), card('c-202', '403021******7890', 12)]],
  ]);
}

let cards = seed();
onReset(() => {
  cards = seed();
});

function mine(account: Account): Card[] {
  let list = cards.get(account.id);
  if (!list) cards.set(account.id, (list = []));
  return list;
}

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

route('api', 'GET', '/api/Payment/GetUsersCards', withAccount((_ctx, account) => ok({ rows: mine(account).map((c) => ({ ...c })), total: mine(account).length })));

route(
  'api',
  'GET',
  '/api/Protected/GetUsersCards',
  withAccount((_ctx, account) =>
    ok(
      mine(account)
        .filter((c) => !c.isActive)
        .map((c) => ({ text: `${c.cardNumberShort.slice(0, 4)} **** **** ${c.cardNumberShort.slice(12)}`, value: c.id, isMain: c.mainCard, validity: c.validity })),
    ),
  ),
);

route(
  'api',
  'POST',
  '/api/Payment/PostCardsListDelete',
  withAccount((ctx, account) => {
    const item = first(ctx, 'CardId');
    const list = mine(account);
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
    const card = mine(account).find((c) => c.id === item?.cardId);
    if (!card || (item!.StateCode !== 0 && item!.StateCode !== 1)) return refuseWith(ctx, refusals.unknown);
    card.isActive = item!.StateCode === 1;
    if (card.isActive) card.mainCard = false;
    return ok();
  }),
);

route(
  'api',
  'POST',
  '/api/Payment/PostCardsListSetMain',
  withAccount((ctx, account) => {
    const item = first(ctx, 'cardId');
    const list = mine(account);
    const card = list.find((c) => c.id === item?.cardId);
    if (!card || item!.IsMain !== true) return refuseWith(ctx, refusals.unknown);
    if (card.isActive) return refuseWith(ctx, refusals.switchedOff);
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
    const masked = digits.slice(0, 6) + '******' + digits.slice(12);
    const list = mine(account);
    if (list.some((c) => c.cardNumberShort === masked)) return refuseWith(ctx, refusals.duplicate);
    list.push({
      id: 'c-' + randomBytes(4).toString('hex'),
      cardNumberShort: masked,
      validity: expiry,
      mainCard: false,
      isActive: false,
      alertTerm: false,
      overdueTerm: false,
    });
    return ok();
  }),
);
