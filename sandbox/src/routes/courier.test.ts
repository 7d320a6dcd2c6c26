/*
 * Places courier orders over real HTTP with the routes' clock pinned, to check that a collection
 * needs both ends of its time window. Each test sets the clock itself, because the reset before it
 * puts the real one back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningSandbox } from '../http';
import { resetAll } from '../state';
import { issueTokens } from '../session';
import './index';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => resetAll());

/**
 * Control calls pass auth as false and go without a token; the others act as the private demo
 * account. The path is given whole here, with its /api or /__control prefix.
 */
async function post(path: string, body: unknown, auth = true) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Accept-Language': 'en-US' };
  if (auth) headers.Authorization = `Bearer ${issueTokens('a-private').accessToken}`;
  const res = await fetch(`http://127.0.0.1:${sb.ports.api}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as { status?: boolean; message?: string; data?: unknown };
}

// Wednesday 6 January 2027, 10:00: tomorrow is a working day.
const collection = (from: string | null, to: string | null) => ({
  pickDelivDate: '2027-01-07T00:00:00.000', bestTimeFrom: from, bestTimeTo: to, city: 'Київ', address: 'вул. Хрещатик, 1',
  fullName: 'Олена', contactName: '0501234567', phone: '0501234567', email: 'o@x.ua', cargoWeight: 1, cargoVolume: 0.1, seats: 1,
  application: false, pickUpCargoExtended: [],
});

describe('a courier order', () => {
  it.each([
    [null, null],
    ['12:00', null],
    [null, '15:00'],
  ])('without its whole window (%s – %s) is refused with the service\'s word', async (from, to) => {
    await post('/__control/courier', { now: '2027-01-06T10:00:00' }, false);
    // Everything else in the body is valid, so the missing hour is what gets the order refused.
    const r = await post('/api/ReceiptsOpen/PostPickUpOrDelivery', collection(from, to));
    expect(r.status).toBe(false);
    // The exact words tell this refusal from the one for hours outside the working day.
    expect(r.message).toBe('Give the hours between which the courier is to come');
  });

  it('with its window is created', async () => {
    await post('/__control/courier', { now: '2027-01-06T10:00:00' }, false);
    const r = await post('/api/ReceiptsOpen/PostPickUpOrDelivery', collection('12:00', '15:00'));
    // 12:00 to 15:00 is exactly the shortest window allowed. The number is the first one after a
    // reset: 9 followed by 00001.
    expect([r.status, r.data]).toEqual([true, '900001']);
  });
});
