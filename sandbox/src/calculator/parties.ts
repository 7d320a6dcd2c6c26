/*
 * Decides whether the ids named in a receipt request belong to the calling account or are known to
 * it. Ids are resolved to parties through the account's own profile, the shared demo counterparts
 * and its receiver book, in that order. The receipt check builds on that lookup and adds the
 * payout card and settlement account, returning the first refusal it meets.
 */
import { readFileSync } from 'node:fs';
import { demoStore } from '../demo';
import type { Account } from '../session';
import { cardsOf } from '../demo/cards';
import { invoicesOf } from './payouts';
import { receiverById } from './counterparts';
import { EXTRA_SUBSIDIARIES } from '../routes/branches';

// Whose counterparts, cards and accounts a request may name.

interface Counterpart {
  id: string;
  name: string;
  phone: string;
  egrpou?: string;
}

const counterparts = (
  JSON.parse(readFileSync(new URL('../../fixtures/demo/profiles.json', import.meta.url), 'utf8')) as { counterparts: Counterpart[] }
).counterparts;

export interface Party {
  id: string;
  name: string;
  phone: string;
  egrpou: string | null;
  /**
   * True for the account itself and its subsidiaries; a sender must have it, while receivers and
   * payers need not.
   */
  own: boolean;
}

/**
 * Ids are matched without regard to letter case.
 */
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The caller's own counterparts: the account itself (both its ids) and its subsidiaries. */
export function ownParties(account: Account): Party[] {
  const p = demoStore.forAccount(account).profile;
  const self = { name: account.name, phone: account.phone, egrpou: p.egrpou ?? null, own: true };
  const out: Party[] = [{ id: p.guid, ...self }];
  // The same person under a second id, so a request may use either; a profile without crmUserId
  // gives one entry.
  if (p.crmUserId) out.push({ id: p.crmUserId, ...self });
  for (const f of p.filials) out.push({ id: f.id, name: f.name, phone: f.phone, egrpou: f.egrpou, own: true });
  if (account.kind === 'company') for (const f of EXTRA_SUBSIDIARIES) out.push({ id: f.id, name: f.name, phone: f.phone, egrpou: f.egrpou, own: true });
  return out;
}

/** A counterpart the caller may name: its own, or one of its known counterparts. */
export function partyFor(account: Account, id: unknown): Party | null {
  // The id comes straight from a request body, so anything but a non-empty string counts as
  // unknown.
  if (typeof id !== 'string' || id === '') return null;
  // Own parties are searched first, so an id that is also in a later list still comes back as own
  // and can be a sender.
  const own = ownParties(account).find((x) => same(x.id, id));
  if (own) return own;
  const other = counterparts.find((c) => same(c.id, id));
  if (other) return { id: other.id, name: other.name, phone: other.phone, egrpou: other.egrpou ?? null, own: false };
  const r = receiverById(account, id);
  // A receiver's company code is read from egrpo; the seeded receivers have null in egrpou.
  return r ? { id: r.id, name: r.name, phone: r.phone, egrpou: r.egrpo, own: false } : null;
}

export type Refusal = { uk: string; ru: string; en: string };

const refusal = (uk: string, ru: string, en: string): Refusal => ({ uk, ru, en });

/**
 * What in a "createReceiptData" object is not the caller's: a sender not its own, a party it
 * does not know, a payout card or account of someone else. Null when all is the caller's.
 */
export function ownershipRefusal(account: Account, receipt: Record<string, unknown>, complete: boolean): Refusal | null {
  const sender = partyFor(account, receipt.senderId);
  // The sender is required even when complete is false: a missing senderId resolves to null and is
  // refused.
  if (!sender || !sender.own) return refusal('Відправник не належить вашому акаунту', 'Отправитель не принадлежит вашему аккаунту', 'The sender is not your account');
  for (const key of ['receiverId', 'receiver_2_Id', 'receiver_3_Id', 'receiver_4_Id', 'payerId', 'insurancePayerId']) {
    const v = receipt[key];
    if (v === undefined || v === null || v === '') {
      // An empty party is passed over, except that a complete receipt must have receiverId and
      // payerId. A draft with no payerId passes; the same receipt with complete set is refused.
      if (complete && (key === 'receiverId' || key === 'payerId')) return refusal('Вкажіть отримувача та платника', 'Укажите получателя и плательщика', 'Name the receiver and the payer');
      continue;
    }
    if (!partyFor(account, v)) return refusal('Контрагента не знайдено серед ваших', 'Контрагент не найден среди ваших', 'The counterpart is not one of yours');
  }
  // codType picks the payout to check: 0 a card, 1 a settlement account. An empty id is passed
  // over in both cases.
  if (receipt.codType === 0 && receipt.codCardId) {
    const card = cardsOf(account).find((c) => same(c.id, String(receipt.codCardId)));
    if (!card) return refusal('Картку не знайдено у вашому акаунті', 'Карта не найдена в вашем аккаунте', 'The card is not on your account');
  }
  if (receipt.codType === 1 && receipt.codRasschSchetId) {
    const inv = invoicesOf(account).find((i) => same(i.value, String(receipt.codRasschSchetId)));
    if (!inv) return refusal('Рахунок не знайдено у вашому акаунті', 'Счёт не найден в вашем аккаунте', 'The account is not yours');
  }
  return null;
}
