/*
 * Turns the saved-templates answer into typed records and back into maps. Each row is read against
 * one field list, which also fixes the key order of the written map and of the text form. Weight
 * and volume pass through a more lenient decimal reader than the other fields, so both "0,5" and
 * 0.5 end up as the number 0.5.
 */
import { bool, f, int, str, type Fields, type Init, type JsonMap } from '../read';
import { assign, decimalText, readItems, readShape, writeAll, type SkipItem } from './shape';

const templateShape = {
  templateId: f(int), templateName: f(str), templateNameShort: f(str), sendWarehouseName: f(str),
  receiveWarehouseName: f(str), deliveryScheme: f(int),
  // The service may send these as texts, with a decimal comma too.
  weight: f(decimalText), volume: f(decimalText),
  places: f(int), mainCategoryId: f(int), isAuxServices: f(bool), senderId: f(str),
};

/**
 * Declaration merging supplies the field types; without it the class would show no fields, since
 * `assign` adds them only at run time.
 */
export interface TemplateModel extends Fields<typeof templateShape> {}
/** One saved template as the list shows it; `templateId` fetches and deletes it. */
export class TemplateModel {
  constructor(init: Init<typeof templateShape> = {}) {
    assign(this, templateShape, init);
  }

  static fromJson(json: unknown): TemplateModel {
    return new TemplateModel(readShape('TemplateModel', templateShape, json));
  }

  toJson(): JsonMap {
    return writeAll(templateShape, this);
  }

  /**
   * Walks the field list rather than the instance, so each field appears in list order and an
   * empty one prints as "null".
   */
  toString(): string {
    return `TemplateModel(${Object.keys(templateShape)
      .map((k) => `${k}: ${String((this as unknown as JsonMap)[k] ?? null)}`)
      .join(', ')})`;
  }
}

const envelopeShape = { status: f(bool), message: f(str), code: f(int) };

/** The templates list envelope; `data` is null when the answer carries no list. */
export class TemplatesListResponse {
  constructor(
    readonly data: TemplateModel[] | null,
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly code: number | null = null,
  ) {}

  static fromJson(json: unknown, onSkip?: SkipItem): TemplatesListResponse {
    const e = readShape('TemplatesListResponse', envelopeShape, json);
    const data = readItems('TemplatesListResponse', (json as JsonMap).data, TemplateModel.fromJson, onSkip);
    // Envelope fields that were not sent become null here, so `toJson` writes them as null instead
    // of undefined.
    return new TemplatesListResponse(data, e.status ?? null, e.message ?? null, e.code ?? null);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Tests for null, not for length: an empty list keeps its key, which lets a reader tell "no
    // templates" from "no list".
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return { ...out, status: this.status, message: this.message, code: this.code };
  }
}
