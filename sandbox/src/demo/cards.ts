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
  mainCard: boolean;
  isActive: boolean;
  isCanceled: boolean;
}

const fixture = JSON.parse(readFileSync(new URL('../../fixtures/cards.json', import.meta.url), 'utf8')) as Record<string, DemoCard[]>;

let cards = new Map<string, DemoCard[]>();

onReset(() => {
  cards = new Map(Object.entries(structuredClone(fixture)));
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

/** A card as a choice item of the pickers. */
export function cardChoice(c: DemoCard) {
  return { isMain: c.mainCard, text: maskCardNumber(c.number), value: c.id, validity: c.validity };
}
