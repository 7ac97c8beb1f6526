// The start-up sequence: the build's flavor, then each platform and configuration step in a fixed
// order, each awaited before the next, ending with the preferences the root is seeded from.

import { buildSettings } from '@/platform/build_settings';
import { initCloudServices } from '@/platform/cloud';
import { type AppFonts, appFonts } from '@/platform/fonts';
import type { CloudServices } from '@/platform/cloud_types';
import { logger } from '@/platform/logger';
import { type Orientation, orientation as platformOrientation } from '@/platform/orientation';
import { type Preferences, preferences as platformPreferences } from '@/platform/preferences';
import { type StripePort, stripe as platformStripe } from '@/platform/stripe';
import { configureBuiltInTables } from '@/res/enum_definitions';
import type { FirebaseOptions } from '@/res/firebase_options';
import { Env, type EnvPorts } from '@/res/env';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor, resetReferenceDataFromConfig } from '@/res/remote_config_init';
import { loadLanguageTables } from '@/res/strings/index';
import { getConfigNow, loadConfig } from '@/service/config';
import { ConnectivityHelper, authEmulatorUrl } from '@/service/connectivity_helper';
import { withDeadline } from '@/service/deadline';
import { fetchConfiguration } from '@/service/future_api';
import { readSetting } from '@/service/settings';
import { loadFeatures } from '@/view/features_loader';
import { sendLandingAhead } from '@/view/utils/loaders';
import { isAppOutdated } from '@/view/utils/store';
import { preloadFlags } from '@/view/widget/intl_flag';

import { configureBuild } from './build';
import { Flavor } from './flavor';

/** What the root is seeded from. */
export interface StartUpPreferences {
  isDarkMode: boolean;
  isLocalAuthRequired: boolean;
  selectedLanguage: string;
  wasOnboardingShow: boolean;
}

/** The platform steps of start-up; tests pass fakes. */
export interface StartUpPorts {
  orientation: Orientation;
  env?: Partial<EnvPorts>;
  initCloud(): Promise<CloudServices | null>;
  fetchConfiguration(): Promise<unknown | null>;
  /** Probes the hosts, waiting at most `limitMs` for them. */
  initConnectivity(limitMs: number): Promise<unknown>;
  stripe: StripePort;
  preferences: Preferences;
  /** The bundled fonts; none leaves the platform's fonts. */
  fonts?: AppFonts;
  /**
   * Starts what a returning user's first screen needs from the network (the landing request, the home's
   * features chunk) without waiting for it; start-up calls it once the gate before the landing has passed.
   */
  startHomeLoads?(): void;
  /** Starts loading what the first-run page draws besides its texts (its languages' flags). */
  startFirstRunLoads?(): void;
}

let cloud: CloudServices | null = null;

/** The cloud services started at start-up; none when the flavor has no cloud options. */
export function cloudServices(): CloudServices | null {
  return cloud;
}

/**
 * The options the cloud services start with. A build signing in against the local Auth emulator has only
 * the emulator's demo project, with no analytics or push behind it, so its cloud services stay off.
 */
export function cloudOptions(): FirebaseOptions | null {
  return authEmulatorUrl() === null ? Flavor.instance.firebaseOptions : null;
}

function defaultPorts(): StartUpPorts {
  return {
    orientation: platformOrientation,
    initCloud: () => initCloudServices(cloudOptions()),
    fetchConfiguration,
    initConnectivity: (limitMs) => ConnectivityHelper.init(undefined, limitMs),
    stripe: platformStripe,
    preferences: platformPreferences(),
    fonts: appFonts(),
    startHomeLoads: () => {
      sendLandingAhead();
      loadFeatures().catch(() => undefined);
    },
    startFirstRunLoads: () =>
      preloadFlags((RemoteConfig.instance.languages ?? []).map((language) => language.flagCode)),
  };
}

/** Sets the card-payment service's key (when the configuration has one), merchant id and return scheme. */
export async function initStripe(stripe: StripePort = platformStripe): Promise<void> {
  const settings = buildSettings();
  await stripe.configure({
    publishableKey: getConfigNow('stripe_publishable_key', null),
    merchantIdentifier: settings.appleMerchantId,
    urlScheme: settings.stripeUrlScheme,
  });
}

/** Loads the bundled fonts; a font that fails to load leaves the platform's font in its place. */
async function loadFonts(fonts: AppFonts | undefined): Promise<void> {
  try {
    await fonts?.load();
  } catch (error) {
    logger().error(`The fonts did not load: ${String(error)}`);
  }
}

/** The platform, configuration and sign-in steps, in order; answers the start-up preferences. */
export async function initAll(ports: StartUpPorts = defaultPorts()): Promise<StartUpPreferences> {
  const deadline = buildSettings().startupTimeoutMs;
  await ports.orientation.lockPortrait();
  // The fonts load beside the steps below; the first screen waits for them within the start-up bound.
  const fontsLoaded = loadFonts(ports.fonts);
  await Env.init(ports.env);
  try {
    cloud = await ports.initCloud();
  } catch (error) {
    cloud = null;
    logger().error(`Cloud services did not start: ${String(error)}`);
  }
  // The configuration load and the probes share one bound: together they hold the launch screen at most
  // `deadline`. A failed, refused or slow load leaves the configuration empty; every reader takes its default.
  const boundEnds = Date.now() + deadline;
  await loadConfig(() =>
    withDeadline(ports.fetchConfiguration(), deadline, () => {
      throw new Error(`The configuration load took longer than ${deadline} ms`);
    }),
  );
  await ports.initConnectivity(Math.max(0, boundEnds - Date.now()));
  await initStripe(ports.stripe);
  resetReferenceDataFromConfig();
  const store = ports.preferences;
  const language = await store.getString('selected_language');
  const selectedLanguage = language === null || language === '' ? 'eng' : language;
  const startUp: StartUpPreferences = {
    isDarkMode: (await store.getBool('is_dark_mode')) ?? false,
    isLocalAuthRequired: (await readSetting(store)) ?? false,
    selectedLanguage,
    wasOnboardingShow: (await store.getBool('should_show_onboarding')) ?? false,
  };
  // A returning user's landing needs only the configuration, the probes and the version gate: it leaves
  // now, while the fonts, the language's tables and the first screen's render are still to come. Past an
  // outdated version, or before onboarding was shown, no landing is loaded.
  if (!startUp.wasOnboardingShow) ports.startFirstRunLoads?.();
  else if (!isAppOutdated()) ports.startHomeLoads?.();
  await withDeadline(fontsLoaded, Math.max(0, boundEnds - Date.now()), () => {
    logger().error('The fonts took longer than the start-up bound; the platform fonts stand in');
  });
  // The first screen reads the chosen language: its tables (a chunk of their own on the web) come first.
  await loadLanguageTables(selectedLanguage);
  return startUp;
}

/** The whole start-up: the build's flavor and the reference data it seeds, then `initAll`. */
export async function launchApp(ports?: StartUpPorts): Promise<StartUpPreferences> {
  configureBuild();
  const settings = buildSettings();
  configureBuiltInTables({ staticWebHost: settings.staticWebHost, loanVideoId: settings.loanVideoId });
  initFlavor(Flavor.instance);
  return initAll(ports);
}
