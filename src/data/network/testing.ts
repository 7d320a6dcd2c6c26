// Test helpers: a scripted stand-in for the service behind `fetch`.
import { vi } from 'vitest';
import { SPCache, type SPCacheStores } from '../cache/SPCache';

/**
 * One call as the handler and the test see it. `body` is the parsed JSON of a string body and
 * undefined for a call without one.
 */
export interface SeenRequest {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * In the object form `raw` wins over `body`, which lets a test answer with text that is not JSON.
 * 'drop' rejects as a failed network does, and 'hang' settles only through the request's abort
 * signal.
 */
export type FakeReply =
  | { status?: number; body?: unknown; raw?: string; contentType?: string; delayMs?: number }
  | 'drop'
  | 'hang';

export type FakeHandler = (req: SeenRequest) => FakeReply | Promise<FakeReply>;

/** Replaces `fetch`; every request is recorded in `seen`. */
export function fakeService(handler: FakeHandler) {
  const seen: SeenRequest[] = [];
  const fetchFn = vi.fn(async (input: string | URL, init: RequestInit = {}) => {
    // Header names keep the case the caller wrote. A `Headers` instance has no own entries and
    // would be recorded as empty, so the code under test has to pass a plain object.
    const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>));
    const text = typeof init.body === 'string' ? init.body : undefined;
    const req: SeenRequest = {
      url: new URL(String(input)),
      method: init.method ?? 'GET',
      headers,
      body: text === undefined ? undefined : (JSON.parse(text) as unknown),
    };
    // Recorded before the handler runs, so a request that is dropped or hangs still counts in
    // `seen`.
    seen.push(req);
    const reply = await handler(req);
    const signal = init.signal;
    const aborted = () => new DOMException('aborted', 'AbortError');
    if (reply === 'drop') throw new TypeError('Failed to fetch');
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        // A signal that is already aborted fires no further event; without this check such a
        // request would wait forever.
        if (signal?.aborted) reject(aborted());
        signal?.addEventListener('abort', () => reject(aborted()));
      });
    }
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    // An abort does not cut the delay short: it is noticed here, once the delay has run out.
    if (signal?.aborted) throw aborted();
    const raw = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return new Response(raw, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' },
    });
  });
  vi.stubGlobal('fetch', fetchFn);
  return { seen, fetchFn };
}

/** Device stores of the preference cache, in memory; `secure` says whether a secure store exists. */
export function memoryCacheStores(opts: { secure?: boolean; prefs?: Record<string, string>; secrets?: Record<string, string> } = {}) {
  // The seed is copied into a map, so writes by the cache leave the caller's object as it was.
  const prefs = new Map(Object.entries(opts.prefs ?? {}));
  const secure = new Map(Object.entries(opts.secrets ?? {}));
  const stores: SPCacheStores = {
    preferences: {
      readAll: async () => Object.fromEntries(prefs),
      set: async (k, v) => void prefs.set(k, v),
      remove: async (k) => void prefs.delete(k),
    },
    secure: {
      available: opts.secure ?? false,
      get: async (k) => secure.get(k),
      set: async (k, v) => void secure.set(k, v),
      remove: async (k) => void secure.delete(k),
    },
  };
  return { prefs, secure, stores };
}

/** A fresh preference cache in memory, seeded with plain stored texts. */
export async function freshCache(seed: Record<string, string> = {}, withSecureStore = false) {
  const m = memoryCacheStores({ secure: withSecureStore, prefs: seed });
  // `instance` is read below only after `init` has finished with the new stores.
  await SPCache.init(m.stores);
  return { cache: SPCache.instance, prefs: m.prefs };
}

export const ok = (data?: unknown) => ({ body: { status: true, message: '', code: 0, data } });
