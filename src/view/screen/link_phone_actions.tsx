// The backend steps of linking a number: the number check before the code is sent, the send and check
// of the code (whose failures become refused answers for the code dialog), and the success step of each
// mode.

import type { InfoValid } from '@/model/info';
import { PhoneCodeVerification, PhoneVerification, SmsResponse } from '@/model/phone_verification';
import { PhoneNumber } from '@/model/phone_number';
import { Country } from '@/res/country';
import { apis } from '@/service/apis';
import { callApi, futureCall } from '@/service/future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeDialog } from '@/view/dialogs';
import { type LinkContext, onSuccessLinkPostpaid } from '@/view/utils/link_phone';
import { refreshUserItems } from '@/view/utils/loaders';
import { runInLoadingDialog } from '@/view/widget/loading_dialog';
import { LandingModel, UserItemsViewModel } from '@/viewmodel/view_models';

/** The handle through which the screen's button reaches the phone input. */
export interface LinkPhoneDispatcher {
  validate(): boolean;
  dispatch(): void;
}

const refused = () => new SmsResponse({ isOk: false });

/** Sends the code to `msisdn` ("+" and its digits); a failed call answers a refusal. Never rejects. */
export async function sendLinkCode(isPostpaid: boolean, msisdn: string): Promise<SmsResponse> {
  const body = new PhoneVerification({ msisdn });
  try {
    return await futureCall(isPostpaid ? apis.verifyPhonePostpaid(body) : apis.verifyPhone(body));
  } catch {
    return refused();
  }
}

/** Checks the typed code and links the number; a failed call answers a refusal. Never rejects. */
export async function checkLinkCode(isPostpaid: boolean, msisdn: string, code: string): Promise<SmsResponse> {
  const body = new PhoneCodeVerification({ msisdn, code });
  try {
    return await futureCall(isPostpaid ? apis.phoneLinkPostpaid(body) : apis.phoneLink(body));
  } catch {
    return refused();
  }
}

/**
 * NEXT: the phone input checks its form; then the backend checks the number inside the loading dialog,
 * and a number it accepts goes on to the code (through the phone input). Anything else is the dialog's
 * error state with a retry.
 */
export function validateMsisdn(
  context: LinkContext,
  isPostpaid: boolean,
  phoneNumber: number | null,
  dispatcher: LinkPhoneDispatcher,
): void {
  if (!dispatcher.validate()) return;
  const { strings } = context;
  const number = PhoneNumber.fromMsisdn(phoneNumber);
  const check = (notifier: LoadingDialogStateNotifier) => {
    const accept = (isValid: boolean) => {
      if (!isValid) {
        notifier.notify(LoadingDialogState.error);
        return;
      }
      closeDialog();
      dispatcher.dispatch();
    };
    notifier.notify(LoadingDialogState.loading);
    const onError = () => notifier.notify(LoadingDialogState.error);
    if (isPostpaid)
      void callApi(apis.getFastpayInfo(number.country.isoCode, phoneNumber), {
        notifier,
        onSuccess: (info) => accept(info.isValid === true),
        onError,
      });
    else
      void callApi(apis.isValidMsisdn(phoneNumber), {
        notifier,
        onSuccess: (answer) => accept(isPrepaidNumberValid(answer)),
        onError,
      });
  };
  runInLoadingDialog(
    { title: strings.verifyLinkTitle, loadingText: strings.verifyLinkLoading, errorText: strings.verifyLinkError },
    check,
  );
}

/**
 * Whether the reloaded landing shows the link: always for a number of the markets in force (the backend
 * said so); a number of another market, linked through the identity platform, only when the landing
 * lists it among the linked numbers.
 */
export function isLinkConfirmed(phoneNumber: number | null, linked: readonly PhoneNumber[] | null): boolean {
  if (!PhoneNumber.fromMsisdn(phoneNumber).country.equals(Country.unknown)) return true;
  return (linked ?? []).some((item) => item.msisdn === phoneNumber);
}

/**
 * The end of a prepaid link: the landing loads again inside the loading dialog; its success text and OK
 * (`onSuccess`) follow, or the error state with a retry.
 */
export function onSuccessLinkPrepaid(
  context: LinkContext,
  phoneNumber: number | null,
  successMessage: string,
  onSuccess: (() => void) | undefined,
): void {
  const { strings, store } = context;
  const reload = (notifier: LoadingDialogStateNotifier) => {
    notifier.notify(LoadingDialogState.loading);
    void callApi(apis.getLanding(), {
      notifier,
      onSuccess: (landing) => {
        void refreshUserItems(store.provider(UserItemsViewModel));
        store.provider(LandingModel).setModel(landing);
        const isLinked = isLinkConfirmed(phoneNumber, landing.user?.linkedPhoneNumbers ?? null);
        notifier.notify(isLinked ? LoadingDialogState.success : LoadingDialogState.error);
      },
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  runInLoadingDialog(
    {
      title: strings.linkPhoneTitle,
      loadingText: strings.loadLandingLoading,
      errorText: strings.loadLandingError,
      successText: successMessage,
      onSuccess,
    },
    reload,
  );
}

/** The end of a postpaid number link. */
export function onSuccessLinkPostpaidPhone(context: LinkContext, shouldReloadLanding: boolean): void {
  onSuccessLinkPostpaid(context, context.strings.linkNewPhonePostpaid, shouldReloadLanding);
}

/** A prepaid number passes the check only when the answer says "valid"; an answer without it does not. */
export function isPrepaidNumberValid(answer: InfoValid): boolean {
  return answer.valid === true;
}

/**
 * The market and national digits an initial number fills the phone input with: its market in force,
 * else the world country whose dialling prefix is the longest that begins it; null when none does.
 */
export function initialNumberParts(
  msisdn: number | null,
  world: readonly Country[] = Country.allCountries,
): { country: Country; national: string } | null {
  if (msisdn === null) return null;
  const digits = String(msisdn);
  const inForce = Country.fromMsisdn(msisdn);
  const candidates = inForce.equals(Country.unknown) ? world : [inForce];
  let best: { country: Country; prefix: string } | null = null;
  for (const country of candidates) {
    const prefix = country.numberPrefix.replace(/\D/g, '');
    if (prefix === '' || !digits.startsWith(prefix)) continue;
    if (best === null || prefix.length > best.prefix.length) best = { country, prefix };
  }
  return best === null ? null : { country: best.country, national: digits.slice(best.prefix.length) };
}
