// Sending the user to the app's store page, and the out-of-date prompt that offers it.

import type { AnalyticsService } from '@/platform/cloud';
import { logger } from '@/platform/logger';
import { urlLauncher } from '@/platform/url_launcher';
import { Env } from '@/res/env';
import type { Strings } from '@/res/strings';
import { getConfigNow } from '@/service/config';
import { alert } from '@/view/dialogs';

/** The minimum-version gate: the app's version is lower than the configuration's "min_version". */
export function isAppOutdated(): boolean {
  return Env.instance.version < getConfigNow('min_version', 0);
}

/** The part of the rating-prompt service that opens the store (absent on the web). */
export interface StorePageOpener {
  openStore(): Promise<void>;
}

/**
 * Opens "update_store_url" when the configuration has one, else the store page through the rating
 * prompt (nothing where there is none). Never fails.
 */
export async function launchStore(ratingPrompt: StorePageOpener | null | undefined): Promise<void> {
  try {
    const url = getConfigNow('update_store_url', '');
    if (url !== '') await urlLauncher().openUrl(url);
    else await ratingPrompt?.openStore();
  } catch (error) {
    logger().debug(`launchStore: ${String(error)}`);
  }
}

/**
 * Tells the user that the app is out of date: the event "user_using_outdated_app", then an alert whose
 * one button "ok" opens the store (and leaves the alert open: the old version is not to be used).
 */
export function showUpdateApp(
  strings: Strings,
  services: { readonly analytics?: AnalyticsService | null; readonly ratingPrompt?: StorePageOpener | null } = {},
): Promise<unknown> {
  services.analytics?.logEvent('user_using_outdated_app', {}).catch(() => undefined);
  return alert(strings.appOutdatedTitle, {
    message: strings.appOutdatedMsg(Env.instance.version),
    positiveText: strings.ok,
    positiveAction: () => void launchStore(services.ratingPrompt),
  });
}
