import { ReadError } from '../../models/read';

type Json = Record<string, unknown>;

function text(v: unknown, key: string): string {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number') return String(v);
  throw new ReadError(key, 'text', v);
}

/** What a successful sign-in answer carries. */
export class AuthBundle {
  constructor(
    /** The access token without any prefix. */
    readonly token: string,
    readonly refreshToken: string,
    /** Lifetime of the access token, seconds. */
    readonly expiresIn: number,
    /** The customer's account id. */
    readonly crmId: string,
  ) {}

  static fromMap(m: Json): AuthBundle {
    const access = m.accessToken;
    if (typeof access !== 'object' || access === null) throw new ReadError('accessToken', 'object', access);
    const a = access as Json;
    if (!Number.isInteger(a.expiresIn)) throw new ReadError('expiresIn', 'integer', a.expiresIn);
    return new AuthBundle(text(a.token, 'token'), text(m.refreshToken, 'refreshToken'), a.expiresIn as number, text(m.crmId, 'crmId'));
  }
}
