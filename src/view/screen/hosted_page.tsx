// A provider's payment page: opened in the in-app web view (Android, iOS), the external browser (Sentoo)
// or, on the web, in the same browser window; the page's navigations to the app's return addresses hand
// over to the receipt poll, the saved-card reload or the autopay screen.

import { type ReactElement, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/app/service_provider';
import type { CheckoutResponse } from '@/model/checkout';
import { Receipt } from '@/model/receipt';
import { logger } from '@/platform/logger';
import { useEdgeInsets } from '@/platform/safe_area';
import { urlLauncher } from '@/platform/url_launcher';
import { WebView } from '@/platform/web_view';
import { Config } from '@/res/config';
import { Env } from '@/res/env';
import { apis } from '@/service/apis';
import { getConfigNow } from '@/service/config';
import { futureCall } from '@/service/future_api';
import { LoadingDialogState } from '@/service/loading_dialog_state';
import { alert, closeDialog, openDialog } from '@/view/dialogs';
import { findReceiptAndLogSaleEvents } from '@/view/receipt_polling';
import type { CheckoutContext } from '@/view/utils/checkout_retry';
import { refreshAccounts } from '@/view/utils/loaders';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { goBack, navigate } from '@/view/utils/navigation';
import { openReceipt } from '@/view/utils/open_receipt';
import { useScreenLife } from '@/view/utils/screen_life';
import { useStrings } from '@/view/utils/strings_context';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { LoadingDialog } from '@/view/widget/loading_dialog';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { AccountsViewModel, LandingModel, UserItemsViewModel, type ViewModelStore } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import {
  type CardReturn,
  type RecurrentReturn,
  type ReturnKind,
  cardReturnOf,
  hostedPageOf,
  isLeaveAddress,
  mayOpenInSameWindow,
  originOf,
  recurrentReturnOf,
  returnKindOf,
  returnQueryOf,
  transactionIdOf,
} from './hosted_page_rules';

const AutoPayDetailsScreen = lazyScreen(() => import('./auto_pay_details_screen'), 'AutoPayDetailsScreen');

/** What a return handler needs of the page it ends. */
export interface HostedPageContext extends CheckoutContext {
  /** Hides the progress dialog when it shows. */
  hideProgress(): void;
  /** Closes the payment page (back one screen); nothing where the page is not in the app (the web). */
  closePage(): void;
}

export interface NavigateToHostedPageOptions {
  /** Opens the page in the external browser (Sentoo). */
  shouldUseNativeBrowser?: boolean;
  /** What follows when the web edition cannot open the page; a receipt of the failure unless given. */
  onRefused?: () => void;
}

/** A receipt of the failure made on the device, with `errorMessage`. */
export function showLocalFailure(errorMessage: string): void {
  openReceipt(new Receipt({ errorMessage, ok: false }), { showConfetti: false });
}

/** The origins the web edition may leave its page for besides https: the backend's and its own. */
function ownOrigins(): string[] {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  const candidates = [
    typeof location?.origin === 'string' ? location.origin : '',
    getConfigNow('base_web_url', ''),
    Config.zbBaseUrl,
    Config.nonZbNonCloudFrontBaseUrl,
    Config.nonZbWithCloudFrontBaseUrl,
  ];
  return candidates.map(originOf).filter((origin): origin is string => origin !== null);
}

/** Opens the page of `answer`; settles once it has been handed over. */
export async function navigateToHostedPage(
  context: CheckoutContext,
  answer: CheckoutResponse,
  { shouldUseNativeBrowser = false, onRefused }: NavigateToHostedPageOptions = {},
): Promise<void> {
  const page = hostedPageOf(answer);
  if (shouldUseNativeBrowser) {
    await urlLauncher().openUrl(page.address);
    return;
  }
  if (Env.instance.platform.hasInAppWebView) {
    void navigate(<HostedPage url={page.address} isPaypal={page.isPaypal} />);
    return;
  }
  // Browsers refuse to open data pages, and only known web addresses may replace the app's page.
  if (page.isHtml || !mayOpenInSameWindow(page.address, ownOrigins())) {
    (onRefused ?? (() => showLocalFailure(context.strings.checkoutError)))();
    return;
  }
  await urlLauncher().openInSameWindow(page.address);
}

/** "/cb": follows the order of the return's "id"; without a whole-number id, a receipt of the failure. */
export function transactionInterceptor(context: HostedPageContext, url: string): void {
  const transactionId = transactionIdOf(returnQueryOf(url).get('id'));
  context.hideProgress();
  if (transactionId === null) {
    showLocalFailure(context.strings.getReceiptError);
    return;
  }
  findReceiptAndLogSaleEvents(context, transactionId);
}

/** Loads the landing again so that the user's saved cards show a new card; a failure is only logged. */
export function reloadLanding(store: ViewModelStore): void {
  futureCall(apis.getLanding()).then(
    (landing) => store.provider(LandingModel).setModel(landing),
    () => logger().debug('Error just invoking landing'),
  );
}

function PlainMessage({ message }: { message: string }): ReactElement {
  return (
    <View style={styles.message}>
      <NormalMediumText text={message} />
    </View>
  );
}

/**
 * The saved-card return: a saved card reloads the landing; an error message is shown (as plain text)
 * before the page closes.
 */
export function creditCardInterceptor(context: HostedPageContext, url: string): void {
  const query = returnQueryOf(url);
  handleCardReturn(
    context,
    cardReturnOf((key) => query.get(key)),
  );
}

/** What the saved-card return does, from the page or from the web's "cb/credit-card" link. */
export function handleCardReturn(context: HostedPageContext, result: CardReturn): void {
  if (result.isOk) reloadLanding(context.store);
  context.hideProgress();
  if (result.errorMessage === null) {
    context.closePage();
    return;
  }
  void alert(context.strings.creditCard, {
    content: <PlainMessage message={result.errorMessage} />,
    positiveText: context.strings.ok,
    positiveAction: () => {
      closeDialog();
      context.closePage();
    },
  });
}

/** The autopay return: the accounts are reloaded and the autopay's screen opens on its edit tab. */
export function recurrentInterceptor(context: HostedPageContext, url: string): void {
  const query = returnQueryOf(url);
  const result = recurrentReturnOf((key) => query.get(key));
  void refreshAccounts(context.store.provider(AccountsViewModel), context.store.provider(UserItemsViewModel));
  context.hideProgress();
  void navigate(<RecurrentReturnScreen result={result} />, { isRemovingStack: true });
}

/** The autopay that the card authorisation was for, on its edit tab, told how the authorisation went. */
export function RecurrentReturnScreen({ result }: { result: RecurrentReturn }): ReactElement {
  return (
    <AutoPayDetailsScreen
      recurrent={null}
      callback={null}
      uuid={result.uuid}
      isFromReceipt={false}
      isFromCreation={false}
      isFromCardAuthorisation
      isOk={result.isOk}
      errorMessage={result.errorMessage}
      initialTab="edit"
    />
  );
}

const interceptors: Readonly<Record<ReturnKind, (context: HostedPageContext, url: string) => void>> = {
  transaction: transactionInterceptor,
  creditCard: creditCardInterceptor,
  recurrent: recurrentInterceptor,
};

/**
 * What the page does with a navigation it asks for: the leave rule closes the page, a return address
 * runs its handler (both block the navigation), anything else goes on under the progress dialog.
 */
export function decideNavigation(context: HostedPageContext & { showProgress(): void }, url: string): boolean {
  if (isLeaveAddress(url, getConfigNow('base_web_url', ''))) {
    context.hideProgress();
    context.closePage();
    return false;
  }
  const kind = returnKindOf(url);
  if (kind !== null) {
    interceptors[kind](context, url);
    return false;
  }
  context.showProgress();
  return true;
}

/** The progress dialog of one page: never on a PayPal page, at most one at a time. */
class PageProgress {
  private isShowing = false;

  constructor(
    private readonly isPaypal: boolean,
    private readonly loadingText: string,
  ) {}

  show(): void {
    if (this.isShowing || this.isPaypal) return;
    this.isShowing = true;
    void openDialog(() => <LoadingDialog loadingText={this.loadingText} initialState={LoadingDialogState.loading} />);
  }

  hide(): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    closeDialog();
  }
}

export interface HostedPageProps {
  url: string;
  isPaypal: boolean;
}

export function HostedPage({ url, isPaypal }: HostedPageProps): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const analytics = useService('analytics');
  const life = useScreenLife();
  const insets = useEdgeInsets();
  const [progress] = useState(() => new PageProgress(isPaypal, strings.checkoutLoading));
  const onShouldStartLoad = useCallback(
    (requested: string) =>
      decideNavigation(
        {
          store,
          strings,
          analytics,
          life,
          showProgress: () => progress.show(),
          hideProgress: () => progress.hide(),
          closePage: () => goBack(),
        },
        requested,
      ),
    [store, strings, analytics, life, progress],
  );
  const onLoadEnd = useCallback(() => progress.hide(), [progress]);
  return (
    <View style={styles.page}>
      <VontaAppBar shouldShowNotifications={false} shouldShowLanguageSelector={false} />
      <View
        style={[styles.web, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        <WebView url={url} javaScriptEnabled onShouldStartLoad={onShouldStartLoad} onLoadEnd={onLoadEnd} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  web: { flex: 1, backgroundColor: '#ffffff' },
  message: { paddingHorizontal: 24, paddingVertical: 8 },
});
