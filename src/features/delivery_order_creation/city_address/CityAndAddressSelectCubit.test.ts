/*
 * Tests the city search behind the city-and-address page with the network call stubbed. Each test
 * starts from a fresh cache and a connection reported as up, and the spies are taken off again
 * afterwards. One test checks the ordering function alone; the other two drive a cubit through
 * updateCities and read its state, first with answers out of order and then with a failed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../../data/network/APICore';
import { Connect } from '../../../data/network/Connect';
import { freshCache } from '../../../data/network/testing';
import type { ResultMap } from '../../../data/network/ResultMap';
import { CityModel } from '../../../models/CityModel';
import { ClientAddressModel } from '../../../models/ClientAddressModel';
import { CityAndAddressSelectCubit, CityAndAddressSelectError, CityAndAddressSelectReady, orderByMatch } from './CityAndAddressSelectCubit';

const city = (name: string) => new CityModel({ id: name, name });
/**
 * A successful answer in the nesting updateCities unwraps: the areas sit under data.data, beside a
 * status that must not be false.
 */
const areas = (...names: string[]): ResultMap => ({ success: true, code: 200, data: { status: true, data: { areas: names.map((n) => ({ id: n, name: n })) } } });

beforeEach(async () => {
  await freshCache({ lang: 'uk-UA' });
  vi.spyOn(Connect, 'connected', 'get').mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('the city search', () => {
  it('orders by where the text occurs; no match last, ties as sent', () => {
    const list = ['Нова Київка', 'Київ', 'Біла Церква', 'Київець', 'Стара Київка'].map(city);
    // "Київ" occurs at index 0 in the first two names, at 5 in "Нова Київка" and at 6 in "Стара
    // Київка"; "Біла Церква" lacks it.
    expect(orderByMatch(list, 'Київ').map((c) => c.name)).toEqual(['Київ', 'Київець', 'Нова Київка', 'Стара Київка', 'Біла Церква']);
  });

  it('shows only the answer to the latest text', async () => {
    const c = new CityAndAddressSelectCubit();
    let first!: (r: ResultMap) => void;
    const get = vi.spyOn(APICore, 'getRequest');
    // The first request stays pending until its kept resolver is called, so the test decides when
    // the older answer lands.
    get.mockReturnValueOnce(new Promise((r) => (first = r)));
    get.mockResolvedValueOnce(areas('Київ'));
    const older = c.updateCities('Ки');
    await c.updateCities('Київ');
    // By now the search counter is 2 while the older call holds 1, so this answer must change
    // nothing.
    first(areas('Кишинів'));
    await older;
    expect(c.state.cities?.map((x) => x.name)).toEqual(['Київ']);
    expect(get.mock.calls[1][1]).toMatchObject({ data: { query: 'Київ', size: 420, page: 1, culture: 'uk-UA' } });
  });

  it('a failure keeps the chosen city and the typed street', async () => {
    const c = new CityAndAddressSelectCubit();
    c.setCity(city('Львів'));
    c.updateAddress(new ClientAddressModel({ street: 'пл. Ринок, 1' }));
    vi.spyOn(APICore, 'getRequest').mockResolvedValue({ success: false, code: 500, data: null });
    await c.updateCities('Ль');
    expect(c.state).toBeInstanceOf(CityAndAddressSelectError);
    expect([c.state.city?.name, c.state.address?.street]).toEqual(['Львів', 'пл. Ринок, 1']);
    vi.spyOn(APICore, 'getRequest').mockResolvedValue(areas('Львів'));
    await c.updateCities('Льв');
    expect(c.state).toBeInstanceOf(CityAndAddressSelectReady);
  });
});
