import { ECore } from '../ECore';
import { safeUrl } from '../../platform/crashReporting';
import { HttpFailure, type HttpAnswer, type HttpClient, type QueryData } from './HttpClient';
import type { ResultMap } from './ResultMap';
import { isMap } from './isMap';

export type RequestMethod = 'GET' | 'POST';

const REQUEST_ERROR = ' REQUEST ERROR';

/** One call: an address (a path under the private API, or absolute), its data and method. */
export class Request {
  constructor(
    readonly url: string,
    readonly data: unknown,
    readonly method: RequestMethod,
  ) {}

  getRequest(client: HttpClient): Promise<HttpAnswer> {
    return client.get(this.url, isMap(this.data) ? (this.data as QueryData) : undefined);
  }

  postRequest(client: HttpClient): Promise<HttpAnswer> {
    return client.post(this.url, this.data);
  }

  /**
   * Sends the request once and turns every outcome into a result map; never throws.
   * A refused envelope or a failure other than a 401 is reported, then shown.
   */
  static async instantiate(request: Request, client: HttpClient, { logging = false } = {}): Promise<ResultMap> {
    const { url } = request;
    let answer: HttpAnswer;
    try {
      answer = request.method === 'POST' ? await request.postRequest(client) : await request.getRequest(client);
    } catch (e) {
      const failure = e instanceof HttpFailure ? e : new HttpFailure('connection');
      const failed = failure.answer;
      console.log('API request error -- ' + safeUrl(url));
      console.log(failure.message);
      if (logging) dump(request, failed, failure);
      if (failed?.status !== 401) {
        ECore.throwError({ url, code: failed?.status ?? null, data: failed?.data ?? null }, safeUrl(url), REQUEST_ERROR);
        ECore.handleError(-1, null);
      }
      return { success: false, code: failed?.status ?? null, data: failed?.data ?? null };
    }

    if (logging) dump(request, answer);
    const body = answer.data;
    if (!isMap(body) || body.status !== true) {
      const code = isMap(body) && Number.isInteger(body.code) ? (body.code as number) : null;
      const message = isMap(body) && typeof body.message === 'string' ? body.message : null;
      ECore.throwError({ url, code: answer.status, data: body }, safeUrl(url), REQUEST_ERROR);
      ECore.handleError(code, message);
    }
    return { success: true, code: answer.status, data: body };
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
