/*
 * Drives the calculator's second step the way a user would: it mounts the screen on a navigator,
 * taps its buttons, picks rows on the pages that open, then checks the shipment the holder keeps.
 * The holder is a small in-memory cubit, and network answers come from a stub that serves fixed
 * lists by path. A pick travels from the row click through the picker's save callback into the
 * holder, so a test must wait for the picker to close before it reads the result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { APICore } from '../../../data/network/APICore';
import { freshCache } from '../../../data/network/testing';
import { Cubit } from '../../../framework/cubit/Cubit';
import { CalculatorModel } from '../../../models/calculator/CalculatorModel';
import type { CalculatorRepaymentMethod } from '../../../models/calculator/CalculatorRepaymentMethod';
import { CityModel } from '../../../models/CityModel';
import type { CardDefaultModel, DefaultModel } from '../../../models/DefaultModel';
import { UserModel } from '../../../models/UserModel';
import { builder } from '../../../router/List';
import { NavigatorState, NavigatorView } from '../../../router/Navigator';
import { CalculatorSecondStepScreen } from './CalculatorSecondStepScreen';
import type { SecondStepHolder, SecondStepStateLike } from './secondStepHolder';

// jsdom lays nothing out: the list draws every row.
vi.mock('../../../widgets/FixedRows', () => ({
  FixedRows: ({ rows, renderRow }: { rows: unknown[]; renderRow: (d: unknown, i: number) => unknown }) => <div>{rows.map((d, i) => <div key={i}>{renderRow(d, i) as never}</div>)}</div>,
}));

// The step over a holder that keeps the shipment as the calculator's does; pickers are the real pages.

class FakeHolder extends Cubit<SecondStepStateLike> implements SecondStepHolder {
  cards: CardDefaultModel[] = [];
  invoices: DefaultModel[] = [];
  firstStep = 0;
  /**
   * Counts the requests for a new arrival date, so a test can tell that the tail lift switch asked
   * for one.
   */
  arrivals = 0;
  constructor(m: CalculatorModel) {
    super({ data: m });
  }
  updateData(m: CalculatorModel) {
    this.emit({ data: m });
  }
  showFirstStep() {
    this.firstStep += 1;
  }
  private extra() {
    // Drops null entries just as the screen does, so a position the screen passes in points at the
    // same receiver here.
    return (this.state.data.additionalReceivers ?? []).filter((u): u is UserModel => u != null);
  }
  addAdditionalUser(u: UserModel) {
    const list = this.extra();
    // With three already stored a further one is ignored, the same limit at which the screen
    // disables its add button.
    if (list.length < 3) this.updateData(this.state.data.copyWith({ additionalReceivers: [...list, u] }));
  }
  updateAdditionalUser(u: UserModel, i: number) {
    const list = [...this.extra()];
    list[i] = u;
    this.updateData(this.state.data.copyWith({ additionalReceivers: list }));
  }
  removeAdditionalUser(index: number) {
    // Removal goes by position, not by id, so a receiver listed twice would lose just the chosen
    // entry.
    this.updateData(this.state.data.clearing('additionalReceivers').copyWith({ additionalReceivers: this.extra().filter((_, i) => i !== index) }));
  }
  updateRepaymentMethod(_m: CalculatorRepaymentMethod) {}
  updateCardId(_d: DefaultModel) {}
  updateReceiveDate() {
    this.arrivals += 1;
  }
}

/**
 * Five rows, R0 to R4, cover the longest test: one main receiver, three further ones and one
 * replacement.
 */
const receivers = Array.from({ length: 5 }, (_, i) => ({ id: `R${i}`, name: `Receiver ${i}`, phone: `050000000${i}` }));
const senders = [{ id: 'S9', name: 'Філія', phone: '0671112233', egrpou: '43210987' }];

beforeAll(async () => {
  // Loads both picker modules ahead, so their load time counts against this hook's 60 seconds and
  // not against a test's 20.
  await Promise.all([import('./UserSelection/UserSelectionScreen'), import('./PayerSelection/PayerSelectionScreen')]);
}, 60_000);
vi.setConfig({ testTimeout: 20_000 });

beforeEach(async () => {
  await freshCache({ lang: 'uk-UA' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Answers by path; a path other than these two gets a successful but empty list.
  vi.spyOn(APICore, 'getRequest').mockImplementation(async (url) => {
    const data = url === '/Receipts/GetPosibleReciver' ? receivers : url === '/Protected/GetSenderList' ? senders : [];
    return { success: true, code: 200, data: { status: true, data } };
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function open(m: CalculatorModel) {
  const holder = new FakeHolder(m);
  // The name Step builds the screen over the test's own holder; other names go to the app's route
  // list, which is how the real pickers open.
  const nav = new NavigatorState(async (n, a) =>
    n === 'Step' ? { build: () => <CalculatorSecondStepScreen cubit={holder} /> } : builder().get(n ?? '')!(a),
  );
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    void nav.pushAndRemoveAll('Step');
    // The push itself is not awaited; a stack of length 1 shows that the asynchronous route lookup
    // has finished and the page is in place.
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
  });
  return { holder, nav };
}

const step = () => document.querySelector('[data-route="Step"]') as HTMLElement;
/**
 * The caption is matched in upper case because the screen upper-cases it. The search then climbs
 * to the ion-button, since that element carries the disabled flag the tests read.
 */
const addButton = () => within(step()).getByText('CALCULATOR_ADD_RECIPIENT').closest('ion-button')!;

async function pickRow(nav: NavigatorState, name: string) {
  // The name is matched as a pattern anywhere in the row's label, so other text in the row does
  // not matter.
  const row = await screen.findByRole('radio', { name: new RegExp(name) }, { timeout: 10_000 });
  await act(async () => {
    fireEvent.click(row);
  });
  // The picker closes itself after a choice; a stack back at length 1 means only the step is left.
  await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
}

/**
 * Builds a new model per call. It has no receiver, so the first press of the add button picks the
 * main one, and scheme 1 shows both contact blocks.
 */
const base = () =>
  new CalculatorModel({
    deliverySchemeId: 1,
    cityReceive: new CityModel({ id: 'city-r', name: 'Львів' }),
    sender: new UserModel({ crmUserId: 'me', userName: 'Олена', smsPhoneNumber: '0501234567' }),
  });

describe('second step', () => {
  it('the add button picks the receiver first, then up to three further ones, replaced and removed by position', async () => {
    const { holder, nav } = await open(base());
    await act(async () => fireEvent.click(addButton()));
    await pickRow(nav, 'Receiver 0');
    expect(holder.state.data.receiver?.crmUserId).toBe('R0');
    expect(holder.state.data.deliveryContactPhone).toBe('0500000000');
    for (const n of [1, 2, 3]) {
      await act(async () => fireEvent.click(addButton()));
      await pickRow(nav, `Receiver ${n}`);
    }
    const ids = () => holder.state.data.additionalReceivers?.map((u) => u?.crmUserId);
    expect(ids()).toEqual(['R1', 'R2', 'R3']);
    expect((addButton() as unknown as { disabled: boolean }).disabled).toBe(true);

    const menus = within(step()).getAllByRole('button', { name: /DETAIL_TTN_POSIBLE_RECIPIENT_DATA|detail_ttn_posible_recipient_data/i });
    // The second menu belongs to position 1, R2. Selecting again puts R4 there and leaves its
    // neighbours R1 and R3 in place.
    await act(async () => fireEvent.click(menus[1]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /common_select/i })));
    await pickRow(nav, 'Receiver 4');
    expect(ids()).toEqual(['R1', 'R4', 'R3']);

    await act(async () => fireEvent.click(within(step()).getAllByRole('button', { name: /posible_recipient/i })[0]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /common_delete/i })));
    // Deleting position 0 moves the rest up, and with two left the add button works again.
    expect(ids()).toEqual(['R4', 'R3']);
    expect((addButton() as unknown as { disabled: boolean }).disabled).toBe(false);
  });

  it('a picked sender fills the pickup contact, in the holder and in the fields; a new page state shows every field again', async () => {
    const { holder, nav } = await open(base());
    await act(async () => fireEvent.click(within(step()).getAllByRole('button', { name: /common_change/i })[0]));
    await pickRow(nav, 'Філія');
    const d = holder.state.data;
    expect([d.sender?.crmUserId, d.sender?.egrpou, d.pickUpContactFace, d.pickUpContactPhone]).toEqual(['S9', '43210987', 'Філія', '0671112233']);
    const phone = within(step()).getByLabelText('common_contact_person_phone') as HTMLInputElement;
    // The holder keeps 0671112233 while the field shows the number without its leading 0, so its
    // digits read 671112233.
    expect(phone.value.replace(/\D/g, '')).toBe('671112233');

    const notes = within(step()).getByLabelText('common_notes') as HTMLInputElement;
    await act(async () => fireEvent.change(notes, { target: { value: 'крихке' } }));
    expect(holder.state.data.comment).toBe('крихке');
    // Unmounts the first page while the holder lives on; the second mount has to fill its fields
    // from the holder alone.
    cleanup();
    const again = new NavigatorState(async () => ({ build: () => <CalculatorSecondStepScreen cubit={holder} /> }));
    render(<NavigatorView navigator={again} />);
    await act(async () => {
      void again.pushAndRemoveAll('Step');
      await vi.waitFor(() => expect(again.stack).toHaveLength(1));
    });
    expect((screen.getByLabelText('common_notes') as HTMLInputElement).value).toBe('крихке');
    expect((screen.getAllByLabelText('common_contact_person')[0] as HTMLInputElement).value).toBe('Філія');
  });

  it('the tail lift is stored and asks for a new arrival date; scheme 0 shows no contact blocks', async () => {
    const { holder } = await open(base());
    await act(async () => fireEvent.click(within(step()).getByRole('switch', { name: /calculator_tail_lift/i })));
    expect([holder.state.data.deliveryHydro, holder.arrivals]).toEqual([true, 1]);
    act(() => holder.updateData(holder.state.data.copyWith({ deliverySchemeId: 0 })));
    // The query would throw on two matches, so null shows that neither the pickup nor the delivery
    // block is drawn.
    expect(within(step()).queryByLabelText('common_contact_person')).toBeNull();
  });
});
