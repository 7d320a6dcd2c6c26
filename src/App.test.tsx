/*
 * Renders App over a stubbed route table, preferences and translation fetch, and checks which page
 * opens first and that a language change keeps the page stack. The start helper fills the cache
 * before rendering, because App picks its first route from the stored token. The stub page puts
 * the LocalizationCubit it finds in the context into a module variable, through which the second
 * test switches the language.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext, useState } from 'react';
import type { RouteBuilder } from './router/types';
import { SPCache } from './data/cache/SPCache';
import { LocalizationContext, type LocalizationCubit } from './locale/LocalizationCubit';
import { t } from './locale/LocaleCore';
import { Router } from './router/Router';

let cubit: LocalizationCubit | null = null;

function TestPage({ name }: { name: string }) {
  // Local state, so the number in the label goes back to 0 if the page is ever unmounted and built
  // anew.
  const [n, setN] = useState(0);
  cubit = useContext(LocalizationContext);
  return <button onClick={() => setN(n + 1)}>{`${name} ${t('greeting')} ${n}`}</button>;
}

// Vitest hoists this call above the imports, so the factory names TestPage inside build and does
// not use it while it runs itself.
vi.mock('./router/List', () => {
  const page =
    (name: string): RouteBuilder =>
    () => ({ name: name === 'Auth' ? 'Auth' : undefined, build: () => <TestPage name={name} /> });
  const table = new Map([
    ['Home', page('Home')],
    ['Auth', page('Auth')],
    ['Docs', page('Docs')],
  ]);
  return { builder: () => table };
});

const { App } = await import('./App');

const tables: Record<string, Record<string, string>> = {
  uk: { greeting: 'Привіт' },
  en: { greeting: 'Hello' },
};

async function start(stored: Record<string, string>) {
  const prefs = new Map(Object.entries(stored));
  await SPCache.init({
    preferences: { readAll: async () => Object.fromEntries(prefs), set: async () => {}, remove: async () => {} },
    secure: { available: false, get: async () => undefined, set: async () => {}, remove: async () => {} },
  });
  // The language is cut from the file name: a URL ending in uk.json yields the uk table, and an
  // unknown language an empty one.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => new Response(JSON.stringify(tables[/(\w+)\.json$/.exec(url)![1]] ?? {}))),
  );
  vi.spyOn(performance, 'mark');
  render(<App />);
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('App', () => {
  it.each([
    ['no access token', 'Auth', { lang: 'uk-UA' }],
    ['a stored access token', 'Home', { lang: 'uk-UA', auth_token: 'tok' }],
  ])('with %s opens %s in the stored language and marks the first paint', async (_c, first, stored) => {
    await start(stored);
    expect(await screen.findByRole('button', { name: `${first} Привіт 0` })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('uk');
    // The mark is set in an animation frame after the effect, so it may come later than the
    // button.
    await vi.waitFor(() => expect(performance.mark).toHaveBeenCalledWith('first-route-paint'));
  });

  it('re-renders every page in a new language without resetting the stack', async () => {
    await start({ lang: 'uk-UA', auth_token: 'tok' });
    fireEvent.click(await screen.findByRole('button', { name: 'Home Привіт 0' }));
    await act(async () => void Router.navigatorKey.currentState!.push('Docs'));
    await screen.findByRole('button', { name: 'Docs Привіт 0' });

    act(() => cubit!.update({ languageCode: 'en', countryCode: 'US' }));
    expect(await screen.findByRole('button', { name: 'Docs Hello 0' })).toBeInTheDocument();
    act(() => void Router.navigatorKey.currentState!.pop());
    // The 1 is the click made before the push: Home stayed mounted under Docs and changed its
    // language there.
    expect(await screen.findByRole('button', { name: 'Home Hello 1' })).toBeInTheDocument();
  });
});
