// Sending the user to the app's store page, and the out-of-date prompt that offers it.

import { urlLauncher } from '@/platform/url_launcher';
import { logger } from '@/platform/logger';
import { getConfigNow } from '@/service/config';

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
