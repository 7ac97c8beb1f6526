// The background loads that fill the app-wide view models from the backend, and the landing loads.
// Background loads show nothing: a failure is logged and leaves the view model as it was, except where
// a loader stores a value that stands for the failure (user items, accounts).

import type { Messaging } from '@/platform/cloud_types';
import { logger } from '@/platform/logger';
import { type Preferences, preferences } from '@/platform/preferences';
import type { Strings } from '@/res/strings';
import { type ApiFailure, ApiError, type UnsentRequest } from '@/service/api_helper';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { callApi, futureCall, routeAnswer, selectedLanguageKey } from '@/service/future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import type { BaseViewModel } from '@/viewmodel/base_view_model';
import {
  type Banner,
  type BoltonPromotion,
  type FastpayInfo,
  type Info,
  type Landing,
  type LinkedItems,
  type Notification,
  type Promotions,
  type RecurrenceSpecification,
  type Recurrent,
  type RoderPromotion,
  type Subject,
  emptyLinkedItems,
} from '@/viewmodel/record_types';
import type {
  AccountsViewModel,
  AutopaysViewModel,
  BannersModel,
  BoltonPromotionsModel,
  LandingProviders,
  NotificationsViewModel,
  PromotionsViewModel,
  RecurrencesModel,
  RoderPromotionsModel,
  SelectedLanguageModel,
  SubjectsModel,
  UserItemsViewModel,
} from '@/viewmodel/view_models';

import { appLoaderRequests } from './loader_requests';
import { validCountryCodeFrom } from './market';
import { tokenToSend } from './push_token_state';

/** The backend operations the loaders run, each giving the unsent request. */
export interface LoaderRequests {
  getLanding(): UnsentRequest<Landing>;
  getSubjects(): UnsentRequest<readonly Subject[]>;
  getBanner(countryCodeFrom: string, countryCodeTo: string, msisdn: number): UnsentRequest<readonly Banner[]>;
  getAllPromotions(countryCodeFrom: string): UnsentRequest<Promotions>;
  userItems(): UnsentRequest<LinkedItems>;
  userAccounts(): UnsentRequest<readonly FastpayInfo[]>;
  getNotifications(): UnsentRequest<readonly Notification[]>;
  getRecurrents(): UnsentRequest<readonly Recurrent[]>;
  getRecurrences(): UnsentRequest<readonly RecurrenceSpecification[]>;
  getRoderPromotion(
    from: string,
    to: string,
    msisdn: number | null,
    promoCode: string | null,
  ): UnsentRequest<readonly RoderPromotion[]>;
  getBoltonPromotion(
    from: string,
    to: string,
    msisdn: number | null,
    promoCode: string | null,
  ): UnsentRequest<readonly BoltonPromotion[]>;
}

let requests: LoaderRequests = appLoaderRequests;

/** Replaces the operations the loaders run (a test's own); without a value, the app's operations again. */
export function setLoaderRequests(next?: LoaderRequests): void {
  requests = next ?? appLoaderRequests;
}

function loaderRequests(): LoaderRequests {
  return requests;
}

/** What the landing loads show: the texts and the dialog operations. */
export interface LandingLoadUi {
  readonly strings: Strings;
  alertError(message: string, options: { negativeText?: string; negativeAction?: () => void }): unknown;
  closeDialog(): void;
  /** Opens the loading dialog of a landing reload. */
  openLoadingDialog(props: {
    readonly title: string;
    readonly loadingText: string;
    readonly successText: string;
    readonly errorText: string;
    readonly notifier: LoadingDialogStateNotifier;
    readonly onRetry: () => void;
    /** The success state's OK empties the navigation back to the first screen. */
    readonly shouldClearNavigationOnSuccess?: boolean;
  }): unknown;
}

export function isLoggedIn(): boolean {
  return ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
}

/** The sign-in state in force (see `ConnectivityHelper.session`). */
function currentSession(): string {
  return ConnectivityHelper.isInitialized ? ConnectivityHelper.instance.session : '';
}

// The push token's code is a small chunk of its own on the web (it shares nothing with the features, so
// the build makes no common chunk of it), loaded only when there is a token to follow or to send.
const pushMessaging = () => import('@/view/notification_utils');

/** Sends the stored push token for the signed-in `userId` when the backend lacks it; null sends nothing. */
export function sendPushToken(userId: string | null, store: Preferences = preferences()): void {
  if (userId === null) return;
  tokenToSend(userId, store)
    .then(async (token) => {
      if (token !== null) await (await pushMessaging()).sendFirebaseTokenIfNeeded(userId);
    })
    .catch(ignore);
}

/**
 * Starts following the device's push token (see `initNotifications`); answers the function that stops it.
 * Without a messaging service there is no token: nothing is loaded.
 */
export function startPushMessaging(messaging: Messaging | null, userId: () => string | null): () => void {
  if (messaging === null) return () => undefined;
  let stop: (() => void) | null = null;
  let isStopped = false;
  pushMessaging().then((push) => {
    if (!isStopped) stop = push.initNotifications(messaging, userId);
  }, ignore);
  return () => {
    isStopped = true;
    stop?.();
  };
}

// A chunk that does not arrive leaves the token for the next start.
const ignore = () => undefined;

/** The id of the user the landing holds while someone is signed in; null for a guest or no landing. */
export function signedInUserId(landing: Landing | null): string | null {
  if (!isLoggedIn()) return null;
  const id = landing?.user?.id ?? '';
  return id === '' ? null : id;
}

/**
 * Runs the request in the background and stores its answer in `viewModel` (notifying). An absent answer
 * while no user is signed in stores `defaultValueIfSignedOut` instead. Every failure goes to `onError`,
 * or is only logged without one. A load of the user's own data (`isUserData`) whose answer comes after a
 * sign-in or sign-out is dropped, failure or not: it belongs to the session that ended.
 */
export async function fetchInto<T>(
  viewModel: BaseViewModel<T>,
  request: () => UnsentRequest<T>,
  options: { defaultValueIfSignedOut?: T; onError?: (failure: ApiFailure | null) => void; isUserData?: boolean } = {},
): Promise<void> {
  const session = currentSession();
  const isStale = () => options.isUserData === true && currentSession() !== session;
  let unsent: UnsentRequest<T>;
  try {
    unsent = request();
  } catch (error) {
    logger().error(`A background load could not start: ${String(error)}`);
    options.onError?.(null);
    return;
  }
  await callApi(unsent, {
    onSuccess: (answer) => {
      if (isStale()) return;
      const value =
        (answer === null || answer === undefined) && !isLoggedIn() ? (options.defaultValueIfSignedOut ?? null) : answer;
      viewModel.setModel(value);
    },
    onError: (failure) => {
      if (!isStale()) options.onError?.(failure);
    },
  });
}

/** The support subjects (in the selected language, which every request carries). */
export function fetchSubjects(subjects: SubjectsModel, _selectedLanguage?: SelectedLanguageModel): Promise<void> {
  return fetchInto(subjects, () => loaderRequests().getSubjects());
}

/** The banners of the landing's market. */
export function fetchBanner(banners: BannersModel, landing: Landing): Promise<void> {
  return fetchInto(banners, () =>
    loaderRequests().getBanner(validCountryCodeFrom(landing.countryCodeFrom, 'XX'), 'XX', 0),
  );
}

/** The banners of a destination. */
export function getMktgBanner(
  banners: BannersModel,
  origin: string | null,
  destination: string,
  msisdn: number,
): Promise<void> {
  return fetchInto(banners, () =>
    loaderRequests().getBanner(validCountryCodeFrom(origin, destination), destination, msisdn),
  );
}

/** Every promotion of the landing's market. */
export function fetchAllPromotions(promotions: PromotionsViewModel, landing: Landing): Promise<void> {
  return fetchInto(promotions, () => loaderRequests().getAllPromotions(landing.countryCodeFrom));
}

/** The user's items; a failed load stores empty items marked `hasError`. */
export function fetchUserItems(userItems: UserItemsViewModel): Promise<void> {
  return fetchInto(userItems, () => loaderRequests().userItems(), {
    defaultValueIfSignedOut: emptyLinkedItems(false),
    onError: () => userItems.setModel(emptyLinkedItems(true)),
    isUserData: true,
  });
}

/** The user's postpaid accounts; a failed load stores an empty list. */
export function fetchUserAccounts(accounts: AccountsViewModel): Promise<void> {
  return fetchInto(accounts, () => loaderRequests().userAccounts(), {
    onError: () => accounts.setModel([]),
    isUserData: true,
  });
}

export function fetchNotifications(notifications: NotificationsViewModel): Promise<void> {
  return fetchInto(notifications, () => loaderRequests().getNotifications(), { isUserData: true });
}

export function fetchAutopays(autopays: AutopaysViewModel): Promise<void> {
  return fetchInto(autopays, () => loaderRequests().getRecurrents(), { isUserData: true });
}

export function fetchRecurrences(recurrences: RecurrencesModel): Promise<void> {
  return fetchInto(recurrences, () => loaderRequests().getRecurrences());
}

/** Empties the user items (screens show them loading), then loads them again. */
export function refreshUserItems(userItems: UserItemsViewModel): Promise<void> {
  userItems.setModel(null);
  return fetchUserItems(userItems);
}

/** Empties the accounts, then loads them and the user items again. */
export async function refreshAccounts(accounts: AccountsViewModel, userItems: UserItemsViewModel): Promise<void> {
  accounts.setModel(null);
  await Promise.all([fetchUserAccounts(accounts), refreshUserItems(userItems)]);
}

/** The plan ids of every bundle of the destination, tiers included. */
function destinationPlanIds(info: Info): Set<string> {
  const ids = new Set<string>();
  for (const category of info.categorizedBoltons ?? []) {
    for (const bolton of category.boltons ?? []) {
      if (bolton.planId !== null && bolton.planId !== undefined) ids.add(bolton.planId);
      for (const tier of bolton.tierInfo?.tiers ?? []) {
        const planId = tier.bolton?.planId;
        if (planId !== null && planId !== undefined) ids.add(planId);
      }
    }
  }
  return ids;
}

/** The bolton promotions that offer one of the destination's plans, in their order. */
export function promotionsForDestination(promotions: readonly BoltonPromotion[], info: Info): BoltonPromotion[] {
  const planIds = destinationPlanIds(info);
  return promotions.filter((promotion) => {
    if (promotion.planIds === null || promotion.planIds === undefined)
      throw new Error('A bolton promotion without planIds');
    return promotion.planIds.some((id) => planIds.has(id));
  });
}

// The destination and origin each pair of promotion view models was last loaded for (read by the
// product screen's promotions card, which loads only for a destination not loaded yet).
export const promotionLoads = new WeakMap<
  RoderPromotionsModel,
  { readonly info: Info; readonly origin: string | null }
>();

/**
 * Both kinds of promotion of a destination. The two view models are emptied first, so that a failed
 * load never leaves the previous destination's promotions on show; a load again for the same destination
 * (in another language) `keepsShown` them instead, until its answers replace them.
 */
export async function getPromotions(
  roderPromotions: RoderPromotionsModel,
  boltonPromotions: BoltonPromotionsModel,
  origin: string | null,
  info: Info,
  { keepsShown = false }: { keepsShown?: boolean } = {},
): Promise<void> {
  promotionLoads.set(roderPromotions, { info, origin });
  if (!keepsShown) {
    roderPromotions.setModel(null);
    boltonPromotions.setModel(null);
  }
  const to = info.countryConfig?.code ?? '';
  const from = validCountryCodeFrom(origin, to);
  const msisdn = info.msisdn ?? null;
  const promoCode = info.promoCode ?? null;
  let boltonRequest: UnsentRequest<readonly BoltonPromotion[]>;
  try {
    boltonRequest = loaderRequests().getBoltonPromotion(from, to, msisdn, promoCode);
  } catch (error) {
    logger().error(`The bolton promotions could not be loaded: ${String(error)}`);
    await fetchInto(roderPromotions, () => loaderRequests().getRoderPromotion(from, to, msisdn, promoCode));
    return;
  }
  await Promise.all([
    fetchInto(roderPromotions, () => loaderRequests().getRoderPromotion(from, to, msisdn, promoCode)),
    callApi(boltonRequest, {
      onSuccess: (answer) => boltonPromotions.setModel(promotionsForDestination(answer, info)),
    }),
  ]);
}

/** The promotions and banners of a chosen destination. */
export async function getMktg(
  roderPromotions: RoderPromotionsModel,
  boltonPromotions: BoltonPromotionsModel,
  banners: BannersModel,
  origin: string | null,
  info: Info,
): Promise<void> {
  const promotions = getPromotions(roderPromotions, boltonPromotions, origin, info);
  const banner = getMktgBanner(banners, origin, info.countryConfig?.code ?? '', info.msisdn ?? 0);
  await Promise.all([promotions, banner]);
}

/** Fills the view models that depend on a landing answer; the loads run side by side. */
function applyLanding(providers: LandingProviders, landing: Landing): Promise<unknown> {
  providers.landing.setModel(landing);
  const loads: Promise<void>[] = [fetchRecurrences(providers.recurrences)];
  if (landing.user === null || landing.user === undefined) {
    providers.autopays.setModel(null);
    providers.notifications.setModel(null);
    providers.accounts.setModel(null);
  } else {
    loads.push(
      fetchAutopays(providers.autopays),
      fetchNotifications(providers.notifications),
      fetchUserAccounts(providers.accounts),
      refreshUserItems(providers.userItems),
      fetchAllPromotions(providers.promotions, landing),
      fetchBanner(providers.banners, landing),
    );
  }
  return Promise.all(loads);
}

export interface InvokeLandingOptions {
  readonly onLanding?: (landing: Landing) => void;
  /** Replaces the error alert with its "retry". */
  readonly onError?: (failure: ApiFailure | null) => void;
}

/**
 * Loads the landing in the background and everything that depends on it. A failure goes to `onError`,
 * else to an error alert whose "retry" runs the same load again. Callers need not wait: the result
 * settles once the loads started by the answer have settled too.
 */
export async function invokeLanding(
  ui: LandingLoadUi,
  providers: LandingProviders,
  options: InvokeLandingOptions = {},
): Promise<void> {
  const onError =
    options.onError ??
    (() => {
      ui.alertError(ui.strings.loadLandingError, {
        negativeText: ui.strings.retry,
        negativeAction: () => {
          ui.closeDialog();
          void invokeLanding(ui, providers, options);
        },
      });
    });
  await runLanding(providers, options.onLanding, onError);
}

/**
 * The landing load for the load hook: resolves with the landing once it is stored (the loads it starts
 * run on), rejects with an `ApiError`, or a plain error when the request could not be built.
 */
export function loadLanding(providers: LandingProviders): Promise<Landing> {
  return new Promise((resolve, reject) => {
    const onError = (failure: ApiFailure | null) =>
      reject(failure === null ? new Error('The landing request could not be built') : new ApiError(failure));
    void takeLandingAhead().then((ahead) => runLanding(providers, resolve, onError, ahead));
  });
}

/** A landing request sent ahead of the first screen: its answer, the session and the language it went with. */
interface LandingAhead {
  readonly answer: Promise<Landing>;
  readonly session: string;
  readonly language: Promise<string | null>;
}

let landingAhead: LandingAhead | null = null;

/**
 * Sends the landing request now, ahead of the first screen, for the guest loader's first landing load to
 * take (`loadLanding`). Start-up calls it once the configuration, the probes and the version gate have
 * answered, so that the request is on its way while the first screen is being built.
 */
export function sendLandingAhead(): void {
  const request = landingRequest();
  if (request === null) return;
  const answer = futureCall(request);
  // Its failure is reported to the load that takes it.
  answer.catch(() => undefined);
  landingAhead = { answer, session: currentSession(), language: preferences().getString(selectedLanguageKey) };
}

/**
 * The answer of the landing request sent ahead, once: when it went for the session and the language in
 * force, else none (and it is dropped).
 */
async function takeLandingAhead(): Promise<LandingAhead | null> {
  const ahead = landingAhead;
  landingAhead = null;
  if (ahead === null || ahead.session !== currentSession()) return null;
  const [sentWith, now] = await Promise.all([ahead.language, preferences().getString(selectedLanguageKey)]);
  return sentWith === now ? ahead : null;
}

let sharedLanding: Promise<Landing> | null = null;

/**
 * `loadLanding` shared by every caller that asks while it runs: one request, and one round of the loads
 * its answer starts, however many screens ask at once (the gates of the home and of a sign-in page
 * pushed over it both wait for the landing of the user who just signed in).
 */
export function loadLandingOnce(providers: LandingProviders): Promise<Landing> {
  sharedLanding ??= loadLanding(providers).finally(() => {
    sharedLanding = null;
  });
  return sharedLanding;
}

/** The landing request, or null (logged) when it cannot be built. */
function landingRequest(): UnsentRequest<Landing> | null {
  try {
    return loaderRequests().getLanding();
  } catch (error) {
    logger().error(`The landing could not be loaded: ${String(error)}`);
    return null;
  }
}

/** Runs the landing load: on the answer of the request sent ahead when one is given, else on a new request. */
async function runLanding(
  providers: LandingProviders,
  onLanding: ((landing: Landing) => void) | undefined,
  onError: (failure: ApiFailure | null) => void,
  ahead: LandingAhead | null = null,
): Promise<void> {
  // A newer landing load supersedes a request sent ahead that nobody has taken.
  landingAhead = null;
  let answer: Promise<Landing>;
  let session: string;
  if (ahead !== null) {
    ({ answer, session } = ahead);
  } else {
    const request = landingRequest();
    if (request === null) {
      onError(null);
      return;
    }
    session = currentSession();
    answer = futureCall(request);
  }
  // An answer that comes after a sign-in or sign-out is another user's landing: it is dropped and the
  // landing of the session in force is asked for in its place.
  const isStale = () => currentSession() !== session;
  await routeAnswer(answer, {
    onSuccess: async (landing) => {
      if (isStale()) return runLanding(providers, onLanding, onError);
      const loads = applyLanding(providers, landing);
      onLanding?.(landing);
      await loads;
    },
    onError,
  });
}

/**
 * The landing load of a reload inside a loading dialog: stores the landing, reloads the user items,
 * moves the dialog to success and calls `onLanding`; a failure moves it to the error state (a
 * server-handled one shows the server's message).
 */
export async function invokeLandingInDialog(
  providers: LandingProviders,
  notifier: LoadingDialogStateNotifier,
  onLanding: (landing: Landing) => void,
): Promise<void> {
  landingAhead = null;
  const request = landingRequest();
  if (request === null) {
    notifier.notify(LoadingDialogState.error);
    return;
  }
  const session = currentSession();
  await callApi(request, {
    notifier,
    onSuccess: async (landing) => {
      // Another user's landing (a sign-in or sign-out came meanwhile) is dropped and asked for again.
      if (currentSession() !== session) return invokeLandingInDialog(providers, notifier, onLanding);
      providers.landing.setModel(landing);
      const items = refreshUserItems(providers.userItems);
      notifier.notify(LoadingDialogState.success);
      onLanding(landing);
      await items;
    },
    onError: () => notifier.notify(LoadingDialogState.error),
  });
}

/**
 * Reloads the landing after the user's data changed: closes the dialog on top and runs the load inside
 * a loading dialog whose "retry" runs it again. With `shouldClearNavigationOnSuccess` the success text
 * stays up until its OK, which then returns to the first screen.
 */
export function reloadLandingAfterChange(
  ui: LandingLoadUi,
  providers: LandingProviders,
  successText: string,
  onLanding: (landing: Landing) => void,
  { shouldClearNavigationOnSuccess = false }: { shouldClearNavigationOnSuccess?: boolean } = {},
): Promise<void> {
  ui.closeDialog();
  const notifier = new LoadingDialogStateNotifier();
  ui.openLoadingDialog({
    title: ui.strings.loadLandingTitle,
    loadingText: ui.strings.loadLandingLoading,
    successText,
    errorText: ui.strings.loadLandingError,
    notifier,
    shouldClearNavigationOnSuccess,
    onRetry: () => {
      notifier.notify(LoadingDialogState.loading);
      void invokeLandingInDialog(providers, notifier, onLanding);
    },
  });
  return invokeLandingInDialog(providers, notifier, onLanding);
}
