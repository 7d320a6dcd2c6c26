/*
 * Checks how a notification is read and how its dates are shown. A shared service payload, with
 * fields replaced per case, goes through fromService and on to the stored and text forms, and a
 * batch of three shows that one bad item leaves its neighbours intact. The date cases cover the
 * card texts and the rule for day headers. Expected moments without an offset are built with the
 * local Date constructor, so they do not depend on the time zone of the machine.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserNotification, parseIsoDateTime } from './UserNotification';
import { _mapRawNotifications } from './NotificationsRemoteSource';
import { areDaysDifferent, formatNotificationDate, formatNotificationTime } from './date_utils';
import { headerFlags } from './date_utils';

const service = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Стан накладної',
  message: 'Прибула у відділення',
  createdDate: '2023-01-02T03:04:05',
  wasViewed: false,
  wasEvaluated: true,
  entityType: 3,
  receiptId: 'r-1',
  number: '2045001',
  orderData: { appId: 'a1', appState: 100000000 },
  ...over,
});

describe('UserNotification readers', () => {
  it('reads the service form: "message" is the text, a date without an offset is local time', () => {
    const n = UserNotification.fromService(service());
    expect(n.description).toBe('Прибула у відділення');
    // Months count from 0 in the Date constructor, so (2023, 0, 2) is 2 January.
    expect(n.datetime!.getTime()).toBe(new Date(2023, 0, 2, 3, 4, 5).getTime());
    expect(n.orderData).toEqual({ appId: 'a1', appState: 100000000 });
    expect(n.toMap()).toEqual({
      id: 7,
      title: 'Стан накладної',
      description: 'Прибула у відділення',
      datetime: new Date(2023, 0, 2, 3, 4, 5).getTime(),
      wasViewed: false,
      entityType: 3,
      wasEvaluated: true,
      receiptId: 'r-1',
      number: '2045001',
      orderData: { appId: 'a1', appState: 100000000 },
    });
    // toEqual ignores key order, so the order of the stored form needs this check of its own.
    expect(Object.keys(n.toMap())).toEqual(['id', 'title', 'description', 'datetime', 'wasViewed', 'entityType', 'wasEvaluated', 'receiptId', 'number', 'orderData']);
  });

  // An offset is subtracted to reach UTC: 03:04:05+02:00 is 01:04:05Z. A date alone means local
  // midnight, whereas the built-in Date parser would take it as UTC.
  it.each([
    ['2023-01-02T03:04:05Z', Date.UTC(2023, 0, 2, 3, 4, 5)],
    ['2023-01-02T03:04:05+02:00', Date.UTC(2023, 0, 2, 1, 4, 5)],
    ['2023-01-02T03:04:05.250', new Date(2023, 0, 2, 3, 4, 5, 250).getTime()],
    ['2023-01-02', new Date(2023, 0, 2).getTime()],
  ])('parses %s', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  // Each row spoils one field of a payload that otherwise reads well, so the failure can come from
  // that field alone. The numeric Date constructor would roll 30 February over to 2 March and
  // 24:05 to 00:05 of the next day; such dates must be refused, not shifted.
  it.each([
    ['an id as text', { id: '7' }],
    ['a real id', { id: 7.5 }],
    ['a numeric title', { title: 5 }],
    ['a message that is an object', { message: {} }],
    ['a flag as text', { wasViewed: 'false' }],
    ['a type as text', { entityType: '3' }],
    ['a number as a number', { number: 2045001 }],
    ['a date as a number', { createdDate: 1672628645000 }],
    ['the 30th of February', { createdDate: '2023-02-30T10:00:00' }],
    ['hour 24', { createdDate: '2023-01-02T24:05:00' }],
    ['no date at all in the text', { createdDate: 'вчора' }],
  ])('%s fails the item', (_name, over) => {
    // ReadError has to stay a kind of TypeError for this to hold.
    expect(() => UserNotification.fromService(service(over))).toThrow(TypeError);
  });

  it('absent and null keys leave fields empty', () => {
    const n = UserNotification.fromService({ id: 1, receiptId: null });
    expect([n.title, n.description, n.datetime, n.receiptId, n.orderData]).toEqual([null, null, null, null, null]);
  });

  it('an unreadable item is left out and reported; the page still counts it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The middle id is text, so its entry becomes null: sent is 3 while items holds ids 1 and 3.
    // Paging relies on the larger number.
    const page = _mapRawNotifications([service({ id: 1 }), service({ id: 'x' }), service({ id: 3 })]);
    expect(page.sent).toBe(3);
    expect(page.items.map((n) => n.id)).toEqual([1, 3]);
    expect(page.entries[1]).toBeNull();
  });

  it('the stored form reads back with the same fields, the moment to the millisecond', () => {
    const n = UserNotification.fromService(service({ createdDate: '2023-06-01T23:59:58.123' }));
    // Going through JSON text proves that the date survives as milliseconds, since a Date object
    // would come back as a string.
    const back = UserNotification.fromMap(JSON.parse(n.toJson()));
    expect(back!.equals(n)).toBe(true);
    expect(back!.datetime!.getTime()).toBe(n.datetime!.getTime());
    expect(UserNotification.fromMap(null)).toBeNull();
    // The stored form takes the date as a number only; ISO text belongs to the service form.
    expect(() => UserNotification.fromMap({ ...n.toMap(), datetime: '2023-06-01' })).toThrow(TypeError);
  });

  it('the text form lists the fields in the record\'s order', () => {
    const text = UserNotification.fromService(service()).toString();
    // The compared prefix stops before the date, whose text depends on the local time zone.
    expect(text.startsWith('UserNotification(id: 7, title: Стан накладної, description: Прибула у відділення, datetime: ')).toBe(true);
    expect(text).toContain('wasViewed: false, wasEvaluated: true, entityType: 3, receiptId: r-1, number: 2045001, orderData: {');
  });
});

describe('dates of the cards', () => {
  it('shows the day as dd.MM.yy and the time as HH:mm (five past midnight is 00:05)', () => {
    const d = new Date(2024, 2, 9, 0, 5);
    expect(formatNotificationDate(d)).toBe('09.03.24');
    expect(formatNotificationTime(d)).toBe('00:05');
    expect(formatNotificationTime(new Date(2024, 2, 9, 23, 59))).toBe('23:59');
  });

  it('puts a header above the first card and above each card of another day', () => {
    const at = (d: number, h: number, m = 0) => ({ datetime: new Date(2024, 0, d, h, m) });
    // The first card gets a header, 09:00 shares its day, 23:00 belongs to the day before and
    // starts a new group, and the last two stay in that group.
    expect(headerFlags([at(2, 10), at(2, 9), at(1, 23), at(1, 0, 1), at(1, 0, 0)])).toEqual([true, false, true, false, false]);
    // Just after midnight is a new day; just before it the old one.
    expect(headerFlags([at(3, 0, 1), at(2, 23, 59)])).toEqual([true, true]);
    // Both pairs fall on the 1st, so comparing the day of the month alone would call them equal.
    expect(areDaysDifferent(new Date(2024, 0, 1), new Date(2025, 0, 1))).toBe(true);
    expect(areDaysDifferent(new Date(2024, 0, 1), new Date(2024, 1, 1))).toBe(true);
    // A missing date after a real one starts a group; two missing dates in a row share it.
    expect(headerFlags([at(2, 10), { datetime: null }, { datetime: null }])).toEqual([true, true, false]);
  });
});
