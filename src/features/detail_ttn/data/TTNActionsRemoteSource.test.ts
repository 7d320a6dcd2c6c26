/*
 * Drives the edit cubit and the remote source against a fake service, checking what goes out and
 * which state or failure comes back. A test sets the shared `reply`, makes its call, and reads the
 * recorded request through `last` and `sent`. The first group covers bodies, refusals and logging,
 * the second the order of states and the dropping of overlapping calls. The cache, the service and
 * the console spies are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connect } from '../../../data/network/Connect';
import { fakeService, freshCache, ok, type FakeReply } from '../../../data/network/testing';
import { TTNresModel } from '../../../models/TTNresModel';
import { EditTTNCubit, EditTTNFail, EditTTNInProgress, PayerChanged, RedirectedInCountry, SenderChanged, type EditTTNState } from '../cubit/EditTTNCubit';
import { TTNActionsRemoteSource } from './TTNActionsRemoteSource';

let reply: FakeReply;
let service: ReturnType<typeof fakeService>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Comes before any source is built, since the source takes SPCache.instance in its constructor.
  // The `mobile_token` value is what the bodies are expected to carry as `tokenId`.
  await freshCache({ lang: 'uk-UA', mobile_token: 'push-1', auth_token: 'at-1' });
  Connect.status = 'wifi';
  reply = ok(true);
  // The closure reads `reply` when a request is answered, so a test can assign another reply
  // without building a new service.
  service = fakeService(() => reply);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes the console spies; globals replaced through vi.stubGlobal are not covered by it and
  // need the next call.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const last = () => service.seen[service.seen.length - 1];
/** The body's keys in the order they went out, with their values. */
const sent = () => Object.entries(last().body as Record<string, unknown>);

describe('TTNActionsRemoteSource bodies', () => {
  // A function, because the describe body runs before beforeEach has set up the cache; the source
  // has to be built inside the test.
  const s = () => new TTNActionsRemoteSource();
  const detail = TTNresModel.fromMap({ main: { id: 'w-1' } })!;
  // The calls go through the cubit, so its type codes are checked along with the bodies. The rows
  // also pin how missing values travel: a party change sends `edrpou` as null, while a payer
  // change leaves null parts out but keeps an empty string.
  it.each<[string, (c: EditTTNCubit) => Promise<void>, string, [string, unknown][]]>([
    ['sender, private person', (c) => c.changeSender(null, 'w-1', true, 'Іван', '0671112233'), '/Receipts/ChangeSender',
      [['type', 0], ['receiptId', 'w-1'], ['name', 'Іван'], ['edrpou', null], ['phone', '0671112233'], ['tokenId', 'push-1']]],
    ['receiver, company', (c) => c.changeReceiver('12345678', 'w-1', false, 'ТОВ Лан', '0441112233'), '/Receipts/ChangeReceiver',
      [['type', 1], ['receiptId', 'w-1'], ['name', 'ТОВ Лан'], ['edrpou', '12345678'], ['phone', '0441112233'], ['tokenId', 'push-1']]],
    ['payer: the receiver, nothing else', (c) => c.changePayer(null, 'w-1', null, null, null, 1), '/Receipts/ChangePayer',
      [['roleId', 1], ['receiptId', 'w-1'], ['tokenId', 'push-1']]],
    ['payer: a third company', (c) => c.changePayer('87654321', 'w-1', false, 'ТОВ Лан', '0441112233', 2), '/Receipts/ChangePayer',
      [['roleId', 2], ['receiptId', 'w-1'], ['tokenId', 'push-1'], ['type', 1], ['name', 'ТОВ Лан'], ['edrpou', '87654321'], ['phone', '0441112233']]],
    ['payer: a private third person with an empty code', (c) => c.changePayer('', 'w-1', true, 'Іван', '067', 2), '/Receipts/ChangePayer',
      [['roleId', 2], ['receiptId', 'w-1'], ['tokenId', 'push-1'], ['type', 0], ['name', 'Іван'], ['edrpou', ''], ['phone', '067']]],
    ['payment type to cash', (c) => c.changePaymentType(detail, null), '/Receipts/ChangePayType',
      [['roleId', 0], ['receiptId', 'w-1'], ['tokenId', 'push-1']]],
    ['payment type to cashless', (c) => c.changePaymentType(detail, '12345678'), '/Receipts/ChangePayType',
      [['roleId', 0], ['receiptId', 'w-1'], ['tokenId', 'push-1'], ['edrpou', '12345678']]],
    ['redirection in the city', (c) => c.redirect(false, 'w-1', 'b-7'), '/Receipts/ChangeWarehouseInCity',
      [['receiptId', 'w-1'], ['warehouseId', 'b-7'], ['tokenId', 'push-1']]],
    ['redirection to another city', (c) => c.redirect(true, 'w-1', 'b-8'), '/Receipts/ChangeWarehouseInCountry',
      [['receiptId', 'w-1'], ['warehouseId', 'b-8'], ['tokenId', 'push-1']]],
  ])('%s', async (_, call, path, body) => {
    await call(new EditTTNCubit(s()));
    expect(last().method).toBe('POST');
    // Compares only the end of the path, leaving any base path before it open.
    expect(last().url.pathname.endsWith(path)).toBe(true);
    // Comparing entries as a list makes key order part of the check, which comparing two objects
    // would not do. It also tells a key sent as null from one left out.
    expect(sent()).toEqual(body);
  });

  it('sends "tokenId" null without a stored push token', async () => {
    // Replaces the cache from beforeEach with one that has no `mobile_token`.
    await freshCache({ lang: 'uk-UA', auth_token: 'at-1' });
    await new TTNActionsRemoteSource().changeSender(0, 'w-1', 'Іван', null, '067');
    // Would fail on undefined, so the key has to be sent even without a token.
    expect((last().body as Record<string, unknown>).tokenId).toBeNull();
  });

  it('a refused redirection gives the default failure, a refused party change the service\'s code and message', async () => {
    // One refusal serves both calls: the redirection turns code 5 into the default code 0, and the
    // sender change keeps 5 and its message.
    reply = { body: { status: false, code: 5, message: 'Не можна', data: null } };
    const src = new TTNActionsRemoteSource();
    expect((await src.redirectInCity('w-1', 'b-1')).fail).toMatchObject({ code: 0, message: 'Server response extracting failed' });
    expect((await src.changeSender(0, 'w-1', 'Іван', null, '067')).fail).toMatchObject({ code: 5, message: 'Не можна' });
  });

  it('logs the answer\'s status, code and message, never the body sent or received', async () => {
    // The name and phone are put in the answer as well as in the request, so a leak from either
    // side would change the expected line.
    reply = ok({ name: 'Іван Секретний', phone: '0671112233' });
    await new TTNActionsRemoteSource().changeSender(0, 'w-1', 'Іван Секретний', null, '0671112233');
    // Only lines with this prefix are compared; other console output is outside this check. The
    // expected line ends in a space because the message is empty.
    const lines = (log.mock.calls as unknown[][]).map((c) => c.join(' ')).filter((l: string) => l.startsWith('ttn-actions: '));
    expect(lines).toEqual(['ttn-actions: status true, code 0, message ']);
  });
});

describe('EditTTNCubit', () => {
  // Collects what is emitted after subscribing. The initial state is not among it, so a complete
  // run has exactly two entries.
  function track(c: EditTTNCubit) {
    const seen: EditTTNState[] = [];
    c.subscribe((s) => seen.push(s));
    return seen;
  }

  // The constructor type takes `never[]` so that EditTTNFail, which needs an argument, fits beside
  // the success states without one. A refusal, a dropped connection and a server error all have to
  // end as a state and not as a rejected promise.
  it.each<[string, FakeReply, (c: EditTTNCubit) => Promise<void>, new (...a: never[]) => EditTTNState]>([
    ['accepted sender change', ok(true), (c) => c.changeSender(null, 'w', true, 'n', 'p'), SenderChanged],
    ['accepted payer change', ok(true), (c) => c.changePayer(null, 'w', null, null, null, 0), PayerChanged],
    ['accepted redirection to another city', ok(true), (c) => c.redirect(true, 'w', 'b'), RedirectedInCountry],
    ['refused change', { body: { status: false, code: 7, message: 'Ні' } }, (c) => c.changeSender(null, 'w', true, 'n', 'p'), EditTTNFail],
    ['dropped connection', 'drop', (c) => c.changePayer(null, 'w', null, null, null, 1), EditTTNFail],
    ['server error', { status: 500, body: 'oops' }, (c) => c.changeReceiver(null, 'w', true, 'n', 'p'), EditTTNFail],
  ])('%s: in progress, then one result', async (_, r, call, result) => {
    reply = r;
    const c = new EditTTNCubit(new TTNActionsRemoteSource());
    const seen = track(c);
    await call(c);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(EditTTNInProgress);
    expect(seen[1]).toBeInstanceOf(result);
  });

  it('drops a second call while the first runs: one request goes out', async () => {
    // The delay keeps the first request open while the second call is made.
    reply = { ...ok(true), delayMs: 30 };
    const c = new EditTTNCubit(new TTNActionsRemoteSource());
    const seen = track(c);
    // Both calls start before either is awaited. The dropped one resolves early, so Promise.all in
    // effect waits for the first.
    await Promise.all([c.changeSender(null, 'w', true, 'n', 'p'), c.changeSender(null, 'w', true, 'n', 'p')]);
    expect(service.seen).toHaveLength(1);
    expect(seen.map((s) => s.constructor.name)).toEqual(['EditTTNInProgress', 'SenderChanged']);
  });
});
