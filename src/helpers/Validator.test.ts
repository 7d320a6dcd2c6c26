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
