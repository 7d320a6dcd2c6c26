import type { StockNewsModel } from '../../models/news/StockNewsModel';

/** One section of the feed: the items sharing one `dateStr`. */
export interface DateStockNews {
  sectionTitle: string;
  news: StockNewsModel[];
}

/** Sections in the order each `dateStr` first occurs; items keep their list order. */
export function formList(list: readonly StockNewsModel[]): DateStockNews[] {
  const sections = new Map<string, DateStockNews>();
  for (const item of list) {
    const title = item.dateStr ?? '';
    let s = sections.get(title);
    if (!s) sections.set(title, (s = { sectionTitle: title, news: [] }));
    s.news.push(item);
  }
  return [...sections.values()];
}
