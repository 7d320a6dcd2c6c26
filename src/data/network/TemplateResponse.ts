import { BaseResponse } from './BaseResponse';
import { isMap, isBool, isInt } from './isMap';

/** The network core's result map as a record, with the envelope inside. */
export class TemplateResponse {
  constructor(
    readonly success?: boolean,
    readonly code?: number,
    readonly data?: BaseResponse,
  ) {}

  /** Throws a TypeError when a key holds a value of another type. */
  static fromJson(json: Record<string, unknown>): TemplateResponse {
    if (!isMap(json)) throw new TypeError('result is not a map');
    const { success, code, data } = json;
    if (success != null && !isBool(success)) throw new TypeError('"success" is not a boolean');
    if (code != null && !isInt(code)) throw new TypeError('"code" is not an integer');
    if (data != null && !isMap(data)) throw new TypeError('"data" is not a map');
    return new TemplateResponse(success ?? undefined, code ?? undefined, data != null ? BaseResponse.fromJson(data) : undefined);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { success: this.success ?? null, code: this.code ?? null };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
