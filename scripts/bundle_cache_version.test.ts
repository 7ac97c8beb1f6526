/*
 * Guards what the bundler's cache depends on. Pairs of environments go through bundleCacheVersion,
 * and the two versions must differ or match as the table says. A last table loads metro.config.js
 * in a child Node process for each environment, so the config is evaluated afresh, and looks for
 * the same version in it.
 */
import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

import { bundleCacheVersion } from './bundle_cache_version';

const root = path.resolve(__dirname, '..');

const staging = { APP_FLAVOR: 'vonta_staging', RODER_STAGING_ZB_BASE_URL: 'https://a.example.test/api' };
const prod = {
  APP_FLAVOR: 'zelko_prod',
  RODER_PROD_ZB_BASE_URL: 'https://zb.example.test/v3',
  RODER_PROD_NON_ZB_NON_CLOUDFRONT_BASE_URL: 'https://probe-a.example.test/prod',
  RODER_PROD_NON_ZB_WITH_CLOUDFRONT_BASE_URL: 'https://probe-b.example.test/v1',
  RODER_PROD_API_KEY: 'key-of-zelko-prod',
};

describe('the bundler cache version', () => {
  test.each([
    ['the flavor', staging, { ...staging, APP_FLAVOR: 'pindra_staging' }],
    ['a base URL', staging, { ...staging, RODER_STAGING_ZB_BASE_URL: 'https://b.example.test/api' }],
    ['the gateway key', prod, { ...prod, RODER_PROD_API_KEY: 'another-key' }],
    ['a probe host', prod, { ...prod, RODER_PROD_NON_ZB_WITH_CLOUDFRONT_BASE_URL: 'https://probe-c.example.test/v1' }],
    ['the cloud-service options', staging, { ...staging, RODER_FIREBASE_VONTA_STAGING: '{"web":{"apiKey":"k"}}' }],
    ['the Auth emulator', staging, { ...staging, RODER_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' }],
    ['an inlined public variable', staging, { ...staging, EXPO_PUBLIC_SOMETHING: 'on' }],
  ])('changes with %s', (_what, one, other) => {
    expect(bundleCacheVersion(one)).not.toBe(bundleCacheVersion(other));
  });

  // The last row holds because the hash covers the settings as read, not the raw variables: an
  // unset timeout and '30000' must read as one value.
  test.each([
    ['the same settings', staging, { ...staging }],
    ['a variable the build does not read', staging, { ...staging, HOME: '/somewhere/else' }],
    ['a setting left unset or set to its default', staging, { ...staging, RODER_API_TIMEOUT_MS: '30000' }],
  ])('stays with %s', (_what, one, other) => {
    expect(bundleCacheVersion(one)).toBe(bundleCacheVersion(other));
  });

  test.each([
    ['a staging build', staging],
    ['a prod build', prod],
  ])('is part of the bundler config of %s', (_what, settings) => {
    // The row's settings are spread last, so they win over variables of the shell running the
    // tests. The expected version comes from this merged environment, since an inherited
    // EXPO_PUBLIC_ variable changes the hash too.
    const env = { ...process.env, ...settings };
    const version = execFileSync(
      process.execPath,
      ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"],
      { cwd: root, env, encoding: 'utf8' },
    );
    expect(version).toContain(bundleCacheVersion(env));
  });
});
