// A provider's payment page: opened in the in-app web view (Android, iOS), the external browser (Sentoo)
// or, on the web, in the same browser window; the page's navigations to the app's return addresses hand
// over to the receipt poll, the saved-card reload or the autopay screen (hosted_page_returns.tsx).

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
import { getConfigNow } from '@/service/config';
import { LoadingDialogState } from '@/service/loading_dialog_state';
import { closeDialog, openDialog } from '@/view/dialogs';
import { findReceiptAndLogSaleEvents } from '@/view/receipt_polling';
import type { CheckoutContext } from '@/view/utils/checkout_retry';
import { refreshAccounts } from '@/view/utils/loaders';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { goBack, navigate } from '@/view/utils/navigation';
import { openReceipt } from '@/view/utils/open_receipt';
import { useScreenLife } from '@/view/utils/screen_life';
import { useStrings } from '@/view/utils/strings_context';
import { LoadingDialog } from '@/view/widget/loading_dialog';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { AccountsViewModel, UserItemsViewModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import type { ReturnContext } from './hosted_page_returns';
import {
  type ReturnKind,
  hostedPageOf,
  isLeaveAddress,
  mayOpenInSameWindow,
  originOf,
  returnKindOf,
  returnQueryOf,
  transactionIdOf,
} from './hosted_page_rules';

const RecurrentReturnScreen = lazyScreen(loadFeatures, 'RecurrentReturnScreen');

/** What a return handler needs of the page it ends. */
export interface HostedPageContext extends CheckoutContext, ReturnContext {}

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

/** The saved-card return: its handling is loaded with it; the navigation is blocked at once. */
export function creditCardInterceptor(context: HostedPageContext, url: string): void {
  const query = returnQueryOf(url);
  loadFeatures().then(
    (returns) =>
      returns.handleCardReturn(
        context,
        returns.cardReturnOf((key) => query.get(key)),
      ),
    (error: unknown) => {
      logger().debug(`the saved-card return did not load: ${error instanceof Error ? error.message : String(error)}`);
      context.hideProgress();
      context.closePage();
    },
  );
}

/** The autopay return: the accounts are reloaded and the autopay's screen opens on its edit tab. */
export function recurrentInterceptor(context: HostedPageContext, url: string): void {
  const query = returnQueryOf(url);
  void refreshAccounts(context.store.provider(AccountsViewModel), context.store.provider(UserItemsViewModel));
  context.hideProgress();
  void navigate(
    <RecurrentReturnScreen
      isOk={query.get('isOk') ?? null}
      errorMessage={query.get('errorMessage') ?? null}
      uuid={query.get('uuid') ?? null}
    />,
    { isRemovingStack: true },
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
});
