// The introduction pages of the configuration value "onboarding_pages".

import { OnBoardingPage } from '@/model/onboarding';
import { logger } from '@/platform/logger';

/** The pages of "onboarding_pages"; an element that cannot be read as a page is left out. */
export function onboardingPages(value: unknown): OnBoardingPage[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element: unknown) => {
    try {
      return [OnBoardingPage.fromSnapshot(element)];
    } catch (error) {
      logger().error(`An onboarding page was left out: ${String(error)}`);
      return [];
    }
  });
}
