// The federated sign-in of the sign-in screens: a provider's own sign-in on the running platform, the
// failure alert with the screen's tip, and the report of the method that signed the user in.

import { LoginReportRequest } from '@/model/sign_in';
import { logger } from '@/platform/logger';
import { Env, type LoginProviderEntry } from '@/res/env';
import type { Strings } from '@/res/strings';
import { userApis } from '@/service/apis_user';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { futureCall } from '@/service/future_api';
import { type SignInIdentityModels, beginSignIn, reportedLoginMethod } from '@/service/sign_in_utils';
import { alert } from '@/view/dialogs';

/** Tells the backend which federated method signed the user in; a failure only reaches the log. */
function reportLogin(providerIds: readonly string[]): void {
  const method = reportedLoginMethod(providerIds, Env.instance.platform.loginProviders);
  if (method === null) return;
  futureCall(userApis.reportLogin(new LoginReportRequest({ loginMethod: method }))).catch(() =>
    logger().debug('Error reporting log'),
  );
}

/**
 * Runs a provider's sign-in on the running platform, forgetting the identity of any earlier sign-in
 * first. A failure shows `tip`; a signed-in user's method is reported; a cancelled sign-in changes
 * nothing else. The gate follows the new user through the sign-in state.
 */
export async function signInWithProvider(
  entry: LoginProviderEntry,
  tip: string,
  strings: Strings,
  identity: SignInIdentityModels,
): Promise<void> {
  beginSignIn(identity);
  try {
    const user = await ConnectivityHelper.instance.signInWithProvider(entry.provider);
    if (user !== null) reportLogin(user.providerIds);
  } catch {
    void alert(strings.error, { message: tip, positiveText: strings.ok });
  }
}

/** The text of a provider's button. */
export function providerLabel(entry: LoginProviderEntry, strings: Strings): string {
  return entry.provider.kind === 'google' ? strings.signInGoogle : strings.signInApple;
}
