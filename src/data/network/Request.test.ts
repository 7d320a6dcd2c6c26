/*
 * Runs requests through APICore, Request and HttpClient against a fake service and checks what the
 * caller gets back, what is reported and what the customer is told. The error dialog is mocked, so
 * its recorded calls give the texts shown. The first group covers outcomes such as failing
 * statuses, broken bodies, time-outs, being offline and guest sessions. The second looks at the
 * requests the service saw: address, data and token. Connection status, client and navigator are
 * held in static fields, so without the resets a change in one test would reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore, REQUEST_TIMEOUT_MS } from './APICore';
import { Connect } from './Connect';
import { Request } from './Request';
import { AppConfig } from '../../config/AppConfig';
import { crashReporting } from '../../platform/crashReporting';
import { LocaleCore } from '../../locale/LocaleCore';
import { errorDialog } from '../../components/errorDialog';
import en from '../../../public/assets/lang/en.json';
import { fakeService, freshCache, type FakeReply } from './testing';
import { NavigatorState } from '../../router/Navigator';
import { Router } from '../../router/Router';

// Answers true, as if the dialog had opened, which is what puts `shown: true` on a result; a test
// that needs the other answer overrides it once.
vi.mock('../../components/errorDialog', () => ({ errorDialog: vi.fn(() => true) }));

const { apiUrl, authUrl, publicUrl } = AppConfig.conf;
const shown = () => vi.mocked(errorDialog).mock.calls.map((c) => c[0]);
const reasons = () => crashReporting.reports().map((r) => r.reason);

beforeEach(async () => {
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  LocaleCore.table = en as Record<string, string>;
  Connect.status = 'wifi';
  crashReporting.clear();
  vi.mocked(errorDialog).mockClear();
  await freshCache();
  // This comes after the cache is set up: the first use of the client creates it and takes over a
  // stored token, and that same client then serves the tests that follow.
  APICore.setToken(null);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('request outcomes', () => {
  const envelope = { status: true, message: '', code: 0, data: { n: 1 } };
  const refused = { status: false, code: 5, message: 'Refused by the rules' };
  // The envelope's code differs from the HTTP status it is sent with, so a result that carried 77
  // instead of 500 would fail its case.
  const serverError = { status: false, code: 77, message: 'Internal' };

  // `result` leaves out the `shown` mark, which the test adds. In the last case the broken JSON
  // makes `decodeBody` throw with status 200, and HttpClient turns that into a failure with the
  // same status and null data, hence `success: false` beside code 200.
  const cases: {
    name: string;
    reply: FakeReply;
    result: unknown;
    reported: boolean;
    dialog: string | null;
  }[] = [
    { name: '200 with status true', reply: { body: envelope }, result: { success: true, code: 200, data: envelope }, reported: false, dialog: null },
    {
      name: '200 with status false: success, reported, the dialog with the service\'s message',
      reply: { body: refused },
      result: { success: true, code: 200, data: refused },
      reported: true,
      dialog: 'Refused by the rules',
    },
    {
      name: '200 envelope without a code shows its message',
      reply: { body: { status: false, message: 'x' } },
      result: { success: true, code: 200, data: { status: false, message: 'x' } },
      reported: true,
      dialog: 'x',
    },
    {
      name: '200 with a body that is no envelope',
      reply: { raw: 'hello', contentType: 'text/plain' },
      result: { success: true, code: 200, data: 'hello' },
      reported: true,
      dialog: en.error_666,
    },
    {
      name: '401 is neither reported nor shown (the handler refreshes)',
      reply: { status: 401, body: { status: false, code: 401, message: 'Unauthorized' } },
      result: { success: false, code: 401, data: { status: false, code: 401, message: 'Unauthorized' } },
      reported: false,
      dialog: null,
    },
    {
      name: '500 with an envelope: code -1, not the envelope code',
      reply: { status: 500, body: serverError },
      result: { success: false, code: 500, data: serverError },
      reported: true,
      dialog: en.error_unexpected,
    },
    {
      name: '404 with a text body',
      reply: { status: 404, raw: 'Not here', contentType: 'text/html' },
      result: { success: false, code: 404, data: 'Not here' },
      reported: true,
      dialog: en.error_unexpected,
    },
    {
      name: 'connection dropped: no code, no data',
      reply: 'drop',
      result: { success: false, code: null, data: null },
      reported: true,
      dialog: en.error_unexpected,
    },
    {
      name: 'unreadable JSON body is a failure, never a throw',
      reply: { raw: '{"status": tru', contentType: 'application/json' },
      result: { success: false, code: 200, data: null },
      reported: true,
      dialog: en.error_unexpected,
    },
  ];

  it.each(cases)('$name', async ({ reply, result, reported, dialog }) => {
    fakeService(() => reply);
    // Calling `instantiate` directly bypasses `_requestHandler`, so the 401 case gets the plain
    // answer and no refresh starts.
    const got = await Request.instantiate(new Request('/Receipts/Something', { a: 1 }, 'POST'), APICore.dio);
    // A case that names a dialog expects the mark on top of its result: the dropped connection
    // becomes `{ success: false, code: null, data: null, shown: true }`.
    expect(got).toEqual(dialog === null ? result : { ...(result as object), shown: true });
    expect(reasons()).toEqual(reported ? [' REQUEST ERROR'] : []);
    expect(shown()).toEqual(dialog === null ? [] : [dialog]);
  });

  // [status, sent without the token, reported and shown]
  it.each([
    [401, true, false],
    [403, true, false],
    [403, false, true],
    [500, true, true],
  ])('a %i to a call without the token %s: reported and shown %s', async (status, anonymous, told) => {
    fakeService(() => ({ status, body: { status: false, code: status, message: 'No' } }));
    // The authentication service is an authorized origin, so the two 403 rows differ just in the
    // anonymous flag: a refused sign-in is left to the caller, a 403 to a normal call is reported
    // and shown.
    const got = await Request.instantiate(new Request(authUrl + '/api/Auth/login', {}, 'POST', anonymous), APICore.dio);
    expect(got.code).toBe(status);
    expect(reasons()).toEqual(told ? [' REQUEST ERROR'] : []);
    expect(shown()).toHaveLength(told ? 1 : 0);
  });

  it('a dialog not shown (offline, a silent code) leaves the result unmarked', async () => {
    // The mocked dialog would answer true here, so the missing mark for code 19 cannot come from a
    // dialog that declined to open.
    fakeService(() => ({ body: { status: false, code: 19, message: 'quiet' } }));
    expect((await APICore.getRequest('/Al/Anything')).shown).toBeUndefined();
    // Code 5 does lead to a dialog; this one answer of false stands for a dialog that did not
    // open.
    vi.mocked(errorDialog).mockReturnValueOnce(false);
    fakeService(() => ({ body: { status: false, code: 5, message: 'x' } }));
    expect((await APICore.getRequest('/Al/Anything')).shown).toBeUndefined();
  });

  it('shows nothing while offline, but still reports', async () => {
    Connect.status = 'none';
    fakeService(() => 'drop');
    expect(await APICore.getRequest('/Al/Anything')).toEqual({ success: false, code: null, data: null });
    expect(reasons()).toEqual([' REQUEST ERROR']);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['the device reported it', 'none', true],
    ['the browser says so before the device\'s report came', 'wifi', false],
  ] as const)('offline (%s), an action says there is no connection, once', async (_how, status, onLine) => {
    Connect.status = status;
    // Each row switches off one source only. In the second, `Connect.connected` is still true, so
    // the offline text depends on `Connect.offline` also asking `navigator.onLine`.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    fakeService(() => 'drop');
    expect(await APICore.postRequest('/Receipts/Change', { action: true })).toEqual({ success: false, code: null, data: null, shown: true });
    expect(shown()).toEqual([en.action_offline]);
  });

  it('offline, a load stays silent', async () => {
    Connect.status = 'none';
    fakeService(() => 'drop');
    expect(await APICore.postRequest('/Receipts/Load')).toEqual({ success: false, code: null, data: null });
    expect(shown()).toEqual([]);
  });

  it('a 401 in a guest session gives "tokenIsRotten" and tries no refresh', async () => {
    await freshCache({ guest_session: 'true', refresh_token: 'rt' });
    const { seen } = fakeService(() => ({ status: 401, body: {} }));
    // The guest check in `_requestHandler` comes before the one for a missing token, so the 401
    // becomes "tokenIsRotten" even when the request carried no "Authorization" value.
    expect(await APICore.getRequest('/Al/Anything')).toEqual({ success: false, data: 'tokenIsRotten' });
    expect(seen).toHaveLength(1);
    expect(shown()).toEqual([]);
  });

  it('a hanging request gives up after 30 s as no answer', async () => {
    // The clock must be faked before the request goes out, or the client's time-out would be set
    // on the real one.
    vi.useFakeTimers();
    fakeService(() => 'hang');
    let settled: unknown;
    // The result is noted rather than awaited, because the request cannot settle until the test
    // moves the clock.
    void APICore.getRequest('/Al/Slow').then((r) => (settled = r));
    // After 29,999 ms the request must still be open; the one millisecond added next reaches
    // 30,000 and aborts it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ success: false, code: null, data: null, shown: true });
    expect(reasons()).toEqual([' REQUEST ERROR']);
    expect(shown()).toEqual([en.error_unexpected]);
  });

  it('hands the dialog the page that was on top when the request went out', async () => {
    const nav = new NavigatorState(async () => ({ build: () => null }));
    Router.navigatorKey.currentState = nav;
    void nav.push('Home');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    let answer!: () => void;
    // The reply is held back until `answer` is called, which keeps the request open while another
    // page is pushed.
    fakeService(() => new Promise((r) => (answer = () => r('drop'))));
    const pending = APICore.getRequest('/Al/Slow');
    // `answer` is assigned when the service receives the request, so this wait makes sure it went
    // out under "Home" before "Detail" covers it.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    void nav.push('Detail');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    answer();
    await pending;
    // Cleared before the expectations, so that a failing one does not leave this navigator to
    // later tests.
    Router.navigatorKey.currentState = null;
    const from = vi.mocked(errorDialog).mock.calls[0][2]?.from;
    expect(from).toBeDefined();
    // Had the page been read when the answer came, it would be "Detail", the current one, and this
    // would be true.
    expect(nav.isCurrent(from!)).toBe(false);
  });

  it('keeps answer bodies and request values out of reports and logs', async () => {
    fakeService(() => ({ status: 500, body: { status: false, code: 9, message: 'm', data: { secret: 'BODY-SECRET' } } }));
    // Plants one marker each in the query, the sent data and, through the reply above, the answer
    // body, with logging turned on.
    await APICore.getRequest('/Al/X?culture=QUERY-SECRET', { data: { password: 'VALUE-SECRET' }, logging: true });
    const logged = [console.log, console.warn, console.error].map((f) => vi.mocked(f).mock.calls);
    const everything = JSON.stringify([logged, crashReporting.reports()]);
    expect(everything).not.toMatch(/SECRET/);
    // Names may stay while values may not. These two checks also prove that something was logged
    // or reported, since empty output would pass the check for the markers.
    expect(everything).toContain('/Al/X?culture=');
    expect(everything).toContain('password');
  });
});

describe('addresses, data and headers', () => {
  const api = new URL(apiUrl);

  it('joins paths to the base address with one "/" and keeps absolute addresses', async () => {
    const { seen } = fakeService(() => ({ body: { status: true } }));
    await APICore.getRequest('/Receipts/GetReceipts');
    await APICore.getRequest('Receipts/GetReceipts');
    await APICore.getRequest(publicUrl + '/api/v4/Public/GetStocksShort');
    // The expected text adds no slash of its own, so it relies on the path of `apiUrl` ending in
    // one.
    expect(seen.map((r) => r.url.href)).toEqual([
      `${api.origin}${api.pathname}Receipts/GetReceipts`,
      `${api.origin}${api.pathname}Receipts/GetReceipts`,
      `${publicUrl}/api/v4/Public/GetStocksShort`,
    ]);
  });

  it('sends GET data as query text after the address own query, and POST data as JSON', async () => {
    const { seen } = fakeService(() => ({ body: { status: true } }));
    // The address already has a "?", so the data must follow with "&". The undefined `skip` is
    // left out, `false` is kept as text, and the list repeats its key: `ids=1&ids=2`.
    await APICore.getRequest('/Protected/AccountDelete?culture=uk-UA', {
      data: { page: 1, archived: false, name: 'Київ', skip: undefined, ids: [1, 2] },
    });
    await APICore.postRequest('/Receipts/GetReceipts', { data: [{ name: 'State', value: 4 }] });
    await APICore.postRequest('/Receipts/Empty');
    const q = seen[0].url.searchParams;
    expect([q.get('culture'), q.get('page'), q.get('archived'), q.get('name'), q.has('skip'), q.getAll('ids')]).toEqual([
      'uk-UA',
      '1',
      'false',
      'Київ',
      false,
      ['1', '2'],
    ]);
    expect(seen[1].body).toEqual([{ name: 'State', value: 4 }]);
    // Without data a POST has no body at all, not the text "null".
    expect(seen[2].body).toBeUndefined();
    expect(seen[1].headers['Content-Type']).toBe('application/json');
  });

  it('sends the token to the private API and the authentication service only', async () => {
    const { seen } = fakeService(() => ({ body: { status: true } }));
    APICore.setToken('Bearer abc');
    await APICore.getRequest('/Al/GetUserOrders');
    await APICore.postRequest(authUrl + '/api/Auth/login');
    await APICore.getRequest(publicUrl + '/api/v4/Public/GetWarehousesList');
    await APICore.getRequest('https://elsewhere.example/api/x');
    APICore.setToken(null);
    await APICore.getRequest('/Al/GetUserOrders');
    // The third and fourth calls go without the token because of their origin, the fifth because
    // it was removed; the client decides this anew for each request.
    expect(seen.map((r) => r.headers.Authorization ?? null)).toEqual(['Bearer abc', 'Bearer abc', null, null, null]);
  });
});
