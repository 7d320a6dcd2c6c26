import { bool, f, int, isJsonMap, ReadError, str, type Fields, type Init, type JsonMap, type Kind } from '../read';
import { assign, readShape, writeAll } from './shape';

const nameShape = { data: f(str), status: f(bool), message: f(str), code: f(int) };

export interface SettlementName extends Fields<typeof nameShape> {}
/** The city-name envelope: `data` is the name in the asked language. */
export class SettlementName {
  constructor(init: Init<typeof nameShape> = {}) {
    assign(this, nameShape, init);
  }

  static fromJson(json: unknown): SettlementName {
    return new SettlementName(readShape('SettlementName', nameShape, json));
  }

  toJson(): JsonMap {
    return writeAll(nameShape, this);
  }
}

const nameKind: Kind<SettlementName> = {
  read(v, where) {
    if (!isJsonMap(v)) throw new ReadError(where, 'object', v);
    return SettlementName.fromJson(v);
  },
  write: (v) => v.toJson(),
  eq: (a, b) => a === b,
  show: () => 'SettlementName',
};

const responseShape = { success: f(bool), code: f(int), data: f(nameKind) };

export interface SettlementResponse extends Fields<typeof responseShape> {}
/** The network core's result map with the city-name envelope; a missing "success" stays empty. */
export class SettlementResponse {
  constructor(init: Init<typeof responseShape> = {}) {
    assign(this, responseShape, init);
  }

  static fromJson(json: unknown): SettlementResponse {
    return new SettlementResponse(readShape('SettlementResponse', responseShape, json));
  }

  toJson(): JsonMap {
    const out: JsonMap = { success: this.success, code: this.code };
    if (this.data) out.data = this.data.toJson();
    return out;
  }

  /** The name, when the service answered, agreed and named the city. */
  get name(): string | null {
    const n = this.success === true && this.data?.status === true ? this.data.data : null;
    return n && n.trim() ? n : null;
  }
}
