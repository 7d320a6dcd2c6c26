import { ECore } from '../ECore';
import { safeUrl } from '../../platform/crashReporting';
import { HttpFailure, type HttpAnswer, type HttpClient, type QueryData, type SendOptions } from './HttpClient';
import type { ResultMap } from './ResultMap';
import { isMap } from './isMap';

export type RequestMethod = 'GET' | 'POST';
/** A customer's action; 'create' makes something, so that a time-out leaves its result unknown. */
export type RequestAction = boolean | 'create';

const REQUEST_ERROR = ' REQUEST ERROR';

/** One call: an address (a path under the private API, or absolute), its data and method. */
export class Request {
  constructor(
    readonly url: string,
    readonly data: unknown,
    readonly method: RequestMethod,
    /** Sent without the session's token (the sign-in): a 401 or 403 is a refusal, not an expired session. */
    readonly anonymous = false,
    /** A customer's action (a submit): offline, it is told that there is no connection. */
    readonly action: RequestAction = false,
    /** Sends and reads elsewhere than here (see `SendOptions.transport`). */
    readonly transport?: SendOptions['transport'],
  ) {}

  getRequest(client: HttpClient): Promise<HttpAnswer> {
    return client.get(this.url, isMap(this.data) ? (this.data as QueryData) : undefined, { withToken: !this.anonymous, transport: this.transport });
  }

  postRequest(client: HttpClient): Promise<HttpAnswer> {
    return client.post(this.url, this.data, { withToken: !this.anonymous });
  }

  /**
   * Sends the request once and turns every outcome into a result map; never throws.
   * A failure or refusal is reported, then shown unless `show` is false; `shown` in the result says a dialog told the customer.
   * A customer's action (`request.action`) is told even offline that it went nowhere.
   * A 401 is left to the token refresh; to an anonymous call a 401 or 403 is the caller's to tell.
   */
  static async instantiate(request: Request, client: HttpClient, { logging = false, show = true } = {}): Promise<ResultMap> {
    const { url, action } = request;
    // A failure is told only while the customer is still on the page that asked.
    const from = ECore.pageMark();
    const tell = (code: number | null, message: string | null): Pick<ResultMap, 'shown'> =>
      show && ECore.handleError(code, message, from, { action: action !== false }) ? { shown: true } : {};
    let answer: HttpAnswer;
    try {
      answer = request.method === 'POST' ? await request.postRequest(client) : await request.getRequest(client);
    } catch (e) {
      const failure = e instanceof HttpFailure ? e : new HttpFailure('connection');
      const failed = failure.answer;
      const status = failed?.status ?? null;
      console.log('API request error -- ' + safeUrl(url) + ' -- ' + failure.message);
      if (logging) dump(request, failed, failure);
      const result: ResultMap = { success: false, code: status, data: failed?.data ?? null };
      if (status === 401 || (request.anonymous && status === 403)) return result;
      ECore.throwError({ url, code: status, data: failed?.data ?? null }, safeUrl(url), REQUEST_ERROR);
      // A creation that timed out may well have been made: the caller finds out and says so.
      if (failure.kind === 'timeout' && action === 'create') return { ...result, timedOut: true };
      return { ...result, ...tell(-1, null) };
    }

    if (logging) dump(request, answer);
    const body = answer.data;
    const result: ResultMap = { success: true, code: answer.status, data: body };
    if (isMap(body) && body.status === true) return result;
    const code = isMap(body) && Number.isInteger(body.code) ? (body.code as number) : null;
    const message = isMap(body) && typeof body.message === 'string' ? body.message : null;
    // A refusal with its code is the service's verdict (a wrong password, a wrong code), not a fault
    // of the app; it is reported all the same (the report names its code and message, never the body).
    const verdict = code !== null && isMap(body) && body.status === false;
    if (verdict) console.log(`API request refused -- ${safeUrl(url)} -- code ${code}`);
    ECore.throwError({ url, code: answer.status, data: body }, safeUrl(url), REQUEST_ERROR, { verdict });
    return { ...result, ...tell(code, message) };
  }
}

/** The developer dump of one request: address, data keys and the answer's envelope fields only. */
function dump(request: Request, answer: HttpAnswer | undefined, failure?: HttpFailure): void {
  const lines = ['-'.repeat(35), '---- Request url -- ' + safeUrl(request.url), '---- Request data --------- '];
  if (isMap(request.data)) lines.push(...Object.keys(request.data));
  lines.push('-'.repeat(29), '---- Response data -------- ');
  if (answer) {
    const env = isMap(answer.data) ? answer.data : {};
    const message = typeof env.message === 'string' ? env.message : null;
    lines.push(`${answer.status} status: ${String(env.status ?? null)} code: ${String(env.code ?? null)} message: ${message}`);
  }
  lines.push('-'.repeat(33));
  if (failure) lines.push('---- Response error -------- ' + failure.kind, '-'.repeat(33));
  lines.push('!'.repeat(34));
  console.log(lines.join('\n'));
}
