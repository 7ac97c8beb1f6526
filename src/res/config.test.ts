/*
 * Checks that Config picks its values by the flavor's brand and environment and by the running
 * platform. The settings are read once from made-up deployment variables and installed for the
 * whole run. Each test then switches flavor and platform with runAs, and Config's getters look the
 * rows up afresh on every read, so nothing in Config needs resetting.
 */
import { Flavor } from '@/app/flavor';
import { setBuildSettings } from '@/platform/build_settings';
import { fakeAppInfo } from '@/platform/app_info';
import { fakeSmsRetriever } from '@/platform/sms_retriever';

import { Config } from './config';
import { readDeploymentSettings } from './deployment_settings';
import { Env } from './env';

const settings = readDeploymentSettings({
  RODER_PROD_ZB_BASE_URL: 'https://gw.example.test/v3',
  RODER_PROD_API_KEY: 'K'.repeat(40),
  RODER_PINDRA_PROD_DOCS_URL: 'https://vonta.example.test/docs',
  RODER_VONTA_PROD_DOCS_URL: 'https://vonta.example.test/docs',
  RODER_PINDRA_PROD_ZERO_BALANCE_URL: 'https://zb.vonta.example.test/?utm_source=app_zb&utm_medium=%s',
  RODER_PINDRA_PROD_ANDROID_APP_ID: 'test.vonta.pindra',
  RODER_PINDRA_PROD_IOS_APP_ID: '123456',
});

/**
 * Flavor decides which rows Config reads, and Env supplies the platform name put into the
 * zero-balance address. Await it before reading Config, as Env is set up asynchronously.
 */
async function runAs(flavorText: string, platform: 'ios' | 'android' | 'web') {
  Flavor.configure({ flavorText: () => flavorText, firebaseOptions: () => undefined, platformKey: () => platform });
  await Env.init({ platform, appInfo: fakeAppInfo('1'), smsRetriever: fakeSmsRetriever(null) });
}

beforeAll(() => setBuildSettings(settings));
// Both are shared by the whole process, so they are put back once the tests here are done.
afterAll(() => {
  setBuildSettings(undefined);
  Flavor.configure({ flavorText: () => 'vonta_staging', firebaseOptions: () => undefined, platformKey: () => 'web' });
});

test('the environment row follows the flavor', async () => {
  await runAs('pindra_prod', 'android');
  expect(Config.env).toBe('prod');
  expect(Config.brand).toBe('pindra');
  expect(Config.zbBaseUrl).toBe('https://gw.example.test/v3');
  expect(Config.apiKey).toBe('K'.repeat(40));
  // The variables above set neither of these two addresses, so the localhost ones come from
  // readDeploymentSettings itself.
  expect(Config.nonZbNonCloudFrontBaseUrl).toBe('http://localhost:8787/prod');
  expect(Config.nonZbWithCloudFrontBaseUrl).toBe('http://localhost:8787/v1');
  expect(Config.androidAppId).toBe('test.vonta.pindra');
  expect(Config.iosAppId).toBe('123456');
});

// Each address is the brand's docs address, a slash, the document's name and "-eng.html", so the
// docs setting must not end in a slash.
test('documents are the English ones of the brand, whatever the language', async () => {
  await runAs('pindra_prod', 'android');
  expect(Config.termsUrl()).toBe('https://vonta.example.test/docs/terms-eng.html');
  expect(Config.userDataUrl()).toBe('https://vonta.example.test/docs/user-data-eng.html');
  expect(Config.privacyUrl()).toBe('https://vonta.example.test/docs/privacy-policy-eng.html');
  expect(Config.faqUrl()).toBe('https://vonta.example.test/docs/faq-eng.html');
});

// The "%s" at the end of the configured address is replaced by the platform's name, so on ios it
// ends in "utm_medium=ios".
test.each(['ios', 'android', 'web'] as const)('the zero-balance page on %s names the platform', async (platform) => {
  await runAs('pindra_prod', platform);
  expect(Config.zeroBalanceUrl).toBe(`https://zb.vonta.example.test/?utm_source=app_zb&utm_medium=${platform}`);
});

test('the remote text overrides lie under "strings"', () => {
  expect(Config.strings).toBe('strings');
});
