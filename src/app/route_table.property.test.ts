// The readers of a link's parameters, fed any query the router could hand over (any keys, texts or
// lists of texts, keys that name inherited members): they never throw, give values of their declared
// kinds, and never change a built-in prototype.

import * as fc from 'fast-check';

import { OrderQuery } from '@/model/order_query';
import { expectPrototypesClean, hostileText, keyOf, prototypeState } from '@/model/testing/hostile_json';
import { initFlavor } from '@/res/remote_config_init';
import { RemoteConfig } from '@/res/remote_config';

import { Flavor } from './flavor';
import {
  type RouteQuery,
  callbackParams,
  decimalOf,
  pathParam,
  payBillParams,
  queryMap,
  queryText,
  wholeNumberOf,
} from './route_table';

/**
 * Both the generated queries and the key looked up in the property draw on this list, so lookups
 * can hit present keys as well as absent ones.
 */
const routeKeys = ['id', 'state', 'country', 'account', 'currency', 'email', 'amount', 'msisdn', 'plan', 'plans'];
/**
 * The pattern aims at numeric edge cases: 20 digits exceed the safe integers, an exponent such as
 * "1e9999" overflows to Infinity, and since each part is optional a lone sign can occur.
 */
const text = fc.oneof(hostileText, fc.string(), fc.stringMatching(/^[+-]?\d{0,20}(\.\d{0,4})?([eE][+-]?\d{1,4})?$/));
const value = fc.oneof(text, fc.array(text, { maxLength: 3 }), fc.constant(undefined));

/** A query as JSON.parse would give it, so that keys such as "__proto__" are own keys. */
const query: fc.Arbitrary<RouteQuery> = fc
  .array(fc.tuple(keyOf([...routeKeys, 'promo_code']), value), { maxLength: 6 })
  .map((entries) => {
    // `defineProperty` makes "__proto__" an ordinary own key, and `configurable` lets a repeated
    // key be defined again, the later value winning.
    const built = Object.create(null) as Record<string, unknown>;
    for (const [key, item] of entries)
      Object.defineProperty(built, key, { value: item, enumerable: true, writable: true, configurable: true });
    // The round trip drops keys whose value is undefined and returns an object with the usual
    // prototype, so inherited members are within reach of a careless lookup.
    return JSON.parse(JSON.stringify(built)) as RouteQuery;
  });

const isTextOrNull = (item: unknown) => item === null || typeof item === 'string';
/**
 * NaN and Infinity are also of type "number", hence the finite check.
 */
const isNumberOrNull = (item: unknown) => item === null || (typeof item === 'number' && Number.isFinite(item));

beforeAll(() => initFlavor(Flavor.vontaStaging));
afterAll(() => RemoteConfig.reset());

test('every reader of a link query gives its kinds of value and never throws', () => {
  fc.assert(
    fc.property(query, fc.constantFrom(...routeKeys, '__proto__', 'constructor'), (links, key) => {
      // The snapshot has to be taken before the first reader runs, or a change made by that reader
      // would become part of the baseline.
      const before = prototypeState();
      const pay = payBillParams(links);
      const callback = callbackParams(links);
      const order = OrderQuery.fromMap(links);
      const map = queryMap(links);
      const checks = [
        isTextOrNull(queryText(links, key)),
        [pay.country, pay.account, pay.currency, pay.email].every(isTextOrNull) && isNumberOrNull(pay.amount),
        isNumberOrNull(callback.transactionId) && isTextOrNull(callback.state),
        order instanceof OrderQuery && isNumberOrNull(order.msisdn) && isNumberOrNull(order.orderAmount),
        [...map.values()].every((item) => typeof item === 'string'),
        isTextOrNull(pathParam(links[key])),
      ];
      // The printed list keeps the order of `checks`, so a false in second place points to
      // `payBillParams`. A throw fails the property; returning nothing counts as a pass.
      if (!checks.every(Boolean)) throw new Error(`A reader gave a value of the wrong kind: ${JSON.stringify(checks)}`);
      expectPrototypesClean(before);
    }),
    { numRuns: 500 },
  );
});

test('number readers take any text and give a finite number or nothing', () => {
  fc.assert(
    fc.property(fc.option(text, { nil: null }), (written) => {
      // Here the returned boolean decides. The whole-number reader is held to a stricter rule than
      // the decimal one: a safe integer, not just a finite number.
      const decimal = decimalOf(written);
      const whole = wholeNumberOf(written);
      return isNumberOrNull(decimal) && (whole === null || Number.isSafeInteger(whole));
    }),
    { numRuns: 500 },
  );
});
