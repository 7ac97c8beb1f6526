/*
 * Checks how start-up combines platform, build number and flavor into one Env, and the fixed facts
 * of platforms and screen widths. Fakes stand in for the app information and the SMS retriever,
 * while the flavor is chosen through shared state that must be set before Env.init reads it.
 */
import { Flavor } from '@/app/flavor';
import { fakeAppInfo } from '@/platform/app_info';
import { fakeSmsRetriever } from '@/platform/sms_retriever';

import { DeviceKind, Env, EnvPlatform, RunningEnv, parseBuildNumber } from './env';

/**
 * The platform key stays 'web' in every case; the platform under test is the one handed to
 * Env.init.
 */
function runAs(flavorText: string) {
  Flavor.configure({ flavorText: () => flavorText, firebaseOptions: () => undefined, platformKey: () => 'web' });
}

// Leaves the shared Flavor on the staging one, whichever case ran last.
afterAll(() => runAs('vonta_staging'));

describe('Env.init', () => {
  test.each([
    ['vonta_staging', 'ios', 'abc', 100000],
    ['zelko_prod', 'android', '250', 210250],
    ['pindra_staging', 'web', '7', 320007],
    ['myzelko_prod', 'ios', null, 400000],
    ['vonta_prod', 'android', '', 110000],
  ] as const)('%s on %s, build %p, is version %d', async (flavorText, platform, build, version) => {
    runAs(flavorText);
    const env = await Env.init({ platform, appInfo: fakeAppInfo(build), smsRetriever: fakeSmsRetriever(null) });
    // The version is the sum of build number, platform offset and flavor offset: build 250 on
    // android gives 250 + 10000 + 200000 = 210250. Unreadable, empty and null builds count as 0,
    // leaving just the offsets.
    expect(env.version).toBe(version);
    expect(env.platform).toBe(EnvPlatform.fromName(platform));
    expect(Env.instance).toBe(env);
  });

  test("the app signature is the retriever's hash, or empty when it has none", async () => {
    runAs('vonta_staging');
    const withHash = await Env.init({
      platform: 'android',
      appInfo: fakeAppInfo('1'),
      smsRetriever: fakeSmsRetriever('FA+9qCX9VSu'),
    });
    expect(withHash.appSignature).toBe('FA+9qCX9VSu');
    const without = await Env.init({
      platform: 'ios',
      appInfo: fakeAppInfo('1'),
      smsRetriever: fakeSmsRetriever(null),
    });
    expect(without.appSignature).toBe('');
  });
});

// The whole text must be an integer. Number.parseInt alone would read '12a' as 12 and '1.2' as 1,
// and so produce a wrong version.
test.each([
  ['250', 250],
  ['0', 0],
  ['abc', 0],
  ['1.2', 0],
  ['12a', 0],
  [null, 0],
])('build number %p reads as %d', (text, value) => {
  expect(parseBuildNumber(text)).toBe(value);
});

describe('EnvPlatform', () => {
  test.each([
    [EnvPlatform.ios, 0, 'ios', false, true, false, true, false],
    [EnvPlatform.android, 10000, 'android', true, true, false, true, true],
    [EnvPlatform.web, 20000, 'web', false, false, true, false, false],
  ])('%s', (platform, offset, key, sms, webView, networkFlags, deviceLock, sim) => {
    expect([platform.versionOffset, platform.configKey, platform.subtechnology]).toEqual([offset, key, key]);
    expect([
      platform.canReadSms,
      platform.hasInAppWebView,
      platform.hasNetworkFlags,
      platform.canUseDeviceLock,
    ]).toEqual([sms, webView, networkFlags, deviceLock]);
    expect(platform.simSettings !== null).toBe(sim);
    expect(platform.canShareOrRateApp).toBe(platform !== EnvPlatform.web);
  });

  test('sign-in providers: Apple first on iOS, Google first elsewhere, made once', () => {
    const kinds = (platform: EnvPlatform) => platform.loginProviders.map((entry) => entry.provider.kind);
    expect(kinds(EnvPlatform.ios)).toEqual(['apple', 'google']);
    expect(kinds(EnvPlatform.android)).toEqual(['google', 'apple']);
    expect(kinds(EnvPlatform.web)).toEqual(['google', 'apple']);
    const [apple, google] = EnvPlatform.ios.loginProviders;
    expect(google.isValidEmailProvider).toBe(true);
    expect(apple.isValidEmailProvider).toBe(false);
    expect(apple.provider).toEqual({ kind: 'apple', scopes: ['email', 'name'] });
    // toBe compares identity: the entries live at module level, so both platforms hand out the
    // same object and differ in order only.
    expect(EnvPlatform.android.loginProviders[0]).toBe(google);
  });

  test('the web-push key exists on the web only', () => {
    expect(EnvPlatform.android.vapidKey).toBeNull();
    expect(EnvPlatform.ios.vapidKey).toBeNull();
    // The key comes from the build settings of the current flavor, so its type is checked and not
    // its text.
    expect(typeof EnvPlatform.web.vapidKey).toBe('string');
  });
});

// The lower bound belongs to a class and the upper one does not, so 600 is already a tablet. A
// negative width fits no class and falls back to mobile.
test.each([
  [0, DeviceKind.mobile],
  [599.9, DeviceKind.mobile],
  [600, DeviceKind.tablet],
  [999.99, DeviceKind.tablet],
  [1000, DeviceKind.desktop],
  [4096, DeviceKind.desktop],
  [-1, DeviceKind.mobile],
])('width %d is %s', (width, kind) => {
  expect(Env.deviceFeat(width)).toBe(kind);
});

// The defaults must be read before the assignment, since the instance lives as long as the module
// and nothing here sets the switch back.
test('the developer switches start off and are one instance', () => {
  expect(RunningEnv.instance.isAvoidingSmsSending).toBe(false);
  expect(RunningEnv.instance.isAvoidingEmailSending).toBe(false);
  RunningEnv.instance.isAvoidingSmsSending = true;
  expect(RunningEnv.instance.isAvoidingSmsSending).toBe(true);
});
