/** An answer of the service: its HTTP status and decoded body (JSON, or text). */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

export type HttpFailureKind = 'status' | 'timeout' | 'connection' | 'unreadable';

/** A request that gave no usable answer: a failing status, no answer at all, or a broken body. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    /** The answer, when one came (a failing status, or an unreadable body). */
    readonly answer?: HttpAnswer,
  ) {
    super(answer ? `${kind} ${answer.status}` : kind);
  }
}

export interface HttpClientOptions {
  /** Base address of relative paths, e.g. "https://host:8202/api/". */
  baseUrl: string;
  /** Origins that may receive the "Authorization" header. */
  authorizedOrigins: string[];
  timeoutMs: number;
}

/** What a request is sent with, its address aside. */
export interface SendInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

/**
 * Sends one request and reads its answer: the status and the body decoded as `decodeBody` does.
 * It rejects with `UnreadableBody` for a broken JSON body, otherwise for no answer at all.
 */
export type Transport = (address: string, init: SendInit, signal: AbortSignal) => Promise<HttpAnswer>;

export interface SendOptions {
  /** False: the session's token stays off this request. */
  withToken?: boolean;
  /** Sends and reads somewhere else than on this thread (a worker); `fetch` here when absent. */
  transport?: Transport;
}

/** An answer whose content type says JSON and whose body is none. */
export class UnreadableBody extends Error {
  override name = 'UnreadableBody';

  constructor(readonly status: number) {
    super(`unreadable ${status}`);
  }
}

/** The body as its content type says: parsed JSON (an empty one is null), or the text itself. */
export function decodeBody(contentType: string | null, text: string, status: number): unknown {
  if (!/\bjson\b/i.test(contentType ?? '')) return text;
  try {
    return text.trim() === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    throw new UnreadableBody(status);
  }
}

/** The plain transport: `fetch` on this thread. */
export async function fetchAnswer(address: string, { method, headers, body }: SendInit, signal: AbortSignal): Promise<HttpAnswer> {
  const response = await fetch(address, { method, headers, body, signal });
  const text = await response.text();
  return { status: response.status, data: decodeBody(response.headers.get('content-type'), text, response.status) };
}

export type QueryData = Record<string, unknown> | null | undefined;

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

function queryText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** The one HTTP client: a base address, JSON default headers and the session's bearer token. */
export class HttpClient {
  private authorization: string | null = null;
  readonly headers: Readonly<Record<string, string>> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };

  constructor(readonly options: HttpClientOptions) {}

  /** The "Authorization" value sent with later requests, or null. */
  get authorizationHeader(): string | null {
    return this.authorization;
  }

  setAuthorization(value: string | null | undefined): void {
    this.authorization = value ? value : null;
  }

  /** An absolute address is kept; a path joins the base address with one "/" at the seam. */
  resolve(url: string): string {
    if (ABSOLUTE.test(url)) return url;
    return this.options.baseUrl.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
  }

  /** Whether a request to this address carries the session's token. */
  isAuthorizedTarget(url: string): boolean {
    try {
      return this.options.authorizedOrigins.includes(new URL(this.resolve(url)).origin);
    } catch {
      return false;
    }
  }

  get(url: string, query?: QueryData, opts: SendOptions = {}): Promise<HttpAnswer> {
    let address = this.resolve(url);
    if (query) {
      const params = new URLSearchParams();
      for (const [k, v] of Object.entries(query)) {
        if (v === undefined) continue;
        if (v === null) params.append(k, '');
        else if (Array.isArray(v)) v.forEach((item) => params.append(k, queryText(item)));
        else params.append(k, queryText(v));
      }
      const text = params.toString();
      if (text) address += (address.includes('?') ? '&' : '?') + text;
    }
    return this.send('GET', address, undefined, opts);
  }

  post(url: string, body?: unknown, opts: SendOptions = {}): Promise<HttpAnswer> {
    return this.send('POST', this.resolve(url), body === undefined || body === null ? undefined : JSON.stringify(body), opts);
  }

  private async send(method: 'GET' | 'POST', address: string, body: string | undefined, { withToken = true, transport = fetchAnswer }: SendOptions): Promise<HttpAnswer> {
    const headers: Record<string, string> = { ...this.headers };
    if (withToken && this.authorization && this.isAuthorizedTarget(address)) headers.Authorization = this.authorization;
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.options.timeoutMs);
    try {
      let answer: HttpAnswer;
      try {
        answer = await transport(address, { method, headers, body }, abort.signal);
      } catch (e) {
        if (e instanceof UnreadableBody) throw new HttpFailure('unreadable', { status: e.status, data: null });
        throw new HttpFailure(timedOut ? 'timeout' : 'connection');
      }
      if (answer.status < 200 || answer.status > 299) throw new HttpFailure('status', answer);
      return answer;
    } finally {
      clearTimeout(timer);
    }
  }
}
