// The public news endpoint with items in three languages, and the pictures it points to.
import { readFileSync } from 'node:fs';
import { route, type Ctx, type Reply } from '../http';

type Lang = 'uk' | 'ru' | 'en';
type Texts = Record<Lang, string>;

interface Handwritten {
  key: string;
  isNews: boolean;
  daysAgo: number;
  picture: string;
  slider?: boolean;
  title: Texts;
  body: Texts;
}

interface GeneratedKind {
  count: number;
  pictures: string[];
  title: Texts;
  body: Texts;
}

/**
 * Shape of items.json. It is asserted by a cast and not checked, so a wrong key shows up only when
 * the items are built or served.
 */
interface Fixture {
  handwritten: Handwritten[];
  generated: { news: GeneratedKind; stocks: GeneratedKind };
}

export interface Item {
  id: number;
  isNews: boolean;
  daysAgo: number;
  picture: string | null;
  slider: boolean;
  title: Texts;
  body: Texts;
}

const fixtureDir = new URL('../../fixtures/news/', import.meta.url);
/**
 * Read once, when the module loads: a missing or malformed fixture stops the import, and edits
 * need a restart.
 */
const fixture = JSON.parse(readFileSync(new URL('items.json', fixtureDir), 'utf8')) as Fixture;

/**
 * Indexed by getMonth, so January comes first. The Ukrainian and Russian names are in the
 * genitive, as they follow the day number.
 */
const MONTHS: Record<Lang, string[]> = {
  uk: ['січня', 'лютого', 'березня', 'квітня', 'травня', 'червня', 'липня', 'серпня', 'вересня', 'жовтня', 'листопада', 'грудня'],
  ru: ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};

function fill(t: Texts, n: number): Texts {
  return { uk: t.uk.replaceAll('{n}', String(n)), ru: t.ru.replaceAll('{n}', String(n)), en: t.en.replaceAll('{n}', String(n)) };
}

/**
 * Turns both fixture parts into one list. Handwritten ids start at 9000, generated news at 7001
 * and stocks at 8001, so ids stay distinct while each generated kind has fewer than 1000 items.
 */
function buildItems(): Item[] {
  const items: Item[] = fixture.handwritten.map((h, i) => ({
    id: 9000 + i,
    isNews: h.isNews,
    daysAgo: h.daysAgo,
    picture: h.picture,
    slider: h.slider === true,
    title: h.title,
    body: h.body,
  }));
  // News numbers 2 and 3 both get 7 + 1 * 3 = 10 days, and stocks 2 and 3 get 11; number 1 stands
  // alone at 7.
  const gen = (kind: GeneratedKind, isNews: boolean, firstId: number) => {
    for (let n = 1; n <= kind.count; n++) {
      items.push({
        id: firstId + n,
        isNews,
        // Two items a day, so that several share one section of the feed.
        daysAgo: 7 + Math.floor(n / 2) * (isNews ? 3 : 4),
        // Every fifth item has no picture: the app shows its placeholder.
        picture: n % 5 === 0 ? null : kind.pictures[n % kind.pictures.length],
        slider: false,
        title: fill(kind.title, n),
        body: fill(kind.body, n),
      });
    }
  };
  gen(fixture.generated.news, true, 7000);
  gen(fixture.generated.stocks, false, 8000);
  // Newest first, with the id settling ties, so that pages cut from the list follow a fixed order.
  return items.sort((a, b) => a.daysAgo - b.daysAgo || a.id - b.id);
}

export const items = buildItems();

/**
 * Only the prefix counts: "ru-RU" gives ru, and a missing or unknown culture falls back to uk.
 */
export function langOf(culture: string | null): Lang {
  const c = (culture ?? '').toLowerCase();
  if (c.startsWith('ru')) return 'ru';
  if (c.startsWith('en')) return 'en';
  return 'uk';
}

/**
 * Counted back from today at each call, so items keep their age however long the server runs.
 * setDate rolls over month borders. The fixed hour of 10 keeps the local day equal to the UTC day
 * of toISOString in zones up to ten hours ahead.
 */
function dayOf(daysAgo: number): Date {
  const d = new Date();
  d.setHours(10, 0, 0, 0);
  d.setDate(d.getDate() - daysAgo);
  return d;
}

function dateStr(d: Date, lang: Lang): string {
  return lang === 'en'
    ? `${MONTHS.en[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`
    : `${d.getDate()} ${MONTHS[lang][d.getMonth()]} ${d.getFullYear()}`;
}

export function origin(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`;
}

/**
 * Texts may hold {web} and {pictures}, filled in per request so that links point to the host the
 * caller used. An item without a picture gets a null url.
 */
export function toWire(item: Item, lang: Lang, web: string) {
  const day = dayOf(item.daysAgo);
  const pictures = `${web}/news-pictures`;
  return {
    id: item.id,
    title: item.title[lang],
    content: item.body[lang].replaceAll('{web}', web).replaceAll('{pictures}', pictures),
    url: item.picture ? `${pictures}/${item.picture}` : null,
    isNews: item.isNews,
    date: day.toISOString(),
    dateStr: dateStr(day, lang),
  };
}

/**
 * A missing value becomes 0 and "abc" becomes NaN, so both take the fallback, as do "2.5" and
 * negative numbers.
 */
function positive(v: string | null, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function stocksShort(ctx: Ctx): Reply {
  const q = ctx.query;
  const lang = langOf(q.get('culture'));
  const page = positive(q.get('page'), 1);
  const count = Math.min(positive(q.get('count'), 20), 100);
  let chosen: Item[];
  // The slider filter wins over isNews, and an isNews other than "true" or "false" selects
  // everything.
  if (q.get('forSlider') === 'true') chosen = items.filter((i) => i.slider);
  else if (q.get('isNews') === 'true') chosen = items.filter((i) => i.isNews);
  else if (q.get('isNews') === 'false') chosen = items.filter((i) => !i.isNews);
  else chosen = items;
  const web = origin(ctx);
  // Page 2 with a count of 20 takes indexes 20 to 39. A page past the end is an empty list, still
  // with a true status.
  const data = chosen.slice((page - 1) * count, page * count).map((i) => toWire(i, lang, web));
  return { body: { status: true, message: '', data } };
}

const PICTURE_NAME = /^[a-z0-9-]+\.svg$/;

function picture(ctx: Ctx): Reply {
  const name = ctx.path.split('/').pop() ?? '';
  // Only the fixture's own file names: nothing outside the folder can be asked for.
  if (!PICTURE_NAME.test(name)) return { status: 404, raw: 'not found' };
  // A well-formed name without a file makes the read throw, which is answered as 404 too.
  try {
    return { raw: readFileSync(new URL(name, fixtureDir)), contentType: 'image/svg+xml' };
  } catch {
    return { status: 404, raw: 'not found' };
  }
}

route('public', 'GET', '/api/v4/Public/GetStocksShort', stocksShort);
route('public', 'GET', '/news-pictures/*', picture);
