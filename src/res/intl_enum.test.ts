/*
 * Checks how a flag is chosen for a value and how a display text is looked up. The choice is first
 * tested as a plain function of code, picture and context, then through Country and Currency,
 * where the context comes from the running Env and the configuration cache. Those later tests
 * therefore set the platform before they read a flag.
 */
import { Flavor } from '@/app/flavor';
import { fakeAppInfo } from '@/platform/app_info';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { setConfigCache } from '@/service/config';

import { Country } from './country';
import { Currency } from './currency';
import { Env } from './env';
import { chooseFlag, codeToFlag, toBeautyString } from './intl_enum';
import { RemoteConfig } from './remote_config';
import { initFlavor } from './remote_config_init';

/**
 * The two contexts differ in hasNetworkFlags alone. The device one has a bucket address too, so
 * its rows show that the address is ignored when network flags are off.
 */
const web = { hasNetworkFlags: true, bucketBasePath: 'https://flags.test/b/' };
const device = { hasNetworkFlags: false, bucketBasePath: 'https://flags.test/b/' };

// An empty, missing or "XX" code gives the generic flag before any picture is considered. After
// that the web uses the bucket and ignores the value's own picture, while a device prefers that
// picture. A network flag carries the local one as its placeholder.
describe('chooseFlag', () => {
  test.each([
    [
      'web, a market: the bucket picture of its code',
      'BQ-BO',
      'https://static.test/BQ-BO.svg',
      web,
      { kind: 'network', uri: 'https://flags.test/b/BQ-BO.svg', placeholder: { kind: 'code', code: 'BQ-BO' } },
    ],
    [
      'web, a currency with its own picture: still the bucket picture of its flag code',
      'CW',
      'https://static.test/currency.svg',
      web,
      { kind: 'network', uri: 'https://flags.test/b/CW.svg', placeholder: { kind: 'code', code: 'CW' } },
    ],
    [
      'web without a bucket address: the local flag',
      'JM',
      null,
      { hasNetworkFlags: true, bucketBasePath: null },
      { kind: 'code', code: 'JM' },
    ],
    ['web, an empty flag code: the generic flag', '', null, web, { kind: 'generic' }],
    [
      'device, a picture of its own: that picture over the local flag',
      'SX',
      'https://static.test/SX.svg',
      device,
      { kind: 'network', uri: 'https://static.test/SX.svg', placeholder: { kind: 'code', code: 'SX' } },
    ],
    ['device, no picture: the local flag', 'JM', null, device, { kind: 'code', code: 'JM' }],
    ['device, an empty picture: the local flag', 'JM', '', device, { kind: 'code', code: 'JM' }],
    ['device, an empty flag code: the generic flag', '', null, device, { kind: 'generic' }],
    ['device, no flag code: the generic flag', null, null, device, { kind: 'generic' }],
    ['web, the unknown code "XX": the generic flag, no bucket picture', 'XX', null, web, { kind: 'generic' }],
    ['device, the unknown code "XX": the generic flag', 'XX', null, device, { kind: 'generic' }],
    [
      'device, the unknown code "XX" with a picture: the generic flag',
      'XX',
      'https://static.test/XX.svg',
      device,
      { kind: 'generic' },
    ],
  ] as const)('%s', (_name, code, svg, context, expected) => {
    expect(chooseFlag(code, svg, context)).toEqual(expected);
  });
});

// Each letter becomes a regional indicator symbol, counted from U+1F1E6 for A: J is 9 further,
// U+1F1EF. Case does not matter, and BQ-BO must equal BQ, so the part after the hyphen has no
// effect. Anything without two leading letters gives an empty string.
test.each([
  ['JM', '\u{1F1EF}\u{1F1F2}'],
  ['BQ-BO', codeToFlag('BQ')],
  ['jm', '\u{1F1EF}\u{1F1F2}'],
  ['CW', '\u{1F1E8}\u{1F1FC}'],
  ['J', ''],
  ['', ''],
  ['1A', ''],
])('codeToFlag(%p)', (code, flag) => {
  expect(codeToFlag(code)).toBe(flag);
});

describe('the flag of a value on the running platform', () => {
  beforeAll(() => {
    RemoteConfig.reset();
    initFlavor(Flavor.vontaStaging);
  });
  // The bucket address set by the first test stays in the cache until here.
  afterAll(() => {
    setConfigCache({});
    RemoteConfig.reset();
  });

  test('on the web a market and a currency take the bucket picture of their flag code', async () => {
    await Env.init({ platform: 'web', appInfo: fakeAppInfo('1'), smsRetriever: fakeSmsRetriever(null) });
    // Without this address the web would fall back to the local flag, as the chooseFlag cases
    // show.
    setConfigCache({ flag_bucket_base_path: 'https://flags.test/' });
    const bonaire = Country.fromCodeInAvailable('BQ-BO');
    expect(bonaire.flag).toEqual({
      kind: 'network',
      uri: 'https://flags.test/BQ-BO.svg',
      placeholder: { kind: 'code', code: 'BQ-BO' },
    });
    // Repeated reads must return the same object, not just an equal one.
    expect(bonaire.flag).toBe(bonaire.flag);
    // The picture is named after the flag code, so ANG asks for CW.svg.
    expect(Currency.fromCode('ANG').flag).toMatchObject({ uri: 'https://flags.test/CW.svg' });
  });

  // When run after the web test, the bucket address is still configured, yet the phone must not
  // use it.
  test('on a phone a market without a picture of its own shows its local flag', async () => {
    await Env.init({ platform: 'android', appInfo: fakeAppInfo('1'), smsRetriever: fakeSmsRetriever(null) });
    expect(Country.fromCodeInAvailable('JM').flag).toEqual({ kind: 'code', code: 'JM' });
    // This list reaches beyond the markets: it starts with AF, which is not among them.
    expect(Country.allCountries[0].flag).toEqual({ kind: 'code', code: 'AF' });
  });
});

test.each([
  [false, 1],
  [true, '*'],
])('toBeautyString with isPlural %p asks for "AccountHistoryType.bill" with count %p', (isPlural, count) => {
  // Records each lookup, so the test sees the key and count asked for as well as the text
  // returned.
  const asked: [string, number | string][] = [];
  const strings = {
    rawString: (key: string, n: number | string) => {
      asked.push([key, n]);
      return 'Bill';
    },
  };
  expect(toBeautyString(strings, 'AccountHistoryType', 'bill', { isPlural })).toBe('Bill');
  // Exactly one lookup is allowed, with type and value name joined by a dot. The plural is asked
  // for with '*' instead of a number.
  expect(asked).toEqual([['AccountHistoryType.bill', count]]);
});
