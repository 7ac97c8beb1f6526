/*
 * Checks how a configuration document turns into cached values and what the readers answer from
 * them. The merge tests choose a brand and a platform with `on`, hand `loadConfig` a fetcher built
 * by `serve`, and read back through `getConfigNow` or `configCacheSnapshot`. The cache, the flavor
 * and the environment are shared by the whole module, so the cache is emptied before each test and
 * the flavor is put back at the end. The last tests cover the readers' type check and the key list
 * itself.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Flavor } from '@/app/flavor';
import { fakeAppInfo } from '@/platform/app_info';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { Env } from '@/res/env';

import { configCacheSnapshot, getConfigNow, loadConfig, setConfigCache } from './config';
import { configKeys } from './config_keys';

function runAs(flavorText: string) {
  Flavor.configure({ flavorText: () => flavorText, firebaseOptions: () => undefined, platformKey: () => 'web' });
}

/**
 * Has to run before a load: the merge takes the brand's section name from `Flavor.instance.key`
 * and the platform's from `Env.instance.platform.configKey` at the moment it runs.
 */
async function on(platform: 'ios' | 'android' | 'web', flavorText = 'vonta_staging') {
  runAs(flavorText);
  await Env.init({ platform, appInfo: fakeAppInfo('1'), smsRetriever: fakeSmsRetriever(null) });
}

const serve = (document: unknown) => () => Promise.resolve(document);

beforeEach(() => setConfigCache({}));
afterAll(() => {
  setConfigCache({});
  runAs('vonta_staging');
});

describe('loadConfig merges shared < brand < platform', () => {
  // "min_version" passes through all three layers: 1 in shared, 5 for vonta, 7 for vonta on
  // Android. vonta has no "ios" section, so on iOS the third lookup throws after the first two
  // copies and 5 stays.
  const document = {
    shared: {
      app: {
        should_show_voucher: true,
        min_version: 1,
        home_banner_url: 'https://cdn.test/banner.png',
        store_url: 'shared',
      },
    },
    vonta: { app: { should_show_voucher: false, min_version: 5, android: { min_version: 7, home_banner_url: null } } },
    zelko: { app: { store_url: 'zelko' } },
  };

  test('the brand overrides the shared section', async () => {
    await on('ios');
    await loadConfig(serve(document));
    // The default passed is the opposite of the expected value, so an absent key could not pass
    // for the brand's false.
    expect(getConfigNow('should_show_voucher', true)).toBe(false);
    expect(getConfigNow('store_url', '')).toBe('shared');
  });

  test.each([
    ['android', 7],
    ['ios', 5],
  ] as const)('on %s "min_version" is %d', async (platform, version) => {
    await on(platform);
    await loadConfig(serve(document));
    expect(getConfigNow('min_version', 0)).toBe(version);
  });

  test('a null in a later section takes the key back: readers get their default', async () => {
    await on('android');
    await loadConfig(serve(document));
    // The Android section's null is stored over the shared URL, and `getConfigNow` treats a stored
    // null like an absent key.
    expect(getConfigNow('home_banner_url', '')).toBe('');
    await on('ios');
    // A load merges into what is already cached; emptying it first makes the second reading depend
    // on the iOS load alone.
    setConfigCache({});
    await loadConfig(serve(document));
    expect(getConfigNow('home_banner_url', '')).toBe('https://cdn.test/banner.png');
  });

  test('another brand reads its own section', async () => {
    await on('web', 'zelko_prod');
    await loadConfig(serve(document));
    expect(getConfigNow('store_url', '')).toBe('zelko');
    expect(getConfigNow('should_show_voucher', false)).toBe(true);
  });

  test('a brand without a section for the platform keeps the shared and brand keys', async () => {
    await on('web', 'zelko_prod');
    await loadConfig(serve({ shared: { app: { min_version: 2 } }, zelko: { app: { should_show_loan: true } } }));
    expect(getConfigNow('min_version', 0)).toBe(2);
    expect(getConfigNow('should_show_loan', false)).toBe(true);
  });
});

describe('a load that fails leaves the cache empty', () => {
  beforeEach(() => on('android'));

  // Both sections are looked up before the first key is copied. That is why the second row reads 0
  // although its shared section is well formed and holds 3.
  test.each([
    ['no "shared" section', { vonta: { app: { min_version: 3 } } }],
    ['no section for the brand', { shared: { app: { min_version: 3 } }, zelko: { app: {} } }],
    ['a brand section without "app"', { shared: { app: { min_version: 3 } }, vonta: { min_version: 3 } }],
    ['a "shared" that is a list', { shared: [{ app: { min_version: 3 } }], vonta: { app: {} } }],
    ['an empty body', null],
    ['a document that is a text', 'shared'],
  ])('%s', async (_name, document) => {
    await loadConfig(serve(document));
    expect(configCacheSnapshot().size).toBe(0);
    expect(getConfigNow('min_version', 0)).toBe(0);
  });

  test('a fetch that fails: the load completes and the cache stays as it was', async () => {
    // Starts from a filled cache, so that a cache left alone can be told from one that was
    // emptied.
    setConfigCache({ min_version: 4 });
    await expect(loadConfig(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    expect([...configCacheSnapshot()]).toEqual([['min_version', 4]]);
  });

  test('an answer other than 200 from a real server, even with a full document, changes nothing', async () => {
    // A complete document for vonta on Android: were it merged, "min_version" would read 9.
    const body = JSON.stringify({ shared: { app: { min_version: 9 } }, vonta: { app: { android: {} } } });
    const server = http.createServer((_request, response) => {
      response.writeHead(500, { 'Content-Type': 'application/json' });
      response.end(body);
    });
    // Port 0 lets the system pick a free port, which `server.address()` then reports.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    let status = 0;
    // Stands in for the backend client: it hands on the body of a 200 answer only.
    const fetchDocument = async () => {
      const response = await fetch(`http://127.0.0.1:${port}/configuration/all`);
      status = response.status;
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    };
    try {
      await loadConfig(fetchDocument);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
    // `loadConfig` swallows a refused connection as well, so the status proves that the server was
    // reached and answered 500.
    expect(status).toBe(500);
    expect(configCacheSnapshot().size).toBe(0);
  });
});

describe('getConfigNow', () => {
  test.each([
    ['a text for a switch', 'should_show_voucher', 'true', false],
    ['a number for a text', 'store_url', 5, ''],
    ['a fraction for an integer', 'min_version', 2.5, 0],
    ['a list for a map', 'strings', ['a'], {}],
    ['a map for a list', 'onboarding_pages', { a: 1 }, null],
  ] as const)("%s reads as the caller's default", (_name, key, value, fallback) => {
    setConfigCache({ [key]: value });
    expect(getConfigNow(key, fallback)).toEqual(fallback);
  });

  test('without a default an absent key reads as null; a present one as stored', () => {
    setConfigCache({ stripe_publishable_key: 'pk_test_1', onboarding_pages: [{ title: 'a' }] });
    expect(getConfigNow('flag_bucket_base_path')).toBeNull();
    expect(getConfigNow('stripe_publishable_key')).toBe('pk_test_1');
    expect(getConfigNow('onboarding_pages', null)).toEqual([{ title: 'a' }]);
  });

  // `JSON.parse` makes "__proto__" an own member, where an object literal would set the prototype.
  // In a plain object used as the cache, "min_version" could then be found as 8 through the
  // prototype chain; the Map keeps it apart.
  test('a document key named "__proto__" is a plain key and changes nothing else', async () => {
    await on('ios');
    await loadConfig(
      serve(JSON.parse('{"shared":{"app":{"__proto__":{"min_version":8}}},"vonta":{"app":{"ios":{}}}}')),
    );
    expect(getConfigNow('min_version', 0)).toBe(0);
    expect(({} as { min_version?: number }).min_version).toBeUndefined();
  });
});

test("the key list names each key once and gives each default the key's type", () => {
  const keys = configKeys.map((entry) => entry.key);
  // A repeated key would also lose an entry without notice, since the Map behind `configKeyEntry`
  // keeps the last one.
  expect(new Set(keys).size).toBe(keys.length);
  const ofType = { bool: 'boolean', text: 'string', int: 'number', map: 'object', list: 'object' } as const;
  for (const entry of configKeys) {
    // Null defaults are skipped because `typeof null` is "object", which would fail a text key and
    // pass a map key for the wrong reason.
    if (entry.default !== null) expect(typeof entry.default).toBe(ofType[entry.type]);
  }
});
