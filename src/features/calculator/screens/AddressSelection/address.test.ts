/*
 * Exercises the two address cubits with request functions passed to their constructors, so the
 * tests send nothing over the network. The fakes record the path and body and return prepared
 * answers, which lets a test check both what was asked and which state followed. The connection
 * status is shared by the whole module, so the test that changes it has its value put back
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ResultMap } from '../../../../data/network/ResultMap';
import { Connect } from '../../../../data/network/Connect';
import { AddresscreationCubit, AddresscreationData, CREATE_ADDRESS_PATH } from './AddresscreationCubit';
import { AddressselectionCubit, AddressselectionFailed, AddressselectionLoading, AddressselectionReady, CLIENT_ADDRESS_PATH } from './AddressselectionCubit';

/**
 * Success means the request went through, and the inner status is the service's own verdict; a
 * refusal is success with status false.
 */
const ok = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, data } });

describe('address picker', () => {
  it('asks with the Cyrillic key, lists in order, and keeps the list through a failed reload', async () => {
    const sent: unknown[] = [];
    // One answer is taken per fetch: first a list of two, then a 500.
    const answers: ResultMap[] = [ok([{ addressId: '1', street: 'А' }, { addressId: '2', street: 'Б' }]), { success: false, code: 500, data: null }];
    const c = new AddressselectionCubit(async (url, o) => {
      sent.push([url, o?.data]);
      return answers.shift()!;
    });
    expect(c.state).toBeInstanceOf(AddressselectionLoading);
    await c.fetch('city', 'acc');
    await c.fetch('city', 'acc');
    expect(sent).toEqual([[CLIENT_ADDRESS_PATH, { 'сityId': 'city', accountId: 'acc' }], [CLIENT_ADDRESS_PATH, { 'сityId': 'city', accountId: 'acc' }]]);
    // Read after the second, failed fetch, so these ids prove that the first list was kept.
    expect((c.state as AddressselectionReady).data.map((a) => a.addressId)).toEqual(['1', '2']);
    // 0x441 is the Cyrillic letter, while the Latin c that looks the same is 0x63. This check
    // still fails if the key is retyped in Latin both in the cubit and in the expectation above.
    expect(Object.keys((sent[0] as [string, object])[1])[0].charCodeAt(0)).toBe(0x441);
  });

  it('a failed first load is a failure, not an empty list', async () => {
    const c = new AddressselectionCubit(async () => ({ success: false, code: 500, data: null }));
    await c.fetch('city', 'acc');
    expect(c.state).toBeInstanceOf(AddressselectionFailed);
  });
});

describe('address creation', () => {
  // The columns are the typed texts, the service's answer, the result of saving and the message
  // left in the state. A null answer marks the row where no request may be sent.
  it.each([
    ['empty fields', ['', '', ''], null, false, 'create_address_required'],
    ['a refusal', ['Хрещатик', '1', ''], ok(null, false), false, 'create_address_not_saved'],
    ['a failed request', ['Хрещатик', '1', ''], { success: false, code: 500, data: null }, false, 'create_address_not_saved'],
    ['an accepted address', ['Хрещатик', '1', '5'], ok({ addressId: 'n' }), true, null],
  ] as const)('%s', async (_, [street, house, flat], answer, saved, message) => {
    const bodies: unknown[] = [];
    const c = new AddresscreationCubit(async (url, o) => {
      bodies.push([url, o?.data]);
      return answer!;
    });
    c.updateData(street, house, flat);
    expect(await c.save('acc', 'city')).toBe(saved);
    expect(c.state).toBeInstanceOf(AddresscreationData);
    expect([c.state.street, c.state.house, c.state.message]).toEqual([street, house, message]);
    if (answer) expect(bodies).toEqual([[CREATE_ADDRESS_PATH, { accountId: 'acc', cityId: 'city', street, house, appartament: flat }]]);
    else expect(bodies).toEqual([]);
  });
});

describe('address creation without a connection', () => {
  afterEach(() => {
    Connect.status = 'unset';
  });

  it('says there is no connection rather than that the service did not save it', async () => {
    Connect.status = 'none';
    // The same failed request as in the table, apart from the code; only the connection status
    // changes the message.
    const c = new AddresscreationCubit(async () => ({ success: false, code: null, data: null }));
    c.updateData('Хрещатик', '1', '');
    expect(await c.save('acc', 'city')).toBe(false);
    expect(c.state.message).toBe('action_offline');
  });
});
