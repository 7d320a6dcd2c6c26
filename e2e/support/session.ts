import type { Page } from '@playwright/test';
import type { SandboxControl, SessionTokens } from './control';

// How the browser build keeps preferences: localStorage entries "pref::<key>" holding text
// (booleans "true"/"false", integers in decimal). The browser has no secure store, so the tokens
// are preferences there too. This is the one place tests write the app's storage.
const prefPrefix = 'pref::';

export type Lang = 'uk-UA' | 'ru-RU' | 'en-US';

/**
 * Writes preferences before the app's first load in this page. Only the first load: a reload
 * keeps whatever the app stored meanwhile (a rotated refresh token, a logout).
 */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('e2e-seeded') === '1') return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
    },
    { prefix: prefPrefix, entries: prefs },
  );
}

export interface SignedInOptions {
  /** A demo account's e-mail or phone; the private demo account by default. */
  login?: string;
  lang?: Lang;
  /** Show the first-run hints and the phone-confirmation prompt (off: tests of other things meet no overlay). */
  hints?: boolean;
  /** Further preferences, or overrides of the session's own. */
  prefs?: Record<string, string>;
}

// What a customer who has used the app before has already dismissed.
const dismissedHints: Record<string, string> = {
  main_hint: 'false',
  TTN_hint: 'false',
  calc_first_hint: 'false',
  calc_second_hint: 'false',
  mobile_confirmation: 'false',
};

/**
 * Makes the next `page.goto` open the app signed in, as a password sign-in would have left it.
 * Gives the tokens the sandbox issued.
 */
export async function startSignedIn(page: Page, sandbox: SandboxControl, opts: SignedInOptions = {}): Promise<SessionTokens> {
  const login = opts.login ?? 'olena.demo@example.com';
  const s = await sandbox.session(login);
  await seedPreferences(page, {
    auth_token: s.accessToken,
    refresh_token: s.refreshToken,
    exp_time: String(s.expiresIn * 1000),
    account_id: s.crmId,
    guest_session: 'false',
    prev_login: login,
    lang: opts.lang ?? 'uk-UA',
    ...(opts.hints ? {} : dismissedHints),
    ...opts.prefs,
  });
  return s;
}

/** A preference as the app stored it, or null. */
export function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), prefPrefix + key);
}
