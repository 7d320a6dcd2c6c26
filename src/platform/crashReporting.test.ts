/*
 * Checks that crash summaries carry no body content beyond the envelope's fields, that addresses
 * lose their query values, and that the reporter keeps a bounded list. The table feeds
 * describeError one value per kind of error and compares the whole summary, so an extra field
 * showing up in the text fails the case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporting, describeError, report, safeUrl } from './crashReporting';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The reporter is one module-level instance, so reports left by an earlier test would count
  // here.
  crashReporting.clear();
});

describe('crash report summaries', () => {
  // Longer than 32 characters without a space, which is what makes describeError give only its
  // length.
  const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.sig';

  it.each([
    [
      'a request error keeps address, status and envelope code and message only',
      { url: '/Al/Get?culture=uk-UA&phone=0501234567', code: 200, data: { status: false, code: 5, message: 'No', data: { phone: '0501234567' } } },
      'url=/Al/Get?culture=&phone= code=200 status=false envelope code=5 message=No',
    ],
    ['a result map with a pseudo-answer', { success: false, data: 'tokenIsRotten', code: null }, 'success=false code=none answer=tokenIsRotten'],
    ['a failed request with a short text body', { url: '/Al/GetUserOrders?x=1', code: 503, data: 'Down' }, 'url=/Al/GetUserOrders?x= code=503'],
    ['a failed request with an HTML body', { url: '/a', code: 502, data: '<html><body>Bad gateway for 0501234567</body></html>' }, 'url=/a code=502'],
    ['a failed request with a JSON body that is no envelope', { url: '/a', code: 200, data: { phone: '0501234567', items: [1] } }, 'url=/a code=200'],
    ['a failed request with a JSON list body', { url: '/a', code: 200, data: ['0501234567'] }, 'url=/a code=200'],
    ['a failed request with a binary body', { url: '/a', code: 500, data: new Uint8Array([0x30, 0x35, 0x30]) }, 'url=/a code=500'],
    ['a failed request with a number body', { url: '/a', code: 200, data: 501234567 }, 'url=/a code=200'],
    ['a result map with tokens in its body', { success: true, code: 200, data: { status: true, data: { accessToken: { token } } } }, 'success=true code=200 status=true'],
    ['a token-like text', token, `text (${token.length} chars)`],
    ['an error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['an error carrying a body', new Error(JSON.stringify({ password: 'p4ss-p4ss-p4ss-p4ss-p4ss-p4ss' })), 'Error (message withheld)'],
    ['a list', [1, 2], 'list (2 items)'],
  ])('%s', (_, error, summary) => {
    expect(describeError(error)).toBe(summary);
  });

  it('drops query values and fragments from addresses', () => {
    // The fragment is cut first, then each parameter is reduced to its key, so the bare c also
    // ends up with an equals sign.
    expect(safeUrl('https://h/api/x?a=1&b=&c#frag')).toBe('https://h/api/x?a=&b=&c=');
    expect(safeUrl('/Receipts/GetReceipts')).toBe('/Receipts/GetReceipts');
  });

  it('keeps the latest reports for reading', () => {
    // With 60 reports and room for 50, the ten oldest are dropped and the first one kept is step
    // 10. No stack is passed, so report takes it from the Error itself.
    for (let i = 0; i < 60; i++) report(` in step ${i}`, new Error('e'));
    const kept = crashReporting.reports();
    expect(kept).toHaveLength(50);
    expect(kept[kept.length - 1].reason).toBe(' in step 59');
    expect(kept[0].stack).toContain('Error');
  });
});
