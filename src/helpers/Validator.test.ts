import { EgrpoyValidator, Validator } from './Validator';

describe('Validator.isPhone', () => {
  it.each([
    ['0501234567', true],
    ['501234567', true],
    ['+380501234567', true],
    ['1234567', true],
    ['+38050123456', false],
    ['0380501234567', false],
    ['123456', false],
    ['050-1234567', false],
    ['a501234567', false],
    ['+', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, ok) => {
    expect(Validator.isPhone(text)).toBe(ok);
  });
});

describe('Validator.isEmail', () => {
  it.each([
    ['anna@mail.com', true],
    ['a@b@mail.com.ua', true],
    ['@mail.com', false],
    ['anna@mailcom', false],
    ['anna@.mail.com', false],
    ['anna@mail.com.', false],
    ['anna@mail..com', false],
    ['anna', false],
    [undefined, false],
  ])('%j → %s', (text, ok) => {
    expect(Validator.isEmail(text)).toBe(ok);
  });
});

describe('Validator.asIdentifier', () => {
  it.each([
    ['+380501234567', '0501234567'],
    ['380501234567', '0501234567'],
    ['0501234567', '0501234567'],
    ['501234567', '0501234567'],
    ['1234567', '01234567'],
    ['anna@mail.com', 'anna@mail.com'],
    ['anna', null],
  ])('%j → %j', (text, id) => {
    expect(Validator.asIdentifier(text)).toBe(id);
  });
});

describe('EgrpoyValidator', () => {
  it.each([
    ['', null, 'common_egrpou_error'],
    ['1234567', 'common_egrpou_error', 'common_egrpou_error'],
    ['12345678', null, null],
    ['abcdefgh', null, null],
    ['1234567890', null, null],
    ['12345678901', 'common_egrpou_error', 'common_egrpou_error'],
  ])('%j: not required %j, required %j', (text, notRequired, required) => {
    expect(EgrpoyValidator.validatorNotRequired(text)).toBe(notRequired);
    expect(EgrpoyValidator.validatorRequired(text)).toBe(required);
  });
});

describe('typed identifiers with hidden characters or spaces around', () => {
  it.each([
    ['NUL', 'anna\u0000@mail.com', true, false],
    ['right-to-left override', '\u202Eanna@mail.com', true, false],
    ['zero-width space', 'anna@ma\u200Bil.com', true, false],
    ['left-to-right mark', 'anna@mail.com\u200E', true, false],
    ['byte-order mark', '\uFEFFanna@mail.com', true, false],
    ['line separator', 'anna@mail.com\u2028', true, false],
    ['no-break space inside', 'anna\u00A0@mail.com', false, false],
    ['no-break space around', '\u00A0anna@mail.com\u00A0', false, true],
    ['spaces around', '  anna@mail.com ', false, true],
    ['space inside', 'an na@mail.com', false, false],
    ['Cyrillic letters', 'олена@пошта.укр', false, true],
  ])('%s', (_name, typed, hidden, accepted) => {
    expect(Validator.hasHiddenCharacters(typed)).toBe(hidden);
    expect(Validator.typedEmail(typed)).toBe(accepted ? typed.trim() : null);
    expect(Validator.typedLogin(typed)).toBe(accepted ? typed.trim() : null);
  });

  it('a phone login is trimmed, and refused with a hidden mark', () => {
    expect(Validator.typedLogin(' 0501234567 ')).toBe('0501234567');
    expect(Validator.typedLogin('050123\u200B4567')).toBeNull();
    expect(Validator.typedLogin('\u202D0501234567')).toBeNull();
    expect(Validator.typedEmail('0501234567')).toBeNull();
  });
});

describe('Validator.isPasswordLongEnough', () => {
  it.each([
    ['secret', true],
    [' sec  ', true],
    ['short', false],
    ['      ', false],
    ['\t\t\t\t\t\t', false],
  ])('%j → %s', (password, ok) => {
    expect(Validator.isPasswordLongEnough(password)).toBe(ok);
  });
});
