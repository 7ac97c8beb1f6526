/*
 * Runs catalogue requests against a local test backend and compares the method, path, query and
 * body that arrive with what is expected. A test first calls `roadWith`, which sets the probe's
 * answer, builds the road and empties the request log; then it builds a request, runs it through
 * `sent`, `futureCall` or `callApi`, and reads the log. The backend lives for the whole file,
 * while the road, configuration and developer switches are undone after each test, so the order of
 * the tests does not matter.
 */
import { LoginRequest, LoginVerifyRequest } from '@/model/sign_in';
import { Flavor } from '@/app/flavor';
import { RunningEnv } from '@/res/env';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { apis, isRefusedPath } from './apis';
import { callApi, futureCall } from './future_api';
import { type Road, type TestBackend, hostPaths, setUpRoad, startBackend } from './testing/test_backend';

let backend: TestBackend;
let road: Road;
/**
 * The backend's handler reads this when a probe request arrives, not when the handler is
 * installed, so changing it is enough to change the next answer.
 */
let probedCountry: string | null = null;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

async function roadWith(options: { config?: Record<string, unknown>; probe?: string | null } = {}) {
  // Set before the road is built, because the probe's answer must already be in place when set-up
  // asks for it.
  probedCountry = options.probe ?? null;
  road = await setUpRoad(backend, { config: options.config });
  // Drops what set-up itself sent; otherwise `ownQuery` would count those requests too and its
  // check for exactly one would fail.
  backend.requests.length = 0;
}

beforeEach(() => {
  // Reinstalled for every test because the backend object is shared. The answers need not suit
  // every reader: `sent` ignores a failure to read one.
  backend.handle = (request) =>
    request.path.endsWith('/zb-mock')
      ? { body: { countryCode: probedCountry } }
      : { body: request.path.includes('/list') ? [] : { valid: false } };
});
afterEach(async () => {
  // The configuration and the two switches are global state, so a test that turns them on would
  // change the query flags expected by the next one.
  RemoteConfig.reset();
  RunningEnv.instance.isAvoidingSmsSending = false;
  RunningEnv.instance.isAvoidingEmailSending = false;
  await road.tearDown();
});

/**
 * Pairs with these keys are filtered out before comparing, so an operation's own parameter under
 * one of these names would go unnoticed here.
 */
const mandatoryKeys = ['brand', 'language', 'technology', 'subtechnology', 'version', 'productType', 'isZb'];

/** The operation's own query pairs of the one request sent. */
function ownQuery(): [string, string][] {
  // Fails on no request as well as on several, which also catches a call that `sent` let fail
  // before it reached the backend.
  expect(backend.requests).toHaveLength(1);
  return backend.requests[0].query.filter(([key]) => !mandatoryKeys.includes(key)) as [string, string][];
}

/**
 * The answer is irrelevant to these tests, so a rejection is swallowed and the assertions look
 * only at what the backend recorded.
 */
const sent = (request: Parameters<typeof futureCall>[0]) => futureCall(request).catch(() => undefined);

describe("the operations' own query flags", () => {
  test.each([
    ['without a market from the probe', null, [['shouldForceMsisdn', 'false']]],
    [
      'with the probed market',
      'BS',
      [
        ['shouldForceMsisdn', 'false'],
        ['countryFrom', 'BS'],
      ],
    ],
  ])('the landing %s', async (_, probe, expected) => {
    await roadWith({ probe });
    await sent(apis.getLanding());
    // `toEqual` on a list of pairs also fixes their order, so reordering the query parameters in
    // the catalogue breaks these tests.
    expect(ownQuery()).toEqual(expected);
  });

  test.each([
    [
      'with no configuration and no developer switch',
      {},
      false,
      [
        ['shouldAddIdToken', 'true'],
        ['shouldAvoidSmsSending', 'false'],
        ['shouldAvoidEmailSending', 'false'],
        ['shouldIgnoreOtherProviders', 'false'],
        ['shouldCheckVontaIdExistenceBeforeLegacyMethods', 'false'],
        ['shouldTryLegacyMethod', 'true'],
        ['shouldSendEmailOtp', 'true'],
        ['shouldUseVontaIdForPhoneVerification', 'false'],
      ],
    ],
    [
      'with every flag of the configuration and both switches on',
      {
        should_ignore_native_login_providers: true,
        should_check_vonta_id_existence_before_legacy_methods: true,
        should_use_vonta_id_for_phone_verification: true,
      },
      true,
      [
        ['shouldAddIdToken', 'true'],
        ['shouldAvoidSmsSending', 'true'],
        ['shouldAvoidEmailSending', 'true'],
        ['shouldIgnoreOtherProviders', 'true'],
        ['shouldCheckVontaIdExistenceBeforeLegacyMethods', 'true'],
        ['shouldTryLegacyMethod', 'true'],
        ['shouldSendEmailOtp', 'true'],
        ['shouldUseVontaIdForPhoneVerification', 'true'],
      ],
    ],
  ])('the sign-in %s', async (_, config, switches, expected) => {
    await roadWith({ config });
    // Must come before `apis.login` is called: the switches are read while the request is built,
    // not when it is sent.
    RunningEnv.instance.isAvoidingSmsSending = switches;
    RunningEnv.instance.isAvoidingEmailSending = switches;
    await sent(apis.login(new LoginRequest({ email: 'ana@example.com' })));
    expect(ownQuery()).toEqual(expected);
  });

  test('the identifier look-up asks for the e-mail in a phone sign-up when configured', async () => {
    await roadWith({ config: { should_ask_email_in_phone_sign_up: true } });
    await sent(apis.loginVerify(new LoginVerifyRequest({ email: '', msisdn: '+18765550101' })));
    // Only the last flag comes from the configuration given; the two provider and identifier flags
    // fall back to false, and the sending switches are off.
    expect(ownQuery()).toEqual([
      ['shouldIgnoreOtherProviders', 'false'],
      ['shouldAvoidSmsSending', 'false'],
      ['shouldAvoidEmailSending', 'false'],
      ['shouldCheckVontaIdExistenceBeforeLegacyMethods', 'false'],
      ['shouldAskEmailInPhoneSignUp', 'true'],
    ]);
  });

  test('destination info without a promotion code sends it empty and "local" false', async () => {
    await roadWith();
    await sent(apis.getInfo('JM', 18765550101));
    expect(backend.requests[0].path).toBe(`${hostPaths.zb}/info/18765550101`);
    expect(ownQuery()).toEqual([
      ['countryCodeFrom', 'JM'],
      ['local', 'false'],
      ['promoCode', ''],
    ]);
  });

  test("an unknown origin becomes the number's market when the configuration disallows it", async () => {
    await roadWith({ config: { is_country_from_unknown_disallowed: true } });
    RemoteConfig.reset();
    initFlavor(Flavor.vontaStaging);
    // With no origin, the market is derived from the number: 18765550101 belongs to JM, so
    // `countryCodeFrom` arrives as JM.
    await sent(apis.getInfo(null, 18765550101, true, 'SANDBOX5'));
    expect(ownQuery()).toEqual([
      ['countryCodeFrom', 'JM'],
      ['local', 'true'],
      ['promoCode', 'SANDBOX5'],
    ]);
  });

  test('the transfer check sends the amount as a real number', async () => {
    await roadWith();
    await sent(apis.validateTransfer(18765550101, 59995550202, 10, 'JMD'));
    // `amount` goes in as 10 and arrives as "10.0", while the two phone numbers keep their plain
    // integer form.
    expect(ownQuery()).toEqual([
      ['from', '18765550101'],
      ['to', '59995550202'],
      ['amount', '10.0'],
      ['currencyCode', 'JMD'],
    ]);
  });

  test('the home banner asks for every market with number 0', async () => {
    await roadWith();
    // Zero is a real value here and must arrive as "0", not be dropped as if it were missing.
    await sent(apis.getBanner('JM', 'XX', 0));
    expect(ownQuery()).toEqual([
      ['countryCodeFrom', 'JM'],
      ['countryCodeTo', 'XX'],
      ['msisdn', '0'],
      ['orientation', 'horizontal'],
      ['size', 'default,app'],
    ]);
  });
});

describe('bodies', () => {
  // Each request is wrapped in a function so that it is built inside the test, after `roadWith`
  // has prepared the configuration.
  test.each([
    ['marking a notification read', () => apis.readNotification(501), 'PATCH', '""'],
    ['a delete', () => apis.deleteAutoPay('rec-1'), 'DELETE', '""'],
    ['re-authorising the card of an automatic payment', () => apis.putAutoPayNewCard('rec-1'), 'PUT', '{}'],
  ])('%s sends its body', async (_, build, method, body) => {
    await roadWith();
    await sent(build());
    expect(backend.requests.map((request) => [request.method, request.body])).toEqual([[method, body]]);
  });
});

describe('path values', () => {
  test('each value is one encoded segment', async () => {
    await roadWith();
    await sent(apis.getFastpayInfo('JM', 'A/1 2?x#y'));
    // Unencoded, the slash would add a segment, the question mark would start a query and the hash
    // would cut off the rest.
    expect(backend.requests[0].path).toBe(`${hostPaths.zb}/info/fastpay/JM/A%2F1%202%3Fx%23y`);
  });

  // The last two values hold half of a surrogate pair, which `encodeURIComponent` cannot encode
  // and throws on.
  test.each([[''], ['.'], ['..'], [null], ['\uD800'], ['a\uDC00b']])(
    '%p refuses the call without sending it',
    async (value) => {
      await roadWith();
      let request: ReturnType<typeof apis.deleteCreditCard> | undefined;
      // Building must not throw, since callers expect a request back; the refusal surfaces only
      // when that request is run.
      expect(() => (request = apis.deleteCreditCard(value))).not.toThrow();
      await expect(futureCall(request!)).rejects.toMatchObject({ failure: { kind: 'unexpected' } });
      // Runs the same request a second time, which works because a refused request keeps no state
      // and rejects on every run.
      expect(isRefusedPath(await futureCall(request!).catch((error: unknown) => error))).toBe(true);
      expect(backend.requests).toEqual([]);
    },
  );

  test('a lone surrogate in a user-started call is a failed call, not a throw', async () => {
    await roadWith();
    const onError = jest.fn();
    await callApi(apis.resolveShortUrl('code\uD83D'), { onError });
    // `callApi` hands the failure itself to `onError`, whereas `futureCall` rejects with an error
    // that carries it in `failure`.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unexpected' }));
    expect(backend.requests).toEqual([]);
  });
});
