/*
 * Checks the pure rules behind the party and payer change screens, with no rendering and no
 * network. Plain maps are turned into user models, passed to the rules, and the results compared
 * with literal values. The tables mostly cover absent and empty fields, where null, an empty
 * string and a missing key can lead to different requests.
 */
import { describe, expect, it } from 'vitest';
import { SelectionUserModel } from '../../../models/SelectionUserModel';
import { TTNModel } from '../../../models/TTNModel';
import { ByReceiptResult } from './ByReceiptResult';
import { differsFromReceiver, edrpouOf } from './ChangePartyView';
import { hasChoice, NO_CHOICE, payerRequest, thirdPersonOf, thirdSummary, turnReceiver, turnSender, whoIs } from './ChangePayerView';

/**
 * Builds a chosen counterpart from just the fields a row cares about; the keys left out are the
 * absent cases.
 */
const user = (m: Record<string, unknown>) => SelectionUserModel.fromMap(m);

describe('change of sender or receiver', () => {
  // Ids are compared without regard to letter case, so AB-12 equals ab-12. An id present on one
  // side only is a difference, but choosing nothing is not.
  it.each<[string, SelectionUserModel | null, string | null, boolean]>([
    ['same id in another letter case', user({ id: 'AB-12' }), 'ab-12', false],
    ['another id', user({ id: 'ab-13' }), 'ab-12', true],
    ['both ids absent', user({ name: 'x' }), null, false],
    ['absent id against a present one', user({ name: 'x' }), 'ab-12', true],
    ['present id against an absent one', user({ id: 'ab-12' }), null, true],
    ['nothing chosen', null, 'ab-12', false],
  ])('receiver difference: %s', (_, chosen, receiverId, expected) => {
    expect(differsFromReceiver(chosen, receiverId)).toBe(expected);
  });

  // An empty code is sent as null here, while the payer request further down keeps it as an empty
  // string.
  it.each([
    [{ egrpo: '12345678' }, '12345678'],
    [{ egrpo: '' }, null],
    [{}, null],
  ])('a counterpart %j goes out with the code %s', (m, code) => {
    expect(edrpouOf(user(m))).toBe(code);
  });
});

describe('change of payer', () => {
  it('the switches act as one choice and drop a third person; a picked counterpart turns both off', () => {
    // Turning one switch off turns the other on, so the pair never ends up with both off this way.
    expect(turnSender(false)).toEqual({ sender: false, receiver: true, third: null });
    expect(turnReceiver(false)).toEqual({ sender: true, receiver: false, third: null });
    const picked = thirdPersonOf(user({ name: 'ТОВ Лан', phone: '044', egrpo: '12345678' }));
    expect(picked).toMatchObject({ sender: false, receiver: false });
    expect(picked.third?.isLegal).toBe(true);
    expect(hasChoice(NO_CHOICE)).toBe(false);
    expect(hasChoice(picked)).toBe(true);
    expect(thirdSummary(picked.third!)).toBe('ТОВ Лан\n044\n12345678');
  });

  // The request slots are code, waybill id, private-person flag, name, phone and role. The role is
  // 0 for the sender, 1 for the receiver and 2 for a third person; the middle slots stay null for
  // the first two.
  it.each<[string, ReturnType<typeof turnSender>, ReturnType<typeof payerRequest>]>([
    ['the sender', turnSender(true), [null, 'w', null, null, null, 0]],
    ['the receiver', turnReceiver(true), [null, 'w', null, null, null, 1]],
    ['a company', thirdPersonOf(user({ name: 'ТОВ', phone: '044', egrpo: '123' })), ['123', 'w', false, 'ТОВ', '044', 2]],
    ['a person with an empty code', thirdPersonOf(user({ name: 'Іван', phone: '067', egrpo: '' })), ['', 'w', true, 'Іван', '067', 2]],
    ['a person without a code', thirdPersonOf(user({ name: 'Іван', phone: '067' })), [null, 'w', true, 'Іван', '067', 2]],
  ])('%s as payer', (_, choice, request) => {
    expect(payerRequest(choice, 'w')).toEqual(request);
  });

  // The payer is recognised by name. When sender and receiver share the payer's name, as in the
  // third row, the receiver wins.
  it.each([
    ['Іван', 'Олена', 'Іван', 'common_recipient'],
    ['Олена', 'Олена', 'Іван', 'common_sender'],
    ['Олена', 'Олена', 'Олена', 'common_recipient'],
    ['ТОВ Лан', 'Олена', 'Іван', 'common_third_person'],
  ])('payer %s (sender %s, receiver %s) is the %s', (payer, sender, receiver, role) => {
    expect(whoIs(new TTNModel({ payer, sender, receiver }))).toBe(role);
  });

  // The code is required only of a company. Without a kind the result is invalid even with name
  // and phone filled in.
  it.each<[string, ConstructorParameters<typeof ByReceiptResult>[0], boolean]>([
    ['a company with name, phone and code', { isLegal: true, name: 'ТОВ', phone: '044', egrpou: '123' }, true],
    ['a company without a code', { isLegal: true, name: 'ТОВ', phone: '044', egrpou: '' }, false],
    ['a person with name and phone', { isLegal: false, name: 'Іван', phone: '067' }, true],
    ['a person keeps a code typed earlier', { isLegal: false, name: 'Іван', phone: '067', egrpou: '123' }, true],
    ['no phone', { isLegal: false, name: 'Іван', phone: '' }, false],
    ['no kind', { name: 'Іван', phone: '067' }, false],
  ])('ByReceiptResult: %s', (_, init, valid) => {
    expect(new ByReceiptResult(init).valid).toBe(valid);
  });
});
