/*
 * Checks complete loyalty page addresses, with their language segment and escaped tokens, against
 * a cache initialised with one fixed language and no secure store.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { SPCache } from '../../data/cache/SPCache';
import { noSecureStore } from '../../platform/secureStore';
import { loyaltyLinks } from './webLinks';

const web = AppConfig.conf.publicUrl;

beforeAll(async () => {
  await SPCache.init({
    preferences: { readAll: async () => ({ lang: 'ru-RU' }), set: async () => {}, remove: async () => {} },
    secure: noSecureStore,
  });
});

describe('loyalty web links', () => {
  // The links are wrapped in functions because this table is built while the tests are collected,
  // before beforeAll has initialised the cache that lang() reads.
  it.each([
    ['the terms with an issued token', () => loyaltyLinks.terms('0b7e-x y'), `${web}/ru-RU/GenericPages/DbIndex/2262?token=0b7e-x%20y`],
    // No token issued for the build: the link goes without one rather than with a made-up value.
    ['the terms without a token', () => loyaltyLinks.terms(null), `${web}/ru-RU/GenericPages/DbIndex/2262`],
    ['the rules', () => loyaltyLinks.rules(), `${web}/ru-RU/GenericPages/DbIndex/2270?token=b41c9e07-3f28-4a6e-9d51-c07e2a8b4f63`],
    ['the profile editor, always in Ukrainian', () => loyaltyLinks.editProfile(), `${web}/uk/Account/ManageChildAccountsIndex`],
  ])('%s', (_name, link, expected) => {
    expect(link()).toBe(expected);
  });
});
