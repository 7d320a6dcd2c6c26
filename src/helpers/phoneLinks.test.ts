/*
 * Runs both phone-link builders over small tables of inputs and compares the whole link, or null
 * where no link may be built.
 */
import { describe, expect, it } from 'vitest';
import { digitsTelLink, telLink } from './phoneLinks';

describe('digitsTelLink', () => {
  // In '050;ext=1&x' every non-digit goes, so the extension's 1 joins the number and gives 0501.
  it.each([
    ['+380 (50) 123-45-67', 'tel:+380501234567'],
    ['0501234567', 'tel:0501234567'],
    ['050;ext=1&x', 'tel:0501'],
    ['—', null],
    [null, null],
  ])('%j gives %j', (phone, link) => expect(digitsTelLink(phone)).toBe(link));
});

describe('telLink', () => {
  it.each([
    ['+380 44 390-05-01', 'tel:+380443900501'],
    ['(044) 390 05 01', 'tel:0443900501'],
    ['0443900501,1', null],
    ['044 tel:1', null],
    ['380+44', null],
    ['', null],
  ])('phone %j links as %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
