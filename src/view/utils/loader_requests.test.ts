/*
 * Ties the loaders' operations to the backend: a table holds sample arguments, method and path for
 * each one, one test proves the table complete, and the other builds each request and compares it
 * without sending anything.
 */
import type { HttpMethod } from '@/service/api_helper';

import { appLoaderRequests } from './loader_requests';
import type { LoaderRequests } from './loaders';

/**
 * Mapping over the keys and indexing the result gives a union of tuples, so a case with another
 * operation's arguments does not compile.
 */
type Case = {
  [K in keyof LoaderRequests]: [K, Parameters<LoaderRequests[K]>, HttpMethod, string];
}[keyof LoaderRequests];

// Each operation of the loaders with sample arguments, and the backend path it must reach.
const cases: Case[] = [
  ['getLanding', [], 'GET', '/landing'],
  ['getSubjects', [], 'GET', '/messageservice/subject'],
  ['getBanner', ['CW', 'JM', 18765550123], 'GET', '/mktgservice/banner'],
  ['getAllPromotions', ['JM'], 'GET', '/mktgservice/promotion/from/JM'],
  ['userItems', [], 'GET', '/user/items'],
  ['userAccounts', [], 'GET', '/user/linked-account'],
  ['getNotifications', [], 'GET', '/user/notifications'],
  ['getRecurrents', [], 'GET', '/recurrent'],
  ['getRecurrences', [], 'GET', '/recurrent/recurrences'],
  ['getRoderPromotion', ['CW', 'JM', 18765550123, 'SUN'], 'GET', '/mktgservice/promotion/roder/from/CW/to/JM'],
  ['getBoltonPromotion', ['CW', 'JM', null, null], 'GET', '/mktgservice/promotion/bolton/from/CW/to/JM'],
];

test('the cases name every operation of the loaders', () => {
  // A new operation without a case fails here, and so does a case listed twice.
  expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(appLoaderRequests).sort());
});

test.each(cases)('%s asks the backend operation of its name', (name, args, method, path) => {
  // The cast is needed because the compiler cannot pair a name from the union with its own
  // arguments. Query parameters are not compared.
  const build = appLoaderRequests[name] as (...given: unknown[]) => { method: HttpMethod; path: string };
  expect(build(...args)).toMatchObject({ method, path });
});
