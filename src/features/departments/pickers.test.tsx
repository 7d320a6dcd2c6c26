/*
 * Tests the branch sheet and two picker pages as a user meets them, by visible text, button names
 * and taps. The sheet is rendered alone, with a spy for opening its page. The pickers are put on a
 * real navigator stack, because their result is what the page closes with. Their data comes from
 * stubbed requests, so no network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { NavigatorState, NavigatorView } from '../../router/Navigator';
import { Department } from '../../models/Department';
import { City } from '../../models/City';
import { CityModel } from '../../models/CityModel';
import { Message } from '../../data/network/Message';
import { row } from '../../test/branchRow';
import { t } from '../../locale/LocaleCore';
import { openedLinks } from '../../platform/browser';
import { DepartmentSheet } from './DepartmentCard';
import { SearchDepartmentView } from '../search_department/SearchDepartmentView';
import { SearchdepartmentCubit } from '../search_department/SearchdepartmentCubit';
import { SearchCityPage } from '../search_city/SearchCityPage';
import { SearchCityBloc } from '../search_city/SearchCityBloc';

afterEach(cleanup);

/** Renders a page as the top of a two-page stack; gives what it closes with. */
async function asPage(node: ReactNode) {
  // Any name but 'under' builds the page being tested.
  const nav = new NavigatorState(async (name) => ({ build: () => (name === 'under' ? <div /> : node) }));
  // Gives the page something to close onto; nothing waits for this lower page to close.
  void nav.push('under');
  const closed = nav.push('page');
  // jsdom lays nothing out: the list is told its sizes.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 50 }}>
      <NavigatorView navigator={nav} />
    </VirtuosoMockContext.Provider>,
  );
  // Pages are built asynchronously, so the stack reaches two only after a few turns.
  await act(() => vi.waitFor(() => expect(nav.stack).toHaveLength(2)));
  // The promise travels inside an object: returned bare from an async function, it would hold the
  // caller until the page closed.
  return { nav, closed };
}

describe('DepartmentSheet', () => {
  it('leaves the distance out when the branch has none; a tap outside its buttons opens the page', async () => {
    const open = vi.fn();
    const d = Department.fromRow(row());
    render(<DepartmentSheet department={d} onOpen={open} />);
    expect(screen.queryByText(new RegExp(t('departments_from_you')))).toBeNull();
    expect(await screen.findByText('Київ, вул. Франка, 2')).toBeTruthy();
    // The directions button sits within the tappable sheet, so its tap must not reach onOpen as
    // well.
    fireEvent.click(screen.getByRole('button', { name: t('departments_directions') }));
    expect(open).not.toHaveBeenCalled();
    expect(openedLinks.at(-1)).toBe('https://www.google.com/maps/dir/?api=1&destination=50.45,30.52');
    fireEvent.click(screen.getByRole('button', { name: `Відділення №1, Київ, вул. Франка, 2` }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('shows the distance when there is one', async () => {
    render(<DepartmentSheet department={Department.fromRow(row({ distance: 1.5 }))} onOpen={() => {}} />);
    // The distance is in kilometres and is split for display: 1.5 becomes 1 km and 500 m.
    expect(await screen.findByText(`${t('departments_from_you')}: 1 ${t('common_km')} 500 ${t('common_m')}`)).toBeTruthy();
  });
});

describe('branch picker page', () => {
  it('lists name and address; a tap hands the branch back and closes with true', async () => {
    const cubit = new SearchdepartmentCubit({
      getRequest: async () => ({ success: true, code: 200, data: { status: true, data: [{ id: 'w1', name: 'Відділення №2', address: 'вул. Садова, 1', warehouseType: 3 }] } }),
      lang: () => 'uk-UA',
      connected: () => true,
    });
    // The list is loaded before the page is shown, so the page itself has nothing to request.
    await cubit.updateWarehouses({ city: new CityModel({ id: 'c1' }), onlyCOD: false, isRedirectionInCountry: false, regionalCenters: false });
    const chosen = vi.fn();
    const { closed } = await asPage(<SearchDepartmentView cubit={cubit} onSubmit={chosen} />);
    fireEvent.click(await screen.findByText('Відділення №2, вул. Садова, 1'));
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ id: 'w1' }));
    // The page closes with true only; the branch itself goes out through onSubmit.
    expect(await closed).toBe(true);
  });
});

describe('paged city search page', () => {
  it('searches after the pause and closes with the tapped city', async () => {
    // The fake clock also runs along with real time; otherwise the polling in waitFor and
    // findByText could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const bloc = new SearchCityBloc({ fetchCitiesByQuery: async () => new Message({ data: [new City('1', 'Бар', 'Жмеринський', 'Вінницька')] }) });
      const { closed } = await asPage(<SearchCityPage bloc={bloc} />);
      expect(screen.getByText(t('no_data_results'))).toBeTruthy();
      fireEvent.change(screen.getByLabelText(t('city_name')), { target: { value: 'Бар' } });
      // Long enough to outlast the pause after typing, so the search has been sent and answered.
      await act(() => vi.advanceTimersByTimeAsync(1600));
      fireEvent.click(await screen.findByText('Бар, Жмеринський, Вінницька'));
      expect(await closed).toEqual(new City('1', 'Бар', 'Жмеринський', 'Вінницька'));
    } finally {
      // Runs even when an expectation fails, so that later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
