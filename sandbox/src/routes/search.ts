// The public news search of the global search: the news feed's items whose title or text holds the
// query, titles written as the service's markup (the match in bold, characters as entities).
import { route, type Ctx, type Reply } from '../http';
import { onReset } from '../state';
import { demoStore } from '../demo';
import { controlRoute } from './control';
import { items, langOf, origin, toWire, type Item } from './public-news';

/** When set, every search answers this many hits (long-list checks). */
let forcedHits: number | null = null;
onReset(() => {
  forcedHits = null;
});

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '—': '&mdash;' };
const escape = (s: string) => s.replace(/[&<>—]/g, (c) => ENTITIES[c]);
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');

/** The title as markup: each case-insensitive occurrence of the query in bold. */
export function markedTitle(title: string, query: string): string {
  const q = query.toLocaleLowerCase();
  if (!q) return escape(title);
  const lower = title.toLocaleLowerCase();
  let out = '';
  let at = 0;
  for (let i = lower.indexOf(q); i >= 0; i = lower.indexOf(q, at)) {
    out += escape(title.slice(at, i)) + '<b>' + escape(title.slice(i, i + q.length)) + '</b>';
    at = i + q.length;
  }
  return out + escape(title.slice(at));
}

function positive(v: string | null, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function hitOf(item: Item, ctx: Ctx, query: string, lang: ReturnType<typeof langOf>, id = item.id, suffix = '') {
  const w = toWire(item, lang, origin(ctx));
  return { id, title: markedTitle(w.title + suffix, query), contentHtml: w.content, urlImage: w.url, isNews: w.isNews, date: w.date, dateStr: w.dateStr };
}

function searchNews(ctx: Ctx): Reply {
  const q = ctx.query;
  const text = (q.get('text') ?? '').trim();
  const lang = langOf(q.get('culture'));
  const page = positive(q.get('page'), 1);
  const count = Math.min(positive(q.get('countOnPage'), 20), 1000);
  let hits: unknown[];
  if (forcedHits !== null) {
    hits = Array.from({ length: forcedHits }, (_, n) => hitOf(items[n % items.length], ctx, text, lang, 100_000 + n, ` (${n + 1})`));
  } else {
    const needle = text.toLocaleLowerCase();
    const found = needle.length < 3 ? [] : items.filter((i) => (i.title[lang] + ' ' + plain(i.body[lang])).toLocaleLowerCase().includes(needle));
    hits = found.map((i) => hitOf(i, ctx, text, lang));
  }
  const searchItems = hits.slice((page - 1) * count, page * count);
  return { body: { status: true, message: '', code: 0, data: { total: hits.length, searchItems } } };
}

route('public', 'GET', '/api/v4/Public/GetSearchNews', searchNews);

// {"hits": n} makes every news search answer n hits; {"hits": null} gives the real search back.
controlRoute('POST', 'search-news', (ctx) => {
  const hits = (ctx.body as { hits?: unknown } | null)?.hits;
  if (hits !== null && (typeof hits !== 'number' || !Number.isInteger(hits) || hits < 0 || hits > 5000)) {
    return { status: 400, body: { ok: false, message: 'hits must be a whole number 0-5000 or null' } };
  }
  forcedHits = hits;
  return { body: { ok: true } };
});

// Numbers to search for, as the private demo customer: a waybill of its own, one of another
// customer, and a courier order of each kind.
controlRoute('POST', 'search-cases', () => {
  const mine = demoStore.forAccount('a-private');
  const theirs = demoStore.forAccount('a-company');
  const orders = [...mine.orders, ...mine.archivedOrders];
  return {
    body: {
      ok: true,
      own: mine.waybills.find((w) => !w.isAnonymous && w.isSender)?.number ?? null,
      other: theirs.waybills[0]?.number ?? null,
      delivery: orders.find((o) => o.pickDeliv)?.appNumber ?? null,
      picking: orders.find((o) => !o.pickDeliv)?.appNumber ?? null,
    },
  };
});
