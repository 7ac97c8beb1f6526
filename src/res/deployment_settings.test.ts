/*
 * Checks how `readDeploymentSettings` turns a plain map of environment variables into settings.
 * Each test passes its own map, so nothing is shared but the constant `prodBackend` and the real
 * process environment is not read. The cases cover sandbox defaults, overrides of single cells,
 * the stop of prod builds without a backend, and the parsing of JSON, numbers and phone lists.
 */
import { Flavor } from '@/app/flavor';

import { firebaseVariable, prodBackendVariables, readDeploymentSettings } from './deployment_settings';

/**
 * Holds one value for each name in `prodBackendVariables`, just enough for a prod flavor to pass
 * the check that runs before anything else is read.
 */
const prodBackend = {
  RODER_PROD_ZB_BASE_URL: 'https://api.example.com/v3',
  RODER_PROD_NON_ZB_NON_CLOUDFRONT_BASE_URL: 'https://probe-a.example.com/prod',
  RODER_PROD_NON_ZB_WITH_CLOUDFRONT_BASE_URL: 'https://probe-b.example.com/v1',
  RODER_PROD_API_KEY: 'prod-gateway-key',
};

test('an empty environment points every address at the local sandbox', () => {
  const settings = readDeploymentSettings({});
  expect(settings.flavor).toBe('vonta_staging');
  expect(settings.envFixConfigs.staging.zbBaseUrl).toBe('http://localhost:8787/staging');
  expect(settings.envFixConfigs.prod.zbBaseUrl).toBe('http://localhost:8787/v3');
  expect(settings.envFixConfigs.prod.nonZbNonCloudFrontBaseUrl).toBe('http://localhost:8787/prod');
  expect(settings.envFixConfigs.prod.nonZbWithCloudFrontBaseUrl).toBe('http://localhost:8787/v1');
  // The default key is a 17-character text for staging, padded with zeros to 40; for prod the text
  // has 14 characters.
  expect(settings.envFixConfigs.staging.apiKey).toMatch(/^[a-z0-9]{40}$/);
  // Brands that share a web site get the same default address, though each still has its own
  // variable to override it.
  expect(settings.fixConfigs.pindra.prod.docsUrl).toBe(settings.fixConfigs.vonta.prod.docsUrl);
  expect(settings.fixConfigs.myzelko.staging.docsUrl).toBe(settings.fixConfigs.zelko.staging.docsUrl);
  expect(settings.fixConfigs.zelko.prod.zero_balance_url).toContain('?utm_source=app_zb&utm_medium=%s');
  expect(settings.firebase).toEqual({});
});

test('each variable sets its own cell; empty values keep the default', () => {
  // The backend values are needed because `zelko_prod` would otherwise throw before any cell is
  // read.
  const settings = readDeploymentSettings({
    ...prodBackend,
    APP_FLAVOR: 'zelko_prod',
    RODER_STAGING_VAPID_KEY: 'vapid',
    RODER_MYZELKO_STAGING_IOS_APP_ID: '42',
    RODER_STAGING_ZB_BASE_URL: '',
  });
  expect(settings.flavor).toBe('zelko_prod');
  expect(settings.envFixConfigs.staging.vapidKey).toBe('vapid');
  expect(settings.envFixConfigs.prod.vapidKey).toBe('');
  expect(settings.fixConfigs.myzelko.staging.ios_app_id).toBe('42');
  expect(settings.fixConfigs.myzelko.prod.ios_app_id).toBe('0');
  // An empty text counts as unset in `pick`, so the sandbox address stays.
  expect(settings.envFixConfigs.staging.zbBaseUrl).toBe('http://localhost:8787/staging');
  expect(settings.envFixConfigs.prod).toMatchObject({
    zbBaseUrl: 'https://api.example.com/v3',
    apiKey: 'prod-gateway-key',
  });
});

describe('a prod build', () => {
  test.each(['vonta_prod', 'zelko_prod', 'pindra_prod', 'myzelko_prod'])(
    '%s without backend settings stops, naming every missing variable',
    (flavor) => {
      // `toThrow` with a text looks for a substring, so the closing hint of the message may
      // follow. The names come in the order of `prodBackendVariables`.
      expect(() => readDeploymentSettings({ APP_FLAVOR: flavor })).toThrow(
        `The ${flavor} build needs its backend settings; set RODER_PROD_ZB_BASE_URL, RODER_PROD_NON_ZB_NON_CLOUDFRONT_BASE_URL, RODER_PROD_NON_ZB_WITH_CLOUDFRONT_BASE_URL, RODER_PROD_API_KEY`,
      );
    },
  );

  test.each(prodBackendVariables)('missing only %s (or set empty) stops and names just it', (name) => {
    // The computed key comes after the spread, so it blanks just one of the four values.
    const source = { ...prodBackend, APP_FLAVOR: 'vonta_prod', [name]: '' };
    // The name must stand directly between "set " and " (see", so a second missing name in the
    // list would fail the match.
    expect(() => readDeploymentSettings(source)).toThrow(new RegExp(`set ${name} \\(see`));
  });

  // The check looks only at the part after the underscore, here "staging", and returns before it
  // looks for missing variables.
  test.each(['vonta_staging', 'myzelko_staging'])('%s keeps the sandbox defaults', (flavor) => {
    expect(readDeploymentSettings({ APP_FLAVOR: flavor }).envFixConfigs.staging.zbBaseUrl).toBe(
      'http://localhost:8787/staging',
    );
  });
});

test('cloud-service options are read per flavor from JSON', () => {
  const options = { android: { apiKey: 'k', appId: 'a', messagingSenderId: '1', projectId: 'p' } };
  expect(firebaseVariable(Flavor.zelkoProd)).toBe('RODER_FIREBASE_ZELKO_PROD');
  const settings = readDeploymentSettings({ RODER_FIREBASE_ZELKO_PROD: JSON.stringify(options) });
  // The result is keyed by the flavor's name, `zelkoProd`, while the variable is built from its
  // brand key and environment. Flavors without options get no entry at all.
  expect(settings.firebase).toEqual({ zelkoProd: options });
  // "[1]" is valid JSON but an array, and "{oops" fails to parse; both end in the same message.
  expect(() => readDeploymentSettings({ RODER_FIREBASE_VONTA_PROD: '[1]' })).toThrow('JSON object');
  expect(() => readDeploymentSettings({ RODER_FIREBASE_VONTA_PROD: '{oops' })).toThrow('JSON object');
});

test('the start-up time-out is a positive number of milliseconds', () => {
  expect(readDeploymentSettings({ RODER_STARTUP_TIMEOUT_MS: '2500' }).startupTimeoutMs).toBe(2500);
  // "soon" becomes NaN and "-1" is finite but not positive, so both fall back to 5000.
  expect(readDeploymentSettings({ RODER_STARTUP_TIMEOUT_MS: 'soon' }).startupTimeoutMs).toBe(5000);
  expect(readDeploymentSettings({ RODER_STARTUP_TIMEOUT_MS: '-1' }).startupTimeoutMs).toBe(5000);
});

test('the brand text settings read comma-separated support phones and the donation page per brand', () => {
  const settings = readDeploymentSettings({
    RODER_PINDRA_SUPPORT_PHONES: '916, +1 721 555 0000',
    RODER_ZELKO_DONATION_INFO_URL: 'https://zelko.example/give',
    RODER_VONTA_SUPPORT_PHONES: '',
  });
  // The list is split at commas and each part trimmed at its ends, so the blanks inside a number
  // stay.
  expect(settings.brandTexts.pindra.supportPhones).toEqual(['916', '+1 721 555 0000']);
  expect(settings.brandTexts.zelko.donationInfoUrl).toBe('https://zelko.example/give');
  expect(settings.brandTexts.vonta.supportPhones).toEqual(readDeploymentSettings({}).brandTexts.vonta.supportPhones);
  expect(settings.brandTexts.vonta.supportPhones).toHaveLength(1);
});
