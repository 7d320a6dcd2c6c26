/*
 * Turns the decoded answer with the question categories into typed objects and back.
 * `FaqCategoryData.fromJson` checks the envelope and hands each entry to
 * `FaqCategoriesItem.fromJson`; `toJson` walks the same path in reverse. A value of the wrong kind
 * at either level throws `ReadError`, so there is no partly read result.
 */
import { bool, int, isJsonMap, opt, ReadError, str } from '../read';

/** One category of frequent questions. */
export class FaqCategoriesItem {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(map: unknown): FaqCategoriesItem {
    if (!isJsonMap(map)) throw new ReadError('FaqCategoriesItem', 'object', map);
    // An absent or null key reads as null; only a present value of the wrong kind throws.
    return new FaqCategoriesItem(opt(int, map.id, 'FaqCategoriesItem.id'), opt(str, map.name, 'FaqCategoriesItem.name'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

/** The categories answer's payload; `data` stays absent when the answer has no list. */
export class FaqCategoryData {
  constructor(
    readonly data: FaqCategoriesItem[] | undefined,
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly code: number | null = null,
  ) {}

  static fromJson(map: unknown): FaqCategoryData {
    if (!isJsonMap(map)) throw new ReadError('FaqCategoryData', 'object', map);
    let data: FaqCategoriesItem[] | undefined;
    if (map.data !== undefined && map.data !== null) {
      if (!Array.isArray(map.data)) throw new ReadError('FaqCategoryData.data', 'list', map.data);
      // A null entry is not skipped: it fails the item's object check and with it the whole read.
      data = map.data.map((m) => FaqCategoriesItem.fromJson(m));
    }
    return new FaqCategoryData(
      data,
      opt(bool, map.status, 'FaqCategoryData.status'),
      opt(str, map.message, 'FaqCategoryData.message'),
      opt(int, map.code, 'FaqCategoryData.code'),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // An empty list is truthy, so it is written as an empty list; only an absent one drops the
    // key.
    if (this.data) out.data = this.data.map((c) => c.toJson());
    out.status = this.status;
    out.message = this.message;
    out.code = this.code;
    return out;
  }
}
