import { readFileSync } from 'node:fs';
import type { Account } from '../session';
import { onReset } from '../state';

// The one store of payment cards: every card request of every family reads it.

export interface DemoCard {
  id: string;
  /** The full number never leaves the sandbox; answers carry `maskCardNumber`. */
  number: string;
  /** "MM/YY". */
  validity: string;
  /** When given, the validity is this many months from the seeding day. */
  validityInMonths?: number;
  mainCard: boolean;
  /** In use. The service's wire flag "isActive" means the opposite: true for a switched-off card. */
  isActive: boolean;
  isCanceled: boolean;
  /** The card expires soon / has expired (the settings' card list shows a warning). */
  alertTerm?: boolean;
  overdueTerm?: boolean;
}

/** "MM/YY" of the month that is `months` from now. */
function monthsFromNow(months: number): string {
  const d = new Date();
  d.setDate(1);
  d.setMonth(d.getMonth() + months);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getFullYear() % 100).padStart(2, '0')}`;
}

const fixture = JSON.parse(readFileSync(new URL('../../fixtures/cards.json', import.meta.url), 'utf8')) as Record<string, DemoCard[]>;

let cards = new Map<string, DemoCard[]>();

onReset(() => {
  cards = new Map(
    Object.entries(structuredClone(fixture)).map(([id, list]) => [
      id,
      list.map((c) => (c.validityInMonths === undefined ? c : { ...c, validity: monthsFromNow(c.validityInMonths) })),
    ]),
  );
});

/** The account's cards (live: handlers may change them); none for an account without any. */
export function cardsOf(account: Account): DemoCard[] {
  let list = cards.get(account.id);
  if (!list) cards.set(account.id, (list = []));
  return list;
}

/** "5168 74** **** 4242": the first six and the last four digits. */
export function maskCardNumber(number: string): string {
  const d = number.replace(/\D/g, '');
  const masked = d.slice(0, 6) + '*'.repeat(Math.max(0, d.length - 10)) + d.slice(-4);
  return masked.replace(/(.{4})(?=.)/g, '$1 ');
}

/** The settings' short form: the first six digits, six "*", the last four (16 characters). */
export function shortCardNumber(number: string): string {
  const d = number.replace(/\D/g, '');
  return d.slice(0, 6) + '******' + d.slice(-4);
}

/** A card as the settings' card list reads it. */
export function cardRow(c: DemoCard) {
  return {
    id: c.id,
    cardNumberShort: shortCardNumber(c.number),
    validity: c.validity,
    mainCard: c.mainCard,
    isActive: !c.isActive,
    isCanceled: c.isCanceled,
    alertTerm: c.alertTerm === true,
    overdueTerm: c.overdueTerm === true,
  };
}

/** A card as a choice item of the pickers. */
export function cardChoice(c: DemoCard) {
  return { isMain: c.mainCard, text: maskCardNumber(c.number), value: c.id, validity: c.validity };
}
