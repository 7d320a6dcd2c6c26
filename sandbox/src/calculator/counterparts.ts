import { readFileSync } from 'node:fs';
import { onReset } from '../state';
import type { Account } from '../session';

// Each account's possible receivers: the known counterparts of the demo data, a deterministic
// set beside them, and the ones the customer creates. Private accounts get a dozen, the company
// several dozen, the empty account none.

export interface Receiver {
  id: string;
  name: string;
  phone: string;
  egrpo: string | null;
  egrpou: string | null;
  cityId: string | null;
  cityName: string | null;
  paymentType: boolean;
}

interface Known {
  id: string;
  name: string;
  phone: string;
  cityName?: string;
  egrpou?: string;
}

const known = (
  JSON.parse(readFileSync(new URL('../../fixtures/demo/profiles.json', import.meta.url), 'utf8')) as { counterparts: Known[] }
).counterparts;

const PEOPLE = ['Олександр Мельник', 'Наталія Ткаченко', 'Сергій Кравченко', 'Оксана Бойко', 'Андрій Коваль', 'Юлія Олійник', 'Віктор Лисенко', 'Ірина Мороз', 'Тарас Павленко', 'Світлана Руденко'];
const FIRMS = ['ТОВ «Агро Світ»', 'ТОВ «Меблі Плюс»', 'ПП «Будсервіс»', 'ТОВ «Еко Фуд»', 'ТОВ «Техно Лайн»', 'ФОП Гончар', 'ТОВ «Текстиль Груп»', 'ПП «Авто Деталь»'];
const CITIES = [
  ['8d5a980d-391c-11dd-90d9-001a92567626', 'Київ'],
  ['db5c88f0-391c-11dd-90d9-001a92567626', 'Львів'],
  ['db5c88e1-391c-11dd-90d9-001a92567626', 'Дніпро'],
  ['db5c88d0-391c-11dd-90d9-001a92567626', 'Одеса'],
] as const;

/** A fixed-seed generator: the same rows on every reset. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

/** `count` generated counterparts; every third a company, every fourth allowed cashless. */
export function generateReceivers(seed: number, count: number, prefix: string): Receiver[] {
  const r = rng(seed);
  const out: Receiver[] = [];
  for (let i = 0; i < count; i++) {
    const company = i % 3 === 2;
    const [cityId, cityName] = CITIES[Math.floor(r() * CITIES.length)];
    const base = company ? FIRMS[Math.floor(r() * FIRMS.length)] : PEOPLE[Math.floor(r() * PEOPLE.length)];
    const code = company ? String(30000000 + Math.floor(r() * 9000000)) : null;
    out.push({
      id: `${prefix}-${hex(seed, 4)}-4000-8000-${hex(i + 1, 12)}`,
      name: `${base} ${i + 1}`,
      phone: `0${['50', '67', '63', '93'][i % 4]}${String(1000000 + Math.floor(r() * 8999999)).slice(0, 7)}`,
      egrpo: code,
      egrpou: null,
      cityId,
      cityName,
      paymentType: i % 4 === 1,
    });
  }
  return out;
}

const fromKnown = (k: Known, i: number): Receiver => ({
  id: k.id, name: k.name, phone: k.phone, egrpo: k.egrpou ?? null, egrpou: null, cityId: null, cityName: k.cityName ?? null,
  paymentType: i % 3 === 0,
});

const books = new Map<string, Receiver[]>();

function seedFor(account: Account): Receiver[] {
  if (account.id === 'a-empty') return [];
  const size = account.kind === 'company' ? 40 : 12;
  const own = known.map(fromKnown);
  return [...own, ...generateReceivers(Number(account.accountId) || 7, Math.max(0, size - own.length), 'c0ffee00')];
}

onReset(() => books.clear());

/** The account's possible receivers, in the order the service lists them. */
export function receiversOf(account: Account): Receiver[] {
  let b = books.get(account.id);
  if (!b) {
    b = seedFor(account);
    books.set(account.id, b);
  }
  return b;
}

/** Any receiver of the account by id, letter case aside. */
export function receiverById(account: Account, id: string): Receiver | null {
  const low = id.toLowerCase();
  return receiversOf(account).find((x) => x.id.toLowerCase() === low) ?? null;
}

let created = 0;
onReset(() => {
  created = 0;
});

/** A new id for a created counterpart. */
export function newCounterpartId(): string {
  created += 1;
  return `c4ea7ed0-0000-4000-8000-${hex(created, 12)}`;
}
