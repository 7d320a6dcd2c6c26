/*
 * Checks the way to the payment page: choosing the sign from the amounts, the states the cubit
 * emits while fetching them, the address built from number and sign, and the hosts that frames may
 * load. The cubit gets its request function through the constructor, so a case supplies the answer
 * or the error without a network. Address and frame cases take the web host from AppConfig, so
 * they follow the configured one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { ReceiptPaymentInfo } from '../../models/ReceiptPaymentInfo';
import { addressForLog, holdFramesToAllowedHosts, isPaymentAddressAllowed, paymentPageAddress } from '../../config/paymentPage';
import { AppConfig } from '../../config/AppConfig';
import { PaymentCubit, PaymentErrorState, PaymentFailedState, PaymentFetchedState, PaymentFetchingState, payerSign, type PaymentState } from './PaymentCubit';

/**
 * Two levels of success: the outer one says the request went through, the inner status is the
 * service's own verdict. A refusal is env(null, false), with the outer success still true.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, message: '', code: 0, data } });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('payer sign', () => {
  // A receiver is judged by receiverCash, while false, undefined and null all go by senderCash. A
  // positive amount gives 1 or 0 respectively, zero or less gives 2, so -3 for a receiver yields
  // 2. When the role's own amount is absent the result is null, even if the other amount is there.
  it.each([
    [true, { receiverCash: 10, senderCash: 0 }, 1],
    [true, { receiverCash: 0, senderCash: 50 }, 2],
    [true, { receiverCash: -3 }, 2],
    [false, { senderCash: 120.5, receiverCash: 9 }, 0],
    [false, { senderCash: 0, receiverCash: 9 }, 2],
    [undefined, { senderCash: 120.5 }, 0],
    [null, { senderCash: 0 }, 2],
    [true, { senderCash: 5 }, null],
    [false, { receiverCash: 5 }, null],
  ] as const)('receiver %s with %j pays with sign %s', (isReceiver, amounts, sign) => {
    expect(payerSign(new ReceiptPaymentInfo(amounts), isReceiver)).toBe(sign);
  });
});

describe('PaymentCubit.fetchSign', () => {
  async function run(answer: ResultMap | Error, number = '1020000001', isReceiver: boolean | undefined = false) {
    const asked: string[] = [];
    const cubit = new PaymentCubit(async (n) => {
      asked.push(n);
      // Thrown inside an async function, the error reaches the cubit as a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const states: PaymentState[] = [];
    // Subscribing before fetchSign is called lets the list catch the loading state as well as the
    // final one.
    cubit.subscribe((s) => states.push(s));
    await cubit.fetchSign(number, isReceiver);
    return { states, asked };
  }

  // The default role is not the receiver, so { receiverCash: 4 } lacks the amount that counts. An
  // empty map ends in the failed state; the other rows end in the error state.
  it.each([
    ['an empty payload ("{}")', env({}), PaymentFailedState],
    ['a refusal', env(null, false), PaymentErrorState],
    ['a dropped request', { success: false, code: null, data: null } as ResultMap, PaymentErrorState],
    ['a payload that is no map', env([1, 2]), PaymentErrorState],
    ['a payload without the role\'s amount', env({ receiverCash: 4 }), PaymentErrorState],
    ['an unreadable amount', env({ senderCash: 'lots' }), PaymentErrorState],
    ['a request that throws', new Error('boom'), PaymentErrorState],
  ] as const)('%s ends the loading', async (_name, answer, last) => {
    const { states } = await run(answer as ResultMap | Error);
    expect(states[0]).toBeInstanceOf(PaymentFetchingState);
    expect(states.at(-1)).toBeInstanceOf(last);
    // Exactly two states: one starts the loading and one ends it, so no outcome leaves the page
    // waiting or reports twice.
    expect(states).toHaveLength(2);
  });

  it('emits the sign of the payment information', async () => {
    const { states, asked } = await run(env({ senderCash: 120.5, receiverCash: 0 }), '1020000001', false);
    expect(asked).toEqual(['1020000001']);
    expect((states.at(-1) as PaymentFetchedState).sign).toBe(0);
  });

  it('asks nothing for an empty number', async () => {
    const { states, asked } = await run(env({ senderCash: 1 }), '  ');
    expect(asked).toEqual([]);
    // A number of blanks counts as empty and fails at once, without passing through the loading
    // state.
    expect(states.map((s) => s.constructor)).toEqual([PaymentFailedState]);
  });
});

describe('payment page address', () => {
  const host = AppConfig.conf.publicUrl;
  // The numbers hold characters with a meaning in addresses. Unescaped, "1&sign=1" would add a
  // second sign parameter, and "#" would push the real sign into the fragment.
  it.each([
    ['1020000001', 1, `${host}/uk-UA/Lt/LiqPay?receipt=1020000001&sign=1`],
    ['1&sign=1', 2, `${host}/uk-UA/Lt/LiqPay?receipt=1%26sign%3D1&sign=2`],
    ['#', 0, `${host}/uk-UA/Lt/LiqPay?receipt=%23&sign=0`],
    ['/', 0, `${host}/uk-UA/Lt/LiqPay?receipt=%2F&sign=0`],
  ])('number %j with sign %s', (number, sign, address) => {
    const a = paymentPageAddress('uk-UA', number, sign);
    expect(a).toBe(address);
    const u = new URL(a);
    // getAll shows that sign occurs once, where get would hide a duplicate.
    expect(u.searchParams.getAll('sign')).toEqual([String(sign)]);
    expect(u.searchParams.get('receipt')).toBe(number);
    expect(u.pathname).toBe('/uk-UA/Lt/LiqPay');
  });

  it('logs without query or fragment, and lets the web view stay only on the web host', () => {
    expect(addressForLog(`${host}/uk-UA/Lt/LiqPay?receipt=1&sign=2#x`)).toBe(`${host}/uk-UA/Lt/LiqPay`);
    // The path differs from the payment page's own, so the host decides here, not the path.
    expect(isPaymentAddressAllowed(`${host}/uk-UA/Lt/LiqPayResult?transaction=tx-1`)).toBe(true);
    expect(isPaymentAddressAllowed('https://elsewhere.example/pay')).toBe(false);
    expect(isPaymentAddressAllowed('javascript:alert(1)')).toBe(false);
  });
});

describe('the frame policy', () => {
  it('holds frames to the payment and answer hosts, set once, over the configured https hosts', () => {
    // Blanks around an entry are trimmed, an entry with a space inside is dropped, and a port is
    // kept.
    vi.stubEnv('VITE_PAYMENT_HOSTS', ' pay.example.com , bad host,checkout.example:8443');
    vi.stubEnv('VITE_FAQ_FRAME_HOSTS', 'video.example.com');
    const doc = document.implementation.createHTMLDocument('');
    holdFramesToAllowedHosts(doc);
    // The second call must leave the single policy element as it is.
    holdFramesToAllowedHosts(doc);
    const metas = doc.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect(metas).toHaveLength(1);
    const web = new URL(AppConfig.conf.publicUrl).origin;
    // Splitting at single spaces also fixes the order: the web origin, then payment hosts, then
    // answer hosts.
    expect(metas[0].getAttribute('content')!.split(' ')).toEqual([
      'frame-src', web, 'https://pay.example.com', 'https://checkout.example:8443', 'https://video.example.com',
    ]);
    vi.unstubAllEnvs();
  });
});
