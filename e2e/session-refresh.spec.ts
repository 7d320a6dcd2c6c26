import { test, expect } from './support/fixtures';
import { readPreference, startSignedIn } from './support/session';
import { routePage, topPage } from './support/app';

// Keeping the session alive: the token refresh at start and on a 401, and its refusal.

test('an expired access token is renewed without the customer noticing', async ({ page, sandbox }) => {
  const s = await startSignedIn(page, sandbox);
  await sandbox.expireTokens();
  await page.goto('/');
  await expect.poll(() => readPreference(page, 'refresh_token')).not.toBe(s.refreshToken);
  expect(await readPreference(page, 'auth_token')).not.toBe(s.accessToken);
  await expect(topPage(page)).toBeVisible();
  await expect(routePage(page, 'Auth')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const refreshes = await sandbox.requests({ service: 'auth', path: '/api/Auth/refreshtoken' });
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0].body).toEqual({ accessToken: s.accessToken, refreshToken: s.refreshToken });
});

test('a refused refresh ends on "Auth" and keeps the language', async ({ page, sandbox }) => {
  await startSignedIn(page, sandbox, { lang: 'en-US' });
  await sandbox.revokeRefresh();
  await page.goto('/');
  await expect(routePage(page, 'Auth')).toBeVisible();
  await expect.poll(() => readPreference(page, 'auth_token')).toBeNull();
  expect(await readPreference(page, 'refresh_token')).toBeNull();
  expect(await readPreference(page, 'lang')).toBe('en-US');
});

test('a refresh that gets no answer keeps the session', async ({ page, sandbox }) => {
  const s = await startSignedIn(page, sandbox);
  await sandbox.fault({ service: 'auth', path: '/api/Auth/refreshtoken', fault: { kind: 'drop' }, times: 5 });
  await page.goto('/');
  await expect.poll(() => sandbox.requests({ service: 'auth', path: '/api/Auth/refreshtoken' })).toHaveLength(1);
  await expect(topPage(page)).toBeVisible();
  await expect(routePage(page, 'Auth')).toHaveCount(0);
  expect(await readPreference(page, 'refresh_token')).toBe(s.refreshToken);
  expect(await readPreference(page, 'auth_token')).toBe(s.accessToken);
});
