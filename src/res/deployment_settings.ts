// Settings of the deployment: hosts, store ids, keys and cloud-service options.
// None of them is written in source; they come from the build environment (see .env.example),
// and the defaults point at the local sandbox so that a fresh checkout runs. A prod build must be
// given its backend hosts and gateway key.
// Pure TypeScript: app.config.ts calls `readDeploymentSettings` at build time.

import { type BrandKey, type FlavorEnv, type FlavorName, Flavor, defaultFlavorText } from '../app/flavor';

import type { FlavorFirebaseOptions } from './firebase_options';

export interface EnvFixConfig {
  zbBaseUrl: string;
  nonZbNonCloudFrontBaseUrl: string;
  nonZbWithCloudFrontBaseUrl: string;
  apiKey: string;
  vapidKey: string;
}

export interface BrandFixConfig {
  docsUrl: string;
  android_app_id: string;
  ios_app_id: string;
  zero_balance_url: string;
}

export interface DeploymentSettings {
  flavor: string;
  envFixConfigs: Record<FlavorEnv, EnvFixConfig>;
  fixConfigs: Record<BrandKey, Record<FlavorEnv, BrandFixConfig>>;
  firebase: Partial<Record<FlavorName, FlavorFirebaseOptions>>;
  /** Upper bound, in ms, on the start-up steps that wait for the network. */
  startupTimeoutMs: number;
  /** Time-out, in ms, of every backend call that names none of its own. */
  apiTimeoutMs: number;
  appleMerchantId: string;
  stripeUrlScheme: string;
  /** The values each brand's texts name: support phone numbers and the donation programme's page. */
  brandTexts: Record<BrandKey, BrandTextSettings>;
  /** Host of the operator's static files; the built-in markets' flag pictures lie under it ("/b/flags/..."). */
  staticWebHost: string;
  /** The explainer video of balance advances in the built-in Jamaican markets. */
  loanVideoId: string;
  /** The https page that embeds one video, its id appended as one path segment; "" shows no video. */
  videoEmbedUrl: string;
  /** A local Firebase Authentication emulator ("http://127.0.0.1:9099") that staging builds sign in against; "" for none. */
  authEmulatorUrl: string;
  /** The developer log writes each backend call's whole block (masked); otherwise one line per call. */
  fullRequestLog: boolean;
}

/** The values of one brand that its texts name. */
export interface BrandTextSettings {
  /**
   * The support phone numbers, in the order the brand's texts use them. Vonta: the operator's
   * toll-free number (also named by the common texts); Zelko and My Zelko: the customer-support
   * number; Pindra: the free short number for Curaçao and Bonaire, then the number for Saba,
   * Sint Eustatius, Sint Maarten and Saint Martin.
   */
  supportPhones: readonly string[];
  /** The address of the donation programme's page, shown in the donation message. */
  donationInfoUrl: string;
}

export type EnvSource = Record<string, string | undefined>;

/** The port of the local sandbox backend. */
export const sandboxPort = 8787;
const sandboxHost = `http://localhost:${sandboxPort}`;

const envKeys: readonly FlavorEnv[] = ['staging', 'prod'];
const brandKeys: readonly BrandKey[] = ['vonta', 'zelko', 'pindra', 'myzelko'];

/** Paths of the three backend base URLs per environment. */
const envPaths: Record<
  FlavorEnv,
  Pick<EnvFixConfig, 'zbBaseUrl' | 'nonZbNonCloudFrontBaseUrl' | 'nonZbWithCloudFrontBaseUrl'>
> = {
  staging: { zbBaseUrl: '/staging', nonZbNonCloudFrontBaseUrl: '/staging', nonZbWithCloudFrontBaseUrl: '/staging' },
  prod: { zbBaseUrl: '/v3', nonZbNonCloudFrontBaseUrl: '/prod', nonZbWithCloudFrontBaseUrl: '/v1' },
};

/** Names of the variables of one environment's row, e.g. RODER_STAGING_API_KEY. */
export const envVariable = {
  zbBaseUrl: 'ZB_BASE_URL',
  nonZbNonCloudFrontBaseUrl: 'NON_ZB_NON_CLOUDFRONT_BASE_URL',
  nonZbWithCloudFrontBaseUrl: 'NON_ZB_WITH_CLOUDFRONT_BASE_URL',
  apiKey: 'API_KEY',
  vapidKey: 'VAPID_KEY',
} as const satisfies Record<keyof EnvFixConfig, string>;

/** Names of the variables of one brand and environment, e.g. RODER_ZELKO_PROD_DOCS_URL. */
export const brandVariable = {
  docsUrl: 'DOCS_URL',
  android_app_id: 'ANDROID_APP_ID',
  ios_app_id: 'IOS_APP_ID',
  zero_balance_url: 'ZERO_BALANCE_URL',
} as const satisfies Record<keyof BrandFixConfig, string>;

const upper = (text: string) => text.toUpperCase();

function envDefaults(env: FlavorEnv): EnvFixConfig {
  const paths = envPaths[env];
  return {
    zbBaseUrl: sandboxHost + paths.zbBaseUrl,
    nonZbNonCloudFrontBaseUrl: sandboxHost + paths.nonZbNonCloudFrontBaseUrl,
    nonZbWithCloudFrontBaseUrl: sandboxHost + paths.nonZbWithCloudFrontBaseUrl,
    // The sandbox accepts this key; real deployments set their own.
    apiKey: `sandbox${env}key`.padEnd(40, '0'),
    vapidKey: '',
  };
}

function brandDefaults(brand: BrandKey, env: FlavorEnv): BrandFixConfig {
  // Vonta and Pindra share the Vonta web hosts, Zelko and My Zelko the Zelko ones.
  const site = brand === 'zelko' || brand === 'myzelko' ? 'zelko' : 'vonta';
  return {
    docsUrl: `${sandboxHost}/sites/${site}/docs`,
    android_app_id: `local.roder.${brand}.${env}`,
    ios_app_id: '0',
    zero_balance_url: `${sandboxHost}/sites/${site}/zero-balance?utm_source=app_zb&utm_medium=%s`,
  };
}

function pick(source: EnvSource, name: string, fallback: string): string {
  const value = source[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Variable holding one flavor's cloud-service options as JSON, e.g. RODER_FIREBASE_ZELKO_PROD. */
export function firebaseVariable(flavor: Flavor): string {
  return `RODER_FIREBASE_${upper(flavor.key)}_${upper(flavor.env)}`;
}

function readFirebase(text: string | undefined): FlavorFirebaseOptions | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('Cloud-service options must be a JSON object of platform options');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('Cloud-service options must be a JSON object of platform options');
  }
  return parsed;
}

// Neutral numbers of the sandbox, shaped like the real ones (one per number the brand's texts name).
const sandboxSupportPhones: Record<BrandKey, string> = {
  vonta: '1-800-555-0100',
  zelko: '+1 555 0101',
  pindra: '555-0102,+1 555 0103',
  myzelko: '+1 555 0101',
};

function readBrandTexts(source: EnvSource): Record<BrandKey, BrandTextSettings> {
  const settings = {} as Record<BrandKey, BrandTextSettings>;
  for (const brand of brandKeys) {
    const phones = pick(source, `RODER_${upper(brand)}_SUPPORT_PHONES`, sandboxSupportPhones[brand]);
    settings[brand] = {
      supportPhones: phones.split(',').map((phone) => phone.trim()),
      donationInfoUrl: pick(source, `RODER_${upper(brand)}_DONATION_INFO_URL`, `${sandboxHost}/sites/${brand}/donate`),
    };
  }
  return settings;
}

/** The backend settings a prod build must be given: its three hosts and its gateway key. */
export const prodBackendVariables: readonly string[] = (
  ['zbBaseUrl', 'nonZbNonCloudFrontBaseUrl', 'nonZbWithCloudFrontBaseUrl', 'apiKey'] as const
).map((key) => `RODER_PROD_${envVariable[key]}`);

/**
 * Stops a prod build that lacks a backend setting: without it the build would talk to the local
 * sandbox over plain http with the sandbox's key. Staging builds keep the sandbox defaults.
 */
function requireProdBackend(source: EnvSource, flavorText: string): void {
  if (flavorText.split('_')[1] !== 'prod') return;
  const missing = prodBackendVariables.filter((name) => pick(source, name, '') === '');
  if (missing.length > 0) {
    throw new Error(`The ${flavorText} build needs its backend settings; set ${missing.join(', ')} (see .env.example)`);
  }
}

/**
 * Reads every deployment setting from `source`, taking the sandbox default where one is unset. A prod
 * flavor without its backend settings fails, naming the missing variables.
 */
export function readDeploymentSettings(source: EnvSource): DeploymentSettings {
  const flavorText = pick(source, 'APP_FLAVOR', defaultFlavorText);
  requireProdBackend(source, flavorText);
  const envFixConfigs = {} as Record<FlavorEnv, EnvFixConfig>;
  for (const env of envKeys) {
    const defaults = envDefaults(env);
    const row = {} as EnvFixConfig;
    for (const key of Object.keys(envVariable) as (keyof EnvFixConfig)[]) {
      row[key] = pick(source, `RODER_${upper(env)}_${envVariable[key]}`, defaults[key]);
    }
    envFixConfigs[env] = row;
  }

  const fixConfigs = {} as Record<BrandKey, Record<FlavorEnv, BrandFixConfig>>;
  for (const brand of brandKeys) {
    fixConfigs[brand] = {} as Record<FlavorEnv, BrandFixConfig>;
    for (const env of envKeys) {
      const defaults = brandDefaults(brand, env);
      const row = {} as BrandFixConfig;
      for (const key of Object.keys(brandVariable) as (keyof BrandFixConfig)[]) {
        row[key] = pick(source, `RODER_${upper(brand)}_${upper(env)}_${brandVariable[key]}`, defaults[key]);
      }
      fixConfigs[brand][env] = row;
    }
  }

  const firebase: Partial<Record<FlavorName, FlavorFirebaseOptions>> = {};
  for (const flavor of Flavor.values) {
    const options = readFirebase(source[firebaseVariable(flavor)]);
    if (options !== undefined) firebase[flavor.name] = options;
  }

  const timeout = Number(pick(source, 'RODER_STARTUP_TIMEOUT_MS', '5000'));
  const apiTimeout = Number(pick(source, 'RODER_API_TIMEOUT_MS', '30000'));
  return {
    flavor: flavorText,
    envFixConfigs,
    fixConfigs,
    firebase,
    startupTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 5000,
    apiTimeoutMs: Number.isFinite(apiTimeout) && apiTimeout > 0 ? apiTimeout : 30000,
    appleMerchantId: pick(source, 'RODER_APPLE_MERCHANT_ID', 'merchant.local.roder'),
    stripeUrlScheme: pick(source, 'RODER_STRIPE_URL_SCHEME', 'roder'),
    brandTexts: readBrandTexts(source),
    staticWebHost: pick(source, 'RODER_STATIC_WEB_HOST', sandboxHost),
    loanVideoId: pick(source, 'RODER_LOAN_VIDEO_ID', ''),
    videoEmbedUrl: pick(source, 'RODER_VIDEO_EMBED_URL', ''),
    authEmulatorUrl: pick(source, 'RODER_AUTH_EMULATOR_URL', ''),
    fullRequestLog: pick(source, 'RODER_FULL_REQUEST_LOG', '') === '1',
  };
}
