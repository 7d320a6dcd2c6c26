/*
 * Checks the settlement search against a fake network and the row order against plain lists. Each
 * fake request stays pending until a test releases its answer by index, so a test can type more
 * text while an answer is still travelling. The usual path is to call updateCities without
 * awaiting it, release an answer, wait with settle, then look at the cubit's state and the
 * recorded requests. The sortByMatch cases need no cubit and compare names only.
 */
import { describe, expect, it } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { CityModel } from '../../models/CityModel';
import { SearchcityCubit, SearchcityError, SearchcityLoading, SearchcityNoData, SearchcityUpdated, sortByMatch } from './SearchcityCubit';

const row = (name: string, extra: Record<string, unknown> = {}) => ({ id: name, name, districtName: 'Д', regionName: 'Р', isWarehouse: true, ...extra });
const areas = (...names: string[]): ResultMap => ({ success: true, code: 200, data: { status: true, data: { areas: names.map((n) => row(n)) } } });

/** A network core whose answers the test releases one by one. */
function fakeNetwork(connected = true) {
  // One entry per request, in sending order. Calling answer resolves that request's promise, so
  // calls[1] exists only after the cubit has really sent a second request.
  const calls: { url: string; data: Record<string, unknown>; answer: (r: ResultMap) => void }[] = [];
  const cubit = new SearchcityCubit({
    getRequest: (url, opts) => new Promise<ResultMap>((answer) => calls.push({ url, data: opts.data as Record<string, unknown>, answer })),
    lang: () => 'uk-UA',
    connected: () => connected,
  });
  // A zero timeout runs after the pending promise callbacks, so by then the cubit has handled the
  // released answer and sent any follow-up request.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { cubit, calls, settle };
}

describe('city requests', () => {
  it('sends the query with the language, size, page and cash-on-delivery flag', async () => {
    const { cubit, calls } = fakeNetwork();
    // Not awaited, because the promise would stay pending until the answer is released. The
    // request is sent synchronously inside the call, so calls[0] is already there on the next
    // line.
    void cubit.updateCities('Ки', true);
    expect(calls[0].url).toBe('/Map/GetAreasList');
    expect(calls[0].data).toEqual({ culture: 'uk-UA', query: 'Ки', size: 420, page: 1, isCOD: true });
    expect(cubit.state).toBeInstanceOf(SearchcityLoading);
  });

  it('keeps one request in flight, drops the answer to an older text and shows only the latest', async () => {
    const { cubit, calls, settle } = fakeNetwork();
    const shown: string[][] = [];
    cubit.subscribe((s) => shown.push(s.cities.map((c) => c.name ?? '')));
    void cubit.updateCities('Ки', false);
    void cubit.updateCities('Киї', false);
    void cubit.updateCities('Київ', false);
    // The second and third calls find a request in flight and only replace the stored text.
    expect(calls).toHaveLength(1);
    calls[0].answer(areas('Київ', 'Кирилівка'));
    await settle();
    // "Киї" is never sent: "Київ" had overwritten it before the first answer arrived, so three
    // changes cost two requests.
    expect(calls.map((c) => c.data.query)).toEqual(['Ки', 'Київ']);
    expect(shown.flat()).not.toContain('Кирилівка');
    expect(cubit.state).toBeInstanceOf(SearchcityLoading);
    calls[1].answer(areas('Київ'));
    await settle();
    expect(calls).toHaveLength(2);
    expect(cubit.state).toBeInstanceOf(SearchcityUpdated);
    expect(cubit.state.cities.map((c) => c.name)).toEqual(['Київ']);
  });

  it.each([
    ['a failed request', { success: false, code: null, data: null }, SearchcityError],
    ['an answer without payload', { success: true, code: 200, data: { status: true } }, SearchcityNoData],
    ['a refusal', { success: true, code: 200, data: { status: false, code: 5, message: 'Ні' } }, SearchcityError],
    ['a body outside the envelope', { success: true, code: 200, data: { result: 'ok' } }, SearchcityError],
  ])('%s to an older text is dropped; to the latest it shows, and the next change asks again', async (_, answer, expected) => {
    const { cubit, calls, settle } = fakeNetwork();
    void cubit.updateCities('Ки', false);
    void cubit.updateCities('Київ', false);
    // The stored text is "Київ" by now, so this answer to "Ки" is dropped before its content is
    // looked at. That is why all four kinds leave the cubit loading.
    calls[0].answer(answer as ResultMap);
    await settle();
    expect(cubit.state).toBeInstanceOf(SearchcityLoading);
    expect(calls.map((c) => c.data.query)).toEqual(['Ки', 'Київ']);
    calls[1].answer(answer as ResultMap);
    await settle();
    expect(cubit.state).toBeInstanceOf(expected);
    expect(calls).toHaveLength(2);
    // The trailing space makes this a changed text. The third request also proves that a failed or
    // empty answer releases the in-flight mark; otherwise this call would only store the text.
    void cubit.updateCities('Київ ', false);
    expect(calls).toHaveLength(3);
  });

  it('sends nothing while offline', async () => {
    const { cubit, calls } = fakeNetwork(false);
    await cubit.updateCities('Київ', false);
    expect(calls).toHaveLength(0);
    expect(cubit.state).toBeInstanceOf(SearchcityError);
  });

  it('keeps the rows while a new request runs and remembers a tapped row', async () => {
    const { cubit, calls, settle } = fakeNetwork();
    void cubit.updateCities('Бо', false);
    calls[0].answer(areas('Бориспіль'));
    await settle();
    cubit.setCity(cubit.state.cities[0]);
    // This second request is left unanswered, so the state checked below is the loading one, which
    // took over both the rows and the tapped row from the state before it.
    void cubit.updateCities('Бор', false);
    expect(cubit.state).toBeInstanceOf(SearchcityLoading);
    expect(cubit.state.cities.map((c) => c.name)).toEqual(['Бориспіль']);
    expect(cubit.state.city?.name).toBe('Бориспіль');
  });
});

describe('sortByMatch', () => {
  const names = (rows: CityModel[]) => rows.map((r) => r.name);
  const models = (...n: string[]) => n.map((x) => CityModel.fromMap(row(x))!);

  // Names that start with the query come first, then names that hold it further in, then the rest;
  // inside a group the given order stays. For "Льв", "Львів" and "Львове" lead, while "Котельва"
  // (match at index 4) and "Новий Львів" (index 6) follow. An empty query leaves the order alone.
  it.each([
    ['Бор', ['Великий Бор', 'Бориспіль', 'Борова'], ['Бориспіль', 'Борова', 'Великий Бор']],
    // Letter case does not count.
    ['бор', ['Великий Бор', 'Бориспіль', 'Борова'], ['Бориспіль', 'Борова', 'Великий Бор']],
    ['Льв', ['Котельва', 'Львів', 'Новий Львів', 'Львове'], ['Львів', 'Львове', 'Котельва', 'Новий Львів']],
    // A name without the query comes after every match.
    ['Бор', ['Борова', 'Київ', 'Софіївська Борщагівка'], ['Борова', 'Софіївська Борщагівка', 'Київ']],
    ['', ['Київ', 'Борова'], ['Київ', 'Борова']],
  ])('orders rows for %s', (query, given, expected) => {
    expect(names(sortByMatch(models(...given), query))).toEqual(expected);
  });
});
