/*
 * Pins down how each edit screen's tiles look for a given set of offered and running changes, and
 * how action codes and payment types map. `res` builds the waybill, `looks` asks `tileGates` once
 * and turns the requested tiles into short letter codes, so a table row can be compared as a list
 * of strings. The `none` and `on` helpers write the offers map.
 */
import { describe, expect, it } from 'vitest';
import { TTNresModel } from '../../../models/TTNresModel';
import { waybillFixture } from '../../../models/testFixtures';
import { tileGates, type EditScreen, type TileGate, type TileKey } from './tileGates';
import { actionCode, actionText, PaymentType, PaymentTypeExt, paymentTypeOf, TTNAction } from './TTNAction';

/**
 * Null stands for a missing map, which must behave like a map of false flags.
 */
type Offers = Record<string, boolean> | null;

/**
 * `extra` sets fields beside `main`, such as `cod` and `isRedirectToAnotherCity`; the last
 * parameter overrides fields inside it.
 */
function res(offers: Offers, busy: number[] | null, extra: Record<string, unknown> = {}, main: Record<string, unknown> = {}): TTNresModel {
  return TTNresModel.fromMap({ main: { ...waybillFixture, availableActions: offers, actionsInProcess: busy, ...main }, ...extra })!;
}

/** The look of one tile as a short text: p in progress, d disabled, t tappable, - for none. */
function look(g: TileGate | undefined): string {
  // "absent" means the screen has no such tile, "hidden" that the gate exists with `shown` false;
  // `tileGates` keeps hidden gates in its result.
  if (!g) return 'absent';
  if (!g.shown) return 'hidden';
  // The `+` binds tighter than `||`, so "-" replaces only a fully empty string. The letters keep a
  // fixed order, as in "pt" or "dt".
  return (g.inProgress ? 'p' : '') + (g.disabled ? 'd' : '') + (g.tappable ? 't' : '') || '-';
}

function looks(screen: EditScreen, r: TTNresModel, keys: TileKey[]): string[] {
  const gates = tileGates(screen, r);
  return keys.map((k) => look(gates.find((g) => g.key === k)));
}

/**
 * Keys are strings because the gates look an offer up by `String(code)`.
 */
const none = (...codes: number[]) => Object.fromEntries(codes.map((c) => [String(c), false]));
const on = (...codes: number[]) => Object.fromEntries(codes.map((c) => [String(c), true]));

describe('tileGates', () => {
  // Serves both as the keys to look up and, further down, as the expected screen order.
  const SENDER: TileKey[] = ['sender', 'receiver', 'payer', 'paymentType', 'inspection', 'issueBan', 'redirection', 'address', 'cod', 'dropOff', 'contract', 'cargoReturn'];

  // Each row gives the screen, the response, the keys asked for and one look per key. Take
  // "sender, 0 in process" with 1, 16 and 14 offered: the payer's code 2 is neither running nor
  // offered while 0 runs, so it is "d"; the drop-off is greyed by any other running change yet
  // still offered, so "dt"; cargo return looks only at its own code, so "t".
  it.each<[string, EditScreen, TTNresModel, TileKey[], string[]]>([
    // Nothing in process, every flag false: only cargo return and the drop-off are greyed; nothing taps.
    ['sender, all flags false', 'sender', res(none(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 14, 16), [], { cod: { totalCost: 10 } }), SENDER,
      ['-', '-', '-', '-', '-', '-', '-', '-', '-', 'd', '-', 'd']],
    // Absent map and list read as nothing offered and nothing in process.
    ['sender, absent maps', 'sender', res(null, null), SENDER,
      ['-', '-', '-', '-', '-', '-', '-', '-', 'hidden', 'd', '-', 'd']],
    // 0 in process: the sender tile is marked, not greyed, no tap; the offered receiver taps; the rest are greyed.
    ['sender, 0 in process', 'sender', res(on(1, 16, 14), [0]), ['sender', 'receiver', 'payer', 'redirection', 'dropOff', 'cargoReturn', 'issueBan'],
      ['p', 't', 'd', '-', 'dt', 't', '-']],
    ['sender, redirection 7 in process, only 7 offered', 'sender', res(on(7), [7]), ['redirection'], ['dt']],
    ['sender, redirection both offered while 8 runs', 'sender', res(on(7, 8), [8]), ['redirection'], ['t']],
    ['sender, redirection to another city', 'sender', res(on(8), [], { isRedirectToAnotherCity: true }), ['redirection'], ['pt']],
    ['sender, issue ban liftable', 'sender', res({ '5': false, '6': true }, [3]), ['issueBan'], ['t']],
    ['sender, drop-off in process', 'sender', res(on(16), [16]), ['dropOff'], ['pt']],
    ['sender, cargo return in process and not offered', 'sender', res(none(14), [14]), ['cargoReturn'], ['p']],
    ['sender, no receiving address', 'sender', res(on(10), [], {}, { warehouseReceiveAddress: null }), ['address'], ['hidden']],
    ['sender, cash on delivery without a sum', 'sender', res(on(9), [], { cod: { number: '1' } }), ['cod'], ['hidden']],
    // Receiver: greyed whenever another change runs, even when offered; the chevron stays.
    ['receiver, 3 in process', 'receiver', res(on(7, 2, 11), [3]), ['forwarding', 'payerYourself', 'contract'], ['dt', 'dt', 'dt']],
    ['receiver, 2 in process', 'receiver', res(on(7), [2]), ['forwarding', 'payerYourself', 'contract'], ['dt', 'p', 'd']],
    ['receiver, absent maps', 'receiver', res(null, null), ['forwarding', 'payerYourself', 'contract'], ['-', '-', '-']],
    ['payer, 3 in process and offered', 'payer', res(on(3, 11), [3]), ['paymentType', 'contract'], ['t', 'dt']],
    ['payer, 11 in process', 'payer', res(on(3), [11]), ['paymentType', 'contract'], ['t', 'p']],
    ['list row, 2 and another in process', 'listRow', res(on(2), [2, 5]), ['payer'], ['p']],
    ['list row, another in process, 2 not offered', 'listRow', res(none(2), [5]), ['payer'], ['d']],
    ['list row, offered', 'listRow', res(on(2), []), ['payer'], ['-']],
  ])('%s', (_, screen, r, keys, expected) => {
    expect(looks(screen, r, keys)).toEqual(expected);
  });

  // Only codes 0 and 1 are offered, yet all the keys come back: offers change a tile's look, not
  // its place or presence.
  it('keeps the sender tiles in screen order', () => {
    const r = res(on(0, 1), [], { cod: { totalCost: 5 } });
    expect(tileGates('sender', r).map((g) => g.key)).toEqual(SENDER);
  });
});

describe('TTNAction and PaymentType', () => {
  // Position and code agree up to the contract at 11, but the drop-off is 16, so its code can't be
  // taken from counting members.
  it('codes follow the positions, 16 for the drop-off; the text form names the member', () => {
    expect([TTNAction.CHANGE_SENDER, TTNAction.REQUEST_CONTRACT, TTNAction.ADD_DELIVERY].map(actionCode)).toEqual([0, 11, 16]);
    expect(actionText(TTNAction.CHANGE_PAYER)).toBe('TTNAction.CHANGE_PAYER');
  });

  // Code 2 and null both give no type, and no type gives an empty label.
  it.each([
    [1, PaymentType.CASH, 'detail_ttn_cash'],
    [0, PaymentType.CASHLESS, 'detail_ttn_cashless'],
    [2, null, ''],
    [null, null, ''],
  ])('payment type %s', (code, type, label) => {
    expect(paymentTypeOf(code)).toBe(type);
    expect(PaymentTypeExt.label(paymentTypeOf(code))).toBe(label);
  });
});
