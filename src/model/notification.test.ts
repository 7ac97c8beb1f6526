/*
 * Checks how inbox notifications are read, dated, marked as read and written back. Missing values
 * are filled in: the date from `Notification.clock`, the status with unread, the texts with empty
 * ones. A date that is present but malformed throws instead. The clock is a static shared by the
 * tests, so those that replace it rely on the hook below to restore it.
 */
import { JsonFormatError, JsonTypeError } from './base_model';
import { encoded, keyOrder } from './fixtures/json_shape';
import notificationsJson from './fixtures/notifications.json';
import { Notification, NotificationStatus, NotificationToken } from './notification';

/**
 * Kept before any test replaces it; without the restore, a fixed clock would go on dating
 * notifications in later tests.
 */
const realClock = Notification.clock;
afterEach(() => {
  Notification.clock = realClock;
});

test('notifications read and write back with "status" last', () => {
  const notifications = notificationsJson.map((json) => Notification.fromJson(json));
  expect(notifications[0].status).toBe(NotificationStatus.unread);
  expect(notifications[1].status).toBe(NotificationStatus.read);
  expect(notifications[0].creationDate.getTime()).toBe(Date.UTC(2024, 2, 4, 15, 20));
  expect(keyOrder(encoded(notifications))).toEqual(keyOrder(notificationsJson));
  expect(encoded(notifications)).toEqual(notificationsJson);
});

describe('creationDate', () => {
  test.each([
    ['absent', {}],
    ['null', { creationDate: null }],
  ])('%s: the time of reading, taken from the clock at each read', (_name, json) => {
    // Each clock call takes the next time off the list. The second read getting 08:00:05 shows
    // that the clock is asked once per notification, not once for both.
    const times = [new Date(2024, 4, 1, 8, 0, 0), new Date(2024, 4, 1, 8, 0, 5)];
    Notification.clock = () => times.shift() as Date;
    expect(Notification.fromJson(json).creationDate).toEqual(new Date(2024, 4, 1, 8, 0, 0));
    expect(Notification.fromJson(json).creationDate).toEqual(new Date(2024, 4, 1, 8, 0, 5));
  });

  test('a notification built in the app is dated by the clock too', () => {
    Notification.clock = () => new Date(2030, 0, 1);
    expect(new Notification({ title: 'x' }).creationDate).toEqual(new Date(2030, 0, 1));
  });

  // The clock stands in for a missing date but does not cover up a wrong one.
  test.each([
    ['a text that is no date-time', 'yesterday', JsonFormatError],
    ['a number', 1709565600000, JsonTypeError],
  ])('%s fails the whole list', (_name, value, error) => {
    // The first element is valid, yet `map` throws at the second and so returns no list at all.
    const list = [notificationsJson[0], { ...notificationsJson[1], creationDate: value }];
    expect(() => list.map((json) => Notification.fromJson(json))).toThrow(error);
  });
});

// Unlike a bad date, an unusable status never fails the reading: the table's fallback is unread.
// "READ" lands there too, because case counts.
test.each([
  ['absent', {}],
  ['null', { status: null }],
  ['outside the table', { status: 'archived' }],
  ['in another case', { status: 'READ' }],
])('a status %s is unread, in bold', (_name, json) => {
  const notification = Notification.fromJson(json);
  expect(notification.status).toBe(NotificationStatus.unread);
  expect(notification.status.fontWeight).toBe(700);
});

test('an empty notification has empty texts and id 0', () => {
  const notification = Notification.fromJson({});
  expect([notification.id, notification.title, notification.details, notification.icon, notification.image]).toEqual([
    0,
    '',
    '',
    '',
    '',
  ]);
});

test('the push token body is {"token": ...}', () => {
  expect(encoded(new NotificationToken({ token: 'fcm:APA91bH' }))).toEqual({ token: 'fcm:APA91bH' });
});

test('the inbox marks a notification read in place; the other members stay fixed', () => {
  const notification = Notification.fromJson({ id: 7, title: 'Top-up bonus', status: 'unread' });
  notification.status = NotificationStatus.read;
  expect(notification.status).toBe(NotificationStatus.read);
  expect(notification.toJson().status).toBe('read');
  try {
    // The cast gets past the compiler, for which `title` is read-only, so that the behaviour at
    // run time can be tested. The check after the block holds whether the assignment throws or is
    // ignored.
    (notification as { title: string }).title = 'changed';
  } catch {
    // Assigning a fixed member throws in strict code and is ignored otherwise.
  }
  expect(notification.title).toBe('Top-up bonus');
});
