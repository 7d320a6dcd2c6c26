import { vi } from 'vitest';
import { SPCache } from '../../data/cache/SPCache';
import { memoryCacheStores } from '../../data/network/testing';
import { APICore } from '../../data/network/APICore';
import type { ResultMap } from '../../data/network/ResultMap';

// Test doubles of the entrance feature: device stores in memory and a network core that
// answers from a script and records what was sent.

export async function memoryCache(opts: { secure?: boolean; prefs?: Record<string, string>; secrets?: Record<string, string> } = {}) {
  const { prefs, secure, stores } = memoryCacheStores({ ...opts, secure: opts.secure ?? true });
  await SPCache.init(stores);
  return { prefs, secure, cache: SPCache.instance };
}

export const envelope = (data?: unknown): ResultMap => ({
  success: true,
  code: 200,
  data: data === undefined ? { status: true, message: '', code: 0 } : { status: true, message: '', code: 0, data },
});
export const refusal = (code: number, message = 'refused'): ResultMap => ({ success: true, code: 200, data: { status: false, code, message, data: null } });
export const noAnswer: ResultMap = { success: false, code: null, data: null };

export interface Sent {
  url: string;
  body: Record<string, unknown>;
}

/** Replaces `APICore.postRequest`: each call takes the next answer; `hold` keeps one pending. */
export function fakePost(...answers: (ResultMap | 'hold')[]) {
  const sent: Sent[] = [];
  const held: ((r: ResultMap) => void)[] = [];
  vi.spyOn(APICore, 'postRequest').mockImplementation(async (url, opts) => {
    sent.push({ url, body: (opts?.data ?? {}) as Record<string, unknown> });
    const next = answers.shift() ?? envelope();
    if (next === 'hold') return new Promise<ResultMap>((resolve) => held.push(resolve));
    return next;
  });
  const setToken = vi.spyOn(APICore, 'setToken').mockImplementation(() => {});
  return { sent, held, setToken };
}
