/*
 * Runs `launchApp` and `initAll` against fake ports that push a line into a shared `steps` array
 * when called, so a test can compare the order of the steps as well as the preferences that come
 * back. The configuration cache, `RemoteConfig`, the logger, the build settings and the flavor are
 * module-wide state, so the hooks and some tests put them back. The timing tests set a short
 * start-up bound and pass promises that never settle. The last block tests `cloudOptions` on its
 * own.
 */
import type { ConnectionStatus } from '@/model/token';
import { fakeAppInfo } from '@/platform/app_info';
import { setBuildSettings } from '@/platform/build_settings';
import { MemoryLogger, setLogger } from '@/platform/logger';
import { MemoryPreferences } from '@/platform/preferences';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { createStripePort } from '@/platform/stripe';
import { readDeploymentSettings } from '@/res/deployment_settings';
import { Env } from '@/res/env';
import { RemoteConfig } from '@/res/remote_config';
import { getConfigNow, setConfigCache } from '@/service/config';
import { boundedProbe } from '@/service/connectivity_helper';

import { Flavor } from './flavor';
import { type StartUpPorts, cloudOptions, initAll, launchApp } from './start_up';

/**
 * `overrides` is spread last, so a given port replaces the fake one, its `steps` entry included.
 * Fonts and the two early loads are left out by default; `initAll` treats them as optional.
 */
function fakePorts(overrides: Partial<StartUpPorts> = {}, steps: string[] = []): StartUpPorts {
  return {
    orientation: { lockPortrait: async () => void steps.push('orientation') },
    env: { platform: 'android', appInfo: fakeAppInfo('7'), smsRetriever: fakeSmsRetriever(null) },
    // Reading `Env.instance` inside the step proves the order: the version in the text can only be
    // right once `Env.init` has finished.
    initCloud: async () => {
      steps.push(`cloud after env ${Env.instance.version}`);
      return null;
    },
    fetchConfiguration: async () => {
      steps.push('configuration');
      return {
        shared: { app: { stripe_publishable_key: 'pk_test' } },
        vonta: { app: { zero_balance_timeout_millis: 1 } },
      };
    },
    // The default of 0 would show up in the step if the probes ran before the configuration was
    // loaded; the 1 comes from the fetched tables.
    initConnectivity: async () =>
      void steps.push(`connectivity sees timeout ${getConfigNow('zero_balance_timeout_millis', 0)}`),
    stripe: createStripePort(),
    preferences: new MemoryPreferences(),
    ...overrides,
  };
}

let log: MemoryLogger;

// A configuration loaded by one test would otherwise still answer `getConfigNow` in the next, and
// `log` would carry over its lines.
beforeEach(() => {
  setConfigCache({});
  RemoteConfig.reset();
  log = new MemoryLogger();
  setLogger(log);
});

afterEach(() => setLogger(undefined));

// The `cloudOptions` cases leave their own flavor and build settings behind, the last of them a
// prod flavor; this puts back the staging flavor and drops the settings.
afterAll(() => {
  setBuildSettings(undefined);
  setConfigCache({});
  RemoteConfig.reset();
  Flavor.configure({ flavorText: () => 'vonta_staging', firebaseOptions: () => undefined, platformKey: () => 'web' });
});

test('the steps run in order, each awaited, and the card service gets the configured key', async () => {
  const steps: string[] = [];
  const ports = fakePorts({}, steps);
  await launchApp(ports);
  expect(steps).toEqual(['orientation', 'cloud after env 110007', 'configuration', 'connectivity sees timeout 1']);
  expect(ports.stripe.settings()).toEqual({
    publishableKey: 'pk_test',
    merchantIdentifier: 'merchant.local.roder',
    urlScheme: 'roder',
  });
});

test('a first launch gives the default preferences', async () => {
  expect(await launchApp(fakePorts())).toEqual({
    isDarkMode: false,
    isLocalAuthRequired: false,
    selectedLanguage: 'eng',
    wasOnboardingShow: false,
  });
});

// The stored value of `should_show_onboarding` goes unchanged into `wasOnboardingShow`: true means
// onboarding was already shown, whatever the key's wording suggests.
test('stored preferences are read back', async () => {
  const preferences = new MemoryPreferences({
    is_dark_mode: 'true',
    isLocalAuthRequired: 'true',
    selected_language: 'spa',
    should_show_onboarding: 'true',
  });
  expect(await launchApp(fakePorts({ preferences }))).toEqual({
    isDarkMode: true,
    isLocalAuthRequired: true,
    selectedLanguage: 'spa',
    wasOnboardingShow: true,
  });
});

// `initAll` looks at onboarding first and at the version only for a returning user. With
// "min_version" 110008 against build 110007 the app is outdated, so neither load starts; with
// 110007 the two are equal and the home loads go out.
test.each([
  // The fake build is version 110007.
  ['a returning user', 'true', 110007, ['configuration', 'connectivity sees timeout 1', 'home loads', 'fonts in']],
  [
    'a first run, before onboarding was shown',
    null,
    0,
    ['configuration', 'connectivity sees timeout 1', 'first-run loads', 'fonts in'],
  ],
  ['an app below "min_version"', 'true', 110008, ['configuration', 'connectivity sees timeout 1', 'fonts in']],
])(
  "%s: the first screen's loads start once the probes and the version gate have answered",
  async (_, shown, minVersion, expected) => {
    const steps: string[] = [];
    const fetchConfiguration = async () => {
      steps.push('configuration');
      return { shared: { app: { min_version: minVersion } }, vonta: { app: { zero_balance_timeout_millis: 1 } } };
    };
    // The fonts come last: the first screen's loads do not wait for them.
    const fonts = {
      // The 20 ms delay keeps 'fonts in' behind the other steps. Loading starts before the
      // configuration is fetched, so fonts that resolved at once could be recorded first.
      load: () => new Promise<void>((resolve) => setTimeout(resolve, 20)).then(() => void steps.push('fonts in')),
      isLoaded: () => false,
    };
    const preferences = new MemoryPreferences(shown === null ? {} : { should_show_onboarding: shown });
    const startHomeLoads = () => void steps.push('home loads');
    const startFirstRunLoads = () => void steps.push('first-run loads');
    await initAll(fakePorts({ preferences, fetchConfiguration, fonts, startHomeLoads, startFirstRunLoads }, steps));
    expect(steps.filter((step) => step !== 'orientation' && !step.startsWith('cloud'))).toEqual(expected);
  },
);

// The rejected load leaves the configuration empty, so the countries and languages come from what
// `launchApp` seeds before `initAll`, and the card key falls back to null. The codes are sorted
// because their order is not under test.
test('an empty configuration still starts on the built-in tables and the flavor', async () => {
  const stripe = createStripePort();
  await launchApp(fakePorts({ fetchConfiguration: async () => Promise.reject(new Error('offline')), stripe }));
  const config = RemoteConfig.instance;
  expect(config.availableCountries?.map((country) => country.id)).toHaveLength(22);
  expect(config.defaultCountry?.id).toBe(Flavor.vontaStaging.defaultCountry);
  expect(config.languages?.map((language) => language.code).sort()).toEqual(['dut', 'eng', 'fra', 'pap', 'spa']);
  expect(stripe.settings()?.publishableKey).toBeNull();
});

// The promise never settles, so `initAll` can return only because the 50 ms deadline ends the
// wait. The 2000 ms limit is loose on purpose: it tells a finished start-up from a stuck one, not
// a fast one from a slow one.
test('a configuration load slower than the start-up bound is given up, and start-up goes on', async () => {
  setBuildSettings(readDeploymentSettings({ RODER_STARTUP_TIMEOUT_MS: '50' }));
  const never = new Promise<unknown>(() => undefined);
  const started = Date.now();
  await initAll(fakePorts({ fetchConfiguration: () => never }));
  expect(Date.now() - started).toBeLessThan(2000);
  expect(getConfigNow('stripe_publishable_key', null)).toBeNull();
  setBuildSettings(undefined);
});

// One 300 ms bound covers the configuration and the probes. With a bound each, the hanging host
// would take about 300 + 300 = 600 ms and the late one 150 + 300 = 450 ms, and both would miss the
// 450 ms limit.
test.each([
  ['a hanging configuration host', null],
  ['a configuration host that answers late', 150],
])('%s and a hanging probe host together hold start-up no longer than the bound', async (_name, configDelay) => {
  setBuildSettings(readDeploymentSettings({ RODER_STARTUP_TIMEOUT_MS: '300' }));
  const fetchConfiguration = () =>
    new Promise<unknown>((resolve) => {
      if (configDelay !== null) setTimeout(() => resolve({}), configDelay);
    });
  let probeLimit: number | undefined;
  const initConnectivity = (limitMs: number) => {
    probeLimit = limitMs;
    return boundedProbe(new Promise<ConnectionStatus>(() => undefined), limitMs);
  };
  const started = Date.now();
  await initAll(fakePorts({ fetchConfiguration, initConnectivity }));
  expect(Date.now() - started).toBeLessThan(450);
  // The probes get what the configuration left over: after an answer at 150 ms at most 300 - 150 =
  // 150, after a hang 300 - 300 = 0. The extra 20 ms is slack for timers.
  expect(probeLimit).toBeLessThanOrEqual(300 - (configDelay ?? 300) + 20);
  setBuildSettings(undefined);
});

// `initAll` catches the rejection, logs it and moves on to the configuration, so a launch without
// cloud services still answers its preferences.
test('a cloud start that fails leaves the services off and start-up goes on', async () => {
  const steps: string[] = [];
  const record = await initAll(fakePorts({ initCloud: async () => Promise.reject(new Error('no cloud')) }, steps));
  expect(record.selectedLanguage).toBe('eng');
  expect(steps).toContain('configuration');
  expect(log.lines).toContainEqual({
    level: 'error',
    message: expect.stringContaining('Cloud services did not start'),
  });
});

// The last column is the error expected in the log, null for none. A failed file is caught where
// the fonts are loaded; fonts that never load are cut off by the final wait, which gets only what
// is left of the shared bound.
test.each([
  ['fonts that load', () => Promise.resolve(), null],
  ['a font file that fails', () => Promise.reject(new Error('no such file')), 'The fonts did not load'],
  ['fonts that never load', () => new Promise<void>(() => undefined), 'The fonts took longer than the start-up bound'],
])('%s: start-up waits for them beside the configuration, at most for the bound', async (_name, load, logged) => {
  setBuildSettings(readDeploymentSettings({ RODER_STARTUP_TIMEOUT_MS: '300' }));
  const steps: string[] = [];
  const fonts = {
    load: () => {
      steps.push('fonts');
      return load();
    },
    isLoaded: () => false,
  };
  const started = Date.now();
  const record = await initAll(fakePorts({ fonts }, steps));
  expect(Date.now() - started).toBeLessThan(450);
  // The fonts start before the configuration is asked for, so they load side by side.
  expect(steps.indexOf('fonts')).toBeLessThan(steps.indexOf('configuration'));
  expect(record.selectedLanguage).toBe('eng');
  // Other steps may log errors of their own, so only lines about the fonts are compared.
  const errors = log.lines.filter((line) => line.level === 'error').map((line) => line.message);
  expect(errors.filter((line) => line.startsWith('The fonts'))).toEqual(
    logged === null ? [] : [expect.stringContaining(logged)],
  );
  setBuildSettings(undefined);
});

describe('cloudOptions', () => {
  const prodSettings = {
    RODER_PROD_ZB_BASE_URL: 'https://api.example.com/v3',
    RODER_PROD_NON_ZB_NON_CLOUDFRONT_BASE_URL: 'https://probe-a.example.com/prod',
    RODER_PROD_NON_ZB_WITH_CLOUDFRONT_BASE_URL: 'https://probe-b.example.com/v1',
    RODER_PROD_API_KEY: 'K'.repeat(40),
  };
  const web = { apiKey: 'key', appId: 'app', messagingSenderId: '1', projectId: 'project' };
  test.each([
    ['a staging build with its options', 'vonta_staging', {}, web],
    [
      'a staging build against the Auth emulator',
      'vonta_staging',
      { RODER_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' },
      null,
    ],
    [
      'a prod build, which never uses an emulator',
      'vonta_prod',
      { RODER_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' },
      web,
    ],
  ])('%s', (_, flavorText, variables: Record<string, string>, expected) => {
    // The options are keyed by platform and `platformKey` answers 'web', so a row expects the
    // inner `web` object, or null when the emulator keeps cloud services off.
    Flavor.configure({ flavorText: () => flavorText, firebaseOptions: () => ({ web }), platformKey: () => 'web' });
    setBuildSettings(readDeploymentSettings({ ...prodSettings, ...variables }));
    expect(cloudOptions()).toEqual(expected);
  });
});
