/*
 * Reads, holds and writes saved drafts and the list envelope they arrive in. One field list drives
 * the typing, reading and writing of a draft, so a key added there reaches all three. The
 * envelope's scalar fields go through the same shape reader, while its rows pass one by one
 * through the draft reader.
 */
import { bool, f, int, real, str, type Fields, type Init, type JsonMap } from '../read';
import { assign, readItems, readShape, writeAll, type SkipItem } from './shape';

const draftShape = {
  receiptId: f(int), sendWarehouseName: f(str), receiveWarehouseName: f(str), sendingDate: f(str),
  payerType: f(int), deliveryScheme: f(int), weight: f(real), volume: f(real), places: f(int),
  mainCategoryId: f(int), cost: f(real), declaredCost: f(real), senderId: f(str), isAuxServices: f(bool),
};

/**
 * Merges with the class below to give it the field types; `assign` defines the values as
 * non-writable properties, so assigning to a field later throws.
 */
export interface DraftModel extends Fields<typeof draftShape> {}
/** One saved draft as the list shows it; `receiptId` fetches and deletes it. */
export class DraftModel {
  constructor(init: Init<typeof draftShape> = {}) {
    assign(this, draftShape, init);
  }

  static fromJson(json: unknown): DraftModel {
    return new DraftModel(readShape('DraftModel', draftShape, json));
  }

  toJson(): JsonMap {
    return writeAll(draftShape, this);
  }
}

const envelopeShape = { status: f(bool), message: f(str), code: f(int) };

/** The drafts list envelope; `data` is null when the answer carries no list. */
export class DraftListResponse {
  constructor(
    readonly data: DraftModel[] | null,
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly code: number | null = null,
  ) {}

  static fromJson(json: unknown, onSkip?: SkipItem): DraftListResponse {
    const e = readShape('DraftListResponse', envelopeShape, json);
    // `DraftModel.fromJson` can be passed bare because it names its class instead of using `this`.
    const data = readItems('DraftListResponse', (json as JsonMap).data, DraftModel.fromJson, onSkip);
    return new DraftListResponse(data, e.status ?? null, e.message ?? null, e.code ?? null);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An empty array is truthy, so `[]` is still written and only null drops the key.
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return { ...out, status: this.status, message: this.message, code: this.code };
  }
}
