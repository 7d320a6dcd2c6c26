import { isMap, isBool, isText, isInt } from './isMap';
type Json = Record<string, unknown>;

/** Reads one optional field; a value of another type fails the whole read. */
function field<T>(json: Json, key: string, ok: (v: unknown) => v is T, kind: string): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new TypeError(`"${key}" is not ${kind}`);
  return v;
}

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
      field(json, 'data', isMap, 'a map'),
      field(json, 'status', isBool, 'a boolean'),
      field(json, 'message', isText, 'a text'),
      field(json, 'code', isInt, 'an integer'),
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

