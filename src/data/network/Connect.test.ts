/*
 * Checks how Connect turns a connection kind into its status and `connected` flag, from the first
 * reading and from later change events. The status is static and outlives a test, so each case
 * calls `init` with its own hand-made adapter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Connect } from './Connect';
import type { ConnectionKind, NetworkAdapter } from '../../platform/network';

function adapter(first: () => Promise<ConnectionKind>) {
  let emit: (k: ConnectionKind) => void = () => {};
  const a: NetworkAdapter = {
    currentKind: first,
    onChange: (l) => {
      emit = l;
      return () => {};
    },
  };
  // The wrapper looks up `emit` when it is called; handing out the variable itself would give the
  // empty function from before `onChange` ran.
  return { a, emit: (k: ConnectionKind) => emit(k) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Connect', () => {
  it.each<[ConnectionKind, string, boolean]>([
    ['wifi', 'wifi', true],
    ['cellular', 'mobile', true],
    ['none', 'none', false],
    ['ethernet', 'unset', true],
    ['vpn', 'unset', true],
    ['unknown', 'unset', true],
  ])('a first reading of %s gives "%s", connected %s', async (kind, status, connected) => {
    await Connect.init(adapter(async () => kind).a);
    expect([Connect.status, Connect.connected]).toEqual([status, connected]);
  });

  it('follows change events; a failed first reading does not block the network', async () => {
    const { a, emit } = adapter(() => Promise.reject(new Error('no plugin')));
    await Connect.init(a);
    // The rejected reading leaves the kind null, which falls to 'unset', and that counts as
    // connected.
    expect([Connect.status, Connect.connected]).toEqual(['unset', true]);
    emit('none');
    expect(Connect.connected).toBe(false);
    emit('wifi');
    expect([Connect.status, Connect.connected]).toEqual(['wifi', true]);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('Connectivity -- status - wifi');
  });
});
