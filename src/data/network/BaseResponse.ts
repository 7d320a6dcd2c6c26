import { isMap } from './isMap';
import { bool, int, jsonMap, opt, str } from '../../models/read';
type Json = Record<string, unknown>;

/** The private API's answer envelope as a record. */
export class BaseResponse {
  constructor(
    readonly data?: Json,
    readonly status?: boolean,
    readonly message?: string,
    readonly code?: number,
  ) {}

  /** Throws a TypeError when a key holds a value of another type; callers guard with `ECore.tryCatch`. */
  static fromJson(json: Json): BaseResponse {
    if (!isMap(json)) throw new TypeError('envelope is not a map');
    return new BaseResponse(
      opt(jsonMap, json.data, 'data') ?? undefined,
      opt(bool, json.status, 'status') ?? undefined,
      opt(str, json.message, 'message') ?? undefined,
      opt(int, json.code, 'code') ?? undefined,
    );
  }

  toJson(): { status: boolean | null; message: string | null; code: number | null } {
    return { status: this.status ?? null, message: this.message ?? null, code: this.code ?? null };
  }

  toString(): string {
    const data = this.data === undefined ? 'null' : JSON.stringify(this.data);
    return `BaseResponse status: ${this.status ?? null},message: ${this.message ?? null},code: ${this.code ?? null} data: ${data} `;
  }
}

