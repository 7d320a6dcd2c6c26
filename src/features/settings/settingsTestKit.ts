import { vi } from 'vitest';
import { APICore } from '../../data/network/APICore';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import { SettingsRemoteSource } from '../shared_settings_data/SettingsRemoteSource';
import { SettingsRepositoryMain } from '../shared_settings_data/SettingsRepositoryMain';

// Test doubles of the settings feature: a network core that answers by method and path and
// records what was sent, over a preference cache in memory.

export const ok = (data?: unknown): ResultMap => ({
  success: true,
  code: 200,
  data: data === undefined ? { status: true, message: '', code: 0 } : { status: true, message: '', code: 0, data },
});
export const refused = (code = 79, message = 'refused'): ResultMap => ({ success: true, code: 200, data: { status: false, code, message, data: null } });
export const noAnswer: ResultMap = { success: false, code: null, data: null };

export interface Call {
  method: 'GET' | 'POST';
  url: string;
  data: unknown;
}

type Answer = ResultMap | ((call: Call) => ResultMap | Promise<ResultMap>);

/** Answers each request by "METHOD path" (the path without its query); unknown ones get no answer. */
export function fakeNetwork(answers: Record<string, Answer | Answer[]>) {
  const calls: Call[] = [];
  const answer = async (call: Call): Promise<ResultMap> => {
    calls.push(call);
    const key = `${call.method} ${call.url.split('?')[0]}`;
    let a = answers[key];
    if (Array.isArray(a)) a = a.length > 1 ? a.shift()! : a[0];
    if (!a) return noAnswer;
    return typeof a === 'function' ? a(call) : a;
  };
  vi.spyOn(APICore, 'getRequest').mockImplementation((url, opts) => answer({ method: 'GET', url, data: opts?.data }));
  vi.spyOn(APICore, 'postRequest').mockImplementation((url, opts) => answer({ method: 'POST', url, data: opts?.data }));
  return { calls, paths: () => calls.map((c) => `${c.method} ${c.url}`) };
}

export async function settingsRepo(prefs: Record<string, string> = {}, withSecureStore = false) {
  const { cache, prefs: stored } = await freshCache(prefs, withSecureStore);
  return { repository: new SettingsRepositoryMain(cache, new SettingsRemoteSource(cache)), cache, stored };
}

/** Every state a holder emits from now on. */
export function recordStates<S>(cubit: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

export const card = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  cardNumberShort: '414962******' + id.padStart(4, '0').slice(-4),
  validity: '12/30',
  mainCard: false,
  isActive: false,
  alertTerm: false,
  overdueTerm: false,
  ...extra,
});
