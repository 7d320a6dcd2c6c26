/*
 * Checks which form of the loyalty card each user state leads to, and what its buttons call.
 * States are put in a plain `Cubit` made to look like a `UserinfoCubit`, the card is rendered from
 * it, and the form is read from the `data-form` attribute. The picture chosen for a tariff code is
 * checked directly through `cardBackground`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Cubit } from '../../framework/cubit/Cubit';
import { UserinfoError, UserinfoGuest, UserinfoInitial, UserinfoReady, UserinfoUpdate, type UserinfoCubit, type UserinfoState } from '../../bloc/UserinfoCubit';
import { UserModel } from '../../models/UserModel';
import { TarifPlanCard, cardBackground } from './TarifPlanCard';

// Vitest hoists these mocks above the imports, so the card module already gets the stubbed
// `logout` and barcode when it loads.
vi.mock('../../data/network/APICore', () => ({ APICore: { logout: vi.fn() } }));
vi.mock('./ClientBarcode', () => ({ ClientBarcode: ({ clientNumber }: { clientNumber: string }) => <div role="img" aria-label={clientNumber} /> }));

/**
 * A real `Cubit` keeps the state subscription working, and only `fetch` is a spy, which lets the
 * retry test count its calls.
 */
function holder(state: UserinfoState) {
  const c = new Cubit<UserinfoState>(state) as Cubit<UserinfoState> & { fetch: () => Promise<void> };
  c.fetch = vi.fn(async () => {});
  return c as unknown as UserinfoCubit & { fetch: ReturnType<typeof vi.fn> };
}

/**
 * `m` is spread last, so a test's fields replace the defaults.
 */
const profile = (m: Record<string, unknown>) => UserModel.fromMap({ userName: 'Олена', clientNumber: '1001', ...m })!;
/**
 * Both the programme flag and a plan are needed for the member form; either one missing leads to
 * another result in the table below.
 */
const member = profile({ isLoyaltyProgram: true, tarifPlanInfo: { name: 'Срібний', weightToNextTarif: 40, totalWeight: 150, tarifCode: 2 } });

// `formOf` takes the first card in the whole document, so a card left over from an earlier case
// would be read instead.
afterEach(cleanup);

/**
 * Null means that no card frame was drawn, which is how the empty placeholder shows itself here.
 */
function formOf(state: UserinfoState): string | null {
  render(<TarifPlanCard userinfo={holder(state)} onLeftStrip={() => {}} />);
  return document.querySelector('[data-testid="loyalty-card"]')?.getAttribute('data-form') ?? null;
}

describe('TarifPlanCard', () => {
  // The pending and failed cases also depend on `SPCache` reporting no guest session; with one,
  // the card would take the guest form.
  it.each([
    ['a guest', new UserinfoGuest(), 'guest'],
    ['a member with a plan', new UserinfoReady(member), 'member'],
    ['a non-member', new UserinfoReady(profile({ isLoyaltyProgram: false })), 'non-member'],
    ['a member without a plan', new UserinfoReady(profile({ isLoyaltyProgram: true })), null],
    ['an update in passing', new UserinfoUpdate(member), null],
    // A signed-in customer is never shown the guest's card while the profile is missing.
    ['a signed-in customer before the profile came', new UserinfoInitial(), 'pending'],
    ['a signed-in customer whose profile failed', new UserinfoError(), 'failed'],
  ])('%s gets the %s card', (_name, state, form) => {
    expect(formOf(state)).toBe(form);
  });

  it('offers another try when the profile failed', async () => {
    const userinfo = holder(new UserinfoError());
    render(<TarifPlanCard userinfo={userinfo} onLeftStrip={() => {}} />);
    (await screen.findByText('COMMON_RETRY')).click();
    expect(userinfo.fetch).toHaveBeenCalledOnce();
  });

  it('calls the host back from the left strip of every form', async () => {
    for (const state of [new UserinfoGuest(), new UserinfoReady(member), new UserinfoError()]) {
      const onLeftStrip = vi.fn();
      render(<TarifPlanCard userinfo={holder(state)} onLeftStrip={onLeftStrip} />);
      screen.getByRole('button', { name: 'home_wrapper_back' }).click();
      expect(onLeftStrip).toHaveBeenCalledOnce();
      // Needed inside the loop as well: `getByRole` throws when two rendered cards both have a
      // back button.
      cleanup();
    }
  });

  // Codes 3 and 5 and a missing code share one picture, because they all reach the default branch.
  it.each([
    [1, 'card_standart'],
    [2, 'card_razvitie'],
    [3, 'card_maximum'],
    [4, 'card_business'],
    [5, 'card_maximum'],
    [null, 'card_maximum'],
  ])('tariff code %s draws %s', (code, picture) => {
    expect(cardBackground(code)).toBe(picture);
  });
});
