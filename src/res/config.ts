// What the app knows before (and without) the remote configuration: backend addresses and keys
// per environment, and documents, store ids and zero-balance page per brand and environment.
// The values are deployment settings; the row is chosen by the build's flavor.

import { Flavor } from '@/app/flavor';
import { buildSettings } from '@/platform/build_settings';

import type { BrandFixConfig, EnvFixConfig } from './deployment_settings';
import { Env } from './env';

export class Config {
  /** The configuration key under which the remote text overrides lie. */
  static readonly strings = 'strings';

  /** The most receipt-state polls of one order, whatever the backend allows; the receipt is then shown as it is. */
  static readonly receiptPollMaxAttempts = 120;

  static get env() {
    return Flavor.instance.env;
  }

  static get brand() {
    return Flavor.instance.key;
  }

  static get _envFixConfigs(): Readonly<Record<string, EnvFixConfig>> {
    return buildSettings().envFixConfigs;
  }

  static get _fixConfigs(): Readonly<Record<string, Record<string, BrandFixConfig>>> {
    return buildSettings().fixConfigs;
  }

  private static envRow(): EnvFixConfig {
    return Config._envFixConfigs[Config.env];
  }

  private static brandRow(): BrandFixConfig {
    return Config._fixConfigs[Config.brand][Config.env];
  }

  static get apiKey(): string {
    return Config.envRow().apiKey;
  }

  static get zbBaseUrl(): string {
    return Config.envRow().zbBaseUrl;
  }

  static get nonZbNonCloudFrontBaseUrl(): string {
    return Config.envRow().nonZbNonCloudFrontBaseUrl;
  }

  static get nonZbWithCloudFrontBaseUrl(): string {
    return Config.envRow().nonZbWithCloudFrontBaseUrl;
  }

  static get vapidKey(): string {
    return Config.envRow().vapidKey;
  }

  static get androidAppId(): string {
    return Config.brandRow().android_app_id;
  }

  static get iosAppId(): string {
    return Config.brandRow().ios_app_id;
  }

  /** The zero-balance page, told which platform opened it. */
  static get zeroBalanceUrl(): string {
    return Config.brandRow().zero_balance_url.replace('%s', Env.instance.platform.subtechnology);
  }

  static userDataUrl(): string {
    return Config._doc('user-data');
  }

  static termsUrl(): string {
    return Config._doc('terms');
  }

  static privacyUrl(): string {
    return Config._doc('privacy-policy');
  }

  static faqUrl(): string {
    return Config._doc('faq');
  }

  /** The documents are only published in English, whatever language the user chose. */
  static _doc(name: string): string {
    return `${Config.brandRow().docsUrl}/${name}-eng.html`;
  }
}
