/*
 * Checks the card number and expiry rules, then the add-card cubit that applies them before
 * sending. The cubit tests run against a fake network, whose recorded calls show whether a save
 * stayed on the device or went out, and how often. They also cover what the form keeps after a
 * failure and what the state's text form reveals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isCardExpiryAccepted, isCardNumberAccepted } from '../../../helpers/cardCheck';
import { AddPaymentCardCubit } from './AddPaymentCardCubit';
import { fakeNetwork, ok, refused, settingsRepo } from '../settingsTestKit';

// Public test numbers of the card schemes.
const VISA = '4111 1111 1111 1111';

beforeEach(() => {
  // Just Date is faked, so the expiry checks see a fixed day while promises and timers run as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May.
  vi.setSystemTime(new Date(2026, 4, 15));
});
afterEach(() => vi.useRealTimers());

describe('card checks', () => {
  it.each([
    [VISA, true],
    ['4111-1111-1111-1111', true],
    ['4111 1111 1111 1112', false], // Luhn
    ['5555 5555 5555 4444', true],
    ['3782 822463 10005', true], // American Express, 15 digits
    ['4111 1111 1111 11', false], // too short for its scheme
    ['6212 3456 7890 1232', true], // UnionPay: no Luhn
    ['0000 0000 0000 0000', false], // no scheme
    ['4111 1111 1111 111a', false],
    ['', false],
  ])('number %s: %s', (n, ok) => {
    expect(isCardNumberAccepted(n)).toBe(ok);
  });

  // With the clock set to May 2026, 05/26 passes and 04/26 fails, so a card is good through its
  // own month; 12/45 passes and 01/46 fails, which fixes the far limit.
  it.each([
    ['05/26', true],
    ['04/26', false],
    ['12/45', true],
    ['01/46', false],
    ['13/27', false],
    ['00/27', false],
    ['5/27', true],
    ['05/2027', true],
    ['', false],
  ])('expiry %s: %s', (e, ok) => {
    expect(isCardExpiryAccepted(e)).toBe(ok);
  });
});

async function make() {
  const { repository } = await settingsRepo();
  return new AddPaymentCardCubit(repository);
}

describe('AddPaymentCardCubit', () => {
  it('shows the number\'s error first, then the expiry\'s, and edits clear them', async () => {
    const net = fakeNetwork({});
    const c = await make();
    c.setCardNumber('4111 1111 1111 1112');
    c.setExpDate('01/20');
    expect(c.state.dataIsFilled).toBe(true);
    await expect(c.save()).resolves.toBe(false);
    // The expiry 01/20 is past as well, but the check returns at the bad number, so expDateIsValid
    // keeps its true.
    expect(c.state).toMatchObject({ creditCardIsValid: false, expDateIsValid: true, isLoading: false });
    c.setCardNumber(VISA);
    expect(c.state.creditCardIsValid).toBe(true);
    await c.save();
    expect(c.state).toMatchObject({ creditCardIsValid: true, expDateIsValid: false });
    c.setExpDate('12/27');
    expect(c.state.expDateIsValid).toBe(true);
    expect(net.calls).toHaveLength(0);
  });

  it('sends the texts as typed and is saved only when the service accepts', async () => {
    // The array is answered in order: the first save meets the refusal, the second the acceptance.
    const net = fakeNetwork({ 'POST /Payment/AddCard': [refused(79, 'Цю картку вже додано'), ok()] });
    const c = await make();
    c.setCardNumber(VISA);
    c.setExpDate('12/27');
    await expect(c.save()).resolves.toBe(false);
    expect(net.calls[0].data).toEqual({ CardNumber: VISA, Validity: '12/27' });
    // A refusal keeps the typing.
    expect(c.state).toMatchObject({ refused: true, isLoading: false, cardNumber: VISA, expirationDate: '12/27' });
    await expect(c.save()).resolves.toBe(true);
  });

  it('a second save while one runs sends nothing', async () => {
    // Assigned when the fake network takes the request, which leaves the first save pending until
    // release() is called.
    let release!: () => void;
    const net = fakeNetwork({ 'POST /Payment/AddCard': () => new Promise((r) => (release = () => r(ok()))) });
    const c = await make();
    c.setCardNumber(VISA);
    c.setExpDate('12/27');
    const first = c.save();
    // Already true without an await, because save() emits isLoading before its first await; the
    // second save() returns on that flag.
    expect(c.state.isLoading).toBe(true);
    await expect(c.save()).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe(true);
    expect(net.calls).toHaveLength(1);
  });

  it('never shows the number or the expiry in its text form', async () => {
    const c = await make();
    c.setCardNumber(VISA);
    c.setExpDate('12/27');
    expect(String(c.state)).not.toMatch(/4111|12\/27/);
  });
});
