/*
 * Table tests that pin the card checks: the Luhn sum with its length limit, the brand read from
 * the leading digits, and the expiry compared by whole months.
 */
import { cardBrand, isExpiryValid, isLuhnValid } from './cardCheck';

describe('isLuhnValid', () => {
  it.each([
    ['4111 1111 1111 1111', true],
    ['4111111111111112', false],
    ['5555555555554444', true],
    ['5555-5555-5555-4444', true],
    ['0000000000000000', true],
    ['4111 1111 1111 111x', false],
    ['41111', false],
    ['', false],
  ])('%j → %s', (n, ok) => {
    expect(isLuhnValid(n)).toBe(ok);
  });
});

describe('cardBrand', () => {
  it.each([
    ['4111111111111111', 'visa'],
    ['5555555555554444', 'mastercard'],
    ['2221000000000009', 'mastercard'],
    ['2721000000000000', 'unknown'],
    ['6762000000000000', 'maestro'],
    ['378282246310005', 'amex'],
    ['9999', 'unknown'],
  ])('%j → %s', (n, brand) => {
    expect(cardBrand(n)).toBe(brand);
  });
});

describe('isExpiryValid', () => {
  // Months count from zero, so this is June: 06/25 gives 2025 * 12 + 6 = 24306, equal to today's
  // value, and passes; 05/25 gives 24305 and fails.
  const today = new Date(2025, 5, 15);
  it.each([
    ['06/25', true],
    ['05/25', false],
    ['12/30', true],
    ['13/30', false],
    ['00/30', false],
    ['1/30', false],
  ])('%j in June 2025 → %s', (text, ok) => {
    expect(isExpiryValid(text, today)).toBe(ok);
  });
});
