/*
 * Checks two pure functions of the main view with tables of inputs: one turns a route argument
 * into the first tab, the other a profile state into the badge number. Both fall back to 0 for
 * input they cannot use.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/UserModel';
import { UserinfoError, UserinfoGuest, UserinfoInitial, UserinfoReady, UserinfoUpdate } from '../../bloc/UserinfoCubit';
import { startPageOf, unreadCount } from './MainView';

describe('startPageOf', () => {
  it.each<[string, unknown, number]>([
    ['no argument', undefined, 0],
    ['null', null, 0],
    ['a map without "startPage"', {}, 0],
    ['{startPage: 1}', { startPage: 1 }, 1],
    ['{startPage: 3}', { startPage: 3 }, 3],
    ['{startPage: 7}', { startPage: 7 }, 0],
    ['{startPage: -1}', { startPage: -1 }, 0],
    ['{startPage: 1.5}', { startPage: 1.5 }, 0],
    ['{startPage: "1"}', { startPage: '1' }, 0],
    ['a bare 7', 7, 0],
    ['a bare "1"', '1', 0],
  ])('%s opens tab %i', (_name, arg, tab) => {
    expect(startPageOf(arg)).toBe(tab);
  });
});

describe('unreadCount (the notifications badge)', () => {
  // With no count the key is left out of the map altogether, rather than passed as undefined.
  const profile = (noty?: unknown) => UserModel.fromMap({ id: 1, ...(noty === undefined ? {} : { notyNumbers: noty }) })!;

  it.each<[string, unknown, number]>([
    ['3 unread', 3, 3],
    ['1 unread', 1, 1],
    ['0 unread', 0, 0],
    ['no count', undefined, 0],
    ['a negative count', -2, 0],
  ])('a profile with %s gives %i', (_name, noty, shown) => {
    expect(unreadCount(new UserinfoReady(profile(noty)))).toBe(shown);
    expect(unreadCount(new UserinfoUpdate(profile(noty)))).toBe(shown);
  });

  it('states without a profile give no badge, whatever a cached profile said', () => {
    // An update without a profile passes the `instanceof` check, so it is the optional chaining on
    // `data` that brings it to 0.
    expect(unreadCount(new UserinfoUpdate(null))).toBe(0);
    for (const s of [new UserinfoInitial(), new UserinfoGuest(), new UserinfoError()]) expect(unreadCount(s)).toBe(0);
  });
});
