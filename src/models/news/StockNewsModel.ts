import { bool as boolKind, int as intKind, isJsonMap, opt, ReadError, str } from '../read';

// A value of the wrong kind throws `ReadError`, naming the key.
const text = (m: Record<string, unknown>, key: string) => opt(str, m[key], key);
const int = (m: Record<string, unknown>, key: string) => opt(intKind, m[key], key);
const bool = (m: Record<string, unknown>, key: string) => opt(boolKind, m[key], key);

export interface StockNewsFields {
  id: number | null;
  title: string | null;
  content: string | null;
  url: string | null;
  isNews: boolean | null;
  date: string | null;
  dateStr: string | null;
}

/** One news item or promotion. */
export class StockNewsModel implements StockNewsFields {
  readonly id: number | null;
  readonly title: string | null;
  /** The body, as the service's HTML: sanitise before showing. */
  readonly content: string | null;
  /** Address of the item's picture. */
  readonly url: string | null;
  readonly isNews: boolean | null;
  readonly date: string | null;
  /** The date as the service words it; titles the feed's sections. */
  readonly dateStr: string | null;

  constructor(f: Partial<StockNewsFields> = {}) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.content = f.content ?? null;
    this.url = f.url ?? null;
    this.isNews = f.isNews ?? null;
    this.date = f.date ?? null;
    this.dateStr = f.dateStr ?? null;
  }

  /** Absent map: no record. A value of the wrong kind throws `ReadError`. */
  static fromMap(map: unknown): StockNewsModel | null {
    if (map === undefined || map === null) return null;
    if (!isJsonMap(map)) throw new ReadError('news item', 'object', map);
    return new StockNewsModel({
      id: int(map, 'id'),
      title: text(map, 'title'),
      content: text(map, 'content'),
      url: text(map, 'url'),
      isNews: bool(map, 'isNews'),
      date: text(map, 'date'),
      dateStr: text(map, 'dateStr'),
    });
  }

  static fromJson(json: string): StockNewsModel | null {
    return StockNewsModel.fromMap(JSON.parse(json) as unknown);
  }

  toMap(): StockNewsFields {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      url: this.url,
      isNews: this.isNews,
      date: this.date,
      dateStr: this.dateStr,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StockNewsModel)) return false;
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.content === other.content &&
      this.url === other.url &&
      this.isNews === other.isNews &&
      this.date === other.date &&
      this.dateStr === other.dateStr
    );
  }

  toString(): string {
    const m = this.toMap();
    return `StockNewsModel(${Object.entries(m)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ')})`;
  }
}

/** The answer body of the news endpoint. */
export class NewsStocksData {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    /** Absent (not empty) when the service sent no "data". */
    readonly data: StockNewsModel[] | null,
  ) {}

  static fromMap(map: unknown): NewsStocksData {
    if (!isJsonMap(map)) throw new ReadError('news answer', 'object', map);
    const raw = map.data;
    let data: StockNewsModel[] | null = null;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new ReadError('data', 'list', raw);
      data = raw.map((item: unknown) => {
        if (!isJsonMap(item)) throw new ReadError('news item', 'object', item);
        return StockNewsModel.fromMap(item)!;
      });
    }
    return new NewsStocksData(bool(map, 'status'), text(map, 'message'), data);
  }
}

/** One news call's result, read from the network core's whole result map. */
export class NewsResponse {
  constructor(
    readonly success: boolean,
    readonly code: number | null,
    readonly data: NewsStocksData | null,
  ) {}

  /** A text payload ("requestDisabled", an error page) throws `ReadError`. */
  static fromMap(map: unknown): NewsResponse {
    if (!isJsonMap(map)) throw new ReadError('news result', 'object', map);
    const raw = map.data;
    const data = raw === undefined || raw === null ? null : NewsStocksData.fromMap(raw);
    return new NewsResponse(bool(map, 'success') === true, int(map, 'code'), data);
  }
}
