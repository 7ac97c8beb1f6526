// Turns an order (an "order" link, or a past purchase repeated) into the right screen: the destination
// page when it names no number, the receipt of the number's unfinished order, the payment screen when the
// product is fully known, or the product screen. Each new landing requests the destination again.

import type { ReactElement } from 'react';

import type { Info } from '@/model/info';
import type { Landing } from '@/model/landing';
import type { OrderQuery } from '@/model/order_query';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { type PurchaseContext, openProductSelection, usePurchaseContext } from '@/view/utils/destination_selected';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { canGoBack, clearNavigation, goBack, navigate } from '@/view/utils/navigation';
import {
  DestinationOperationType,
  logPurchaseEvent,
  setAmount,
  setBolton,
  setDestination,
} from '@/view/utils/purchase_state';
import { useStrings } from '@/view/utils/strings_context';
import { useBackendLoad } from '@/view/utils/use_backend_load';
import { EmptyState } from '@/view/widget/empty_state';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { orderOutcome, orderWithNumber } from './order_rules';
import { GenericLoader, Splash } from './splash';

const DestinationSelection = lazyScreen(loadFeatures, 'DestinationSelection');
const PaymentSelection = lazyScreen(loadFeatures, 'PaymentSelection');
const ProductSelection = lazyScreen(loadFeatures, 'ProductSelection');
const ReceiptScreen = lazyScreen(loadFeatures, 'ReceiptScreen');

export interface OrderProcessorProps {
  query: OrderQuery;
  /** A past purchase repeated: the plain loading page while waiting, instead of the splash. */
  isRepeat: boolean;
  /** Handed to the payment screen: the complete-the-order notice, no editing of number and product. */
  isFromOrderLink: boolean;
}

/**
 * Stores the bundle, when there is one, as the chosen product; true when it did. A bundle bought from a
 * link goes straight to payment.
 */
export function processBolton(context: PurchaseContext, bolton: Parameters<typeof setBolton>[2]): boolean {
  if (bolton === null) return false;
  setBolton(context.analytics, context.store.amountBoltonProviders, bolton, 'link_bolton_selected_ok');
  return true;
}

/** Writes the destination and the order's product, and gives the payment or the product screen. */
export function navigateToFurtherScreen(
  context: PurchaseContext,
  info: Info,
  order: OrderQuery,
  landing: Landing | null,
  isFromOrderLink: boolean,
): ReactElement {
  setDestination(context.store.destinationProviders, openProductSelection, {
    info,
    landing,
    shouldNavigateToProductSelection: false,
  });
  const outcome = orderOutcome(info, order);
  switch (outcome.kind) {
    case 'amount':
      setAmount(context.analytics, context.store.amountBoltonProviders, outcome.amount, 'recharge_link_amount');
      return <PaymentSelection isFromOrderLink={isFromOrderLink} />;
    case 'bolton':
      processBolton(context, outcome.bolton);
      return <PaymentSelection isFromOrderLink={isFromOrderLink} />;
    case 'product':
    case 'abandonedReceipt':
      return (
        <ProductSelection
          operationType={DestinationOperationType.bolton}
          isProductNotAvailable={outcome.kind === 'product' && outcome.isProductNotAvailable}
        />
      );
  }
}

/** The screen a validated order leads to; the purchase state is written on the way. */
export function processOrder(
  context: PurchaseContext,
  info: Info,
  order: OrderQuery,
  landing: Landing | null,
  isFromOrderLink: boolean,
): ReactElement {
  const outcome = orderOutcome(info, order);
  if (outcome.kind !== 'abandonedReceipt')
    return navigateToFurtherScreen(context, info, order, landing, isFromOrderLink);
  logPurchaseEvent(context.analytics, 'abandoned_transaction_shown');
  const { strings } = context;
  return (
    <ReceiptScreen
      receipt={outcome.receipt}
      showConfetti
      hideActions={false}
      isFromHistory={false}
      isFromCallback={false}
      extraTitle={strings.abandonedTransactionTitle}
      extraMessage={(outcome.message ?? '') === '' ? strings.abandonedTransactionMessage : outcome.message}
    />
  );
}

/** An order that cannot be processed, and the way home. */
const _Error = function OrderError(): ReactElement {
  const strings = useStrings();
  return (
    <>
      <VontaAppBar shouldShowNotifications={false} />
      <EmptyState
        message={strings.errorOccurred}
        svgName="empty_state"
        buttonLabel={strings.close}
        shouldShowButton
        // A link opened on its own has no home under it: closing it goes there instead.
        onPress={() => (canGoBack() ? clearNavigation() : goBack())}
        testID="order-error"
      />
    </>
  );
};

function Waiting({ isRepeat }: { isRepeat: boolean }): ReactElement {
  return isRepeat ? <GenericLoader /> : <Splash showProgress />;
}

/** The order with its number: the destination is requested once per landing and number. */
function OrderWithNumber({
  order,
  msisdn,
  landing,
  isRepeat,
  isFromOrderLink,
}: {
  order: OrderQuery;
  msisdn: number;
  landing: Landing;
  isRepeat: boolean;
  isFromOrderLink: boolean;
}): ReactElement {
  const context = usePurchaseContext();
  // The screen is made with the answer, once per request: making it writes the purchase state and logs.
  const load = useBackendLoad(
    () =>
      futureCall(apis.getInfo(landing.countryCodeFrom, msisdn, false, order.promoCode ?? '')).then((info) =>
        info.valid === true ? processOrder(context, info, order, landing, isFromOrderLink) : null,
      ),
    // One request per landing and number; the order and context of that render are the ones applied.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [landing, msisdn, order.promoCode],
  );
  if (load.status === 'loading') return <Waiting isRepeat={isRepeat} />;
  if (load.status === 'error' || load.value === null) return <_Error />;
  return load.value;
}

/**
 * The destination page of an order without a number ("Fulfill your Order"): the number chosen there is
 * validated by the page, then the order with that number goes on to its screen.
 */
export function buildDestinationSelection(
  context: PurchaseContext,
  order: OrderQuery,
  landing: Landing,
  isFromOrderLink: boolean,
): ReactElement {
  return (
    <DestinationSelection
      isStandalone
      isSingleButton
      title={context.strings.enterPhoneNumberToComplete}
      countryCode={order.countryCode}
      promoCode={order.promoCode}
      customOnSuccess={(info) =>
        void navigate(processOrder(context, info, order.copyWith(info.msisdn), landing, isFromOrderLink))
      }
    />
  );
}

/** The screen of an order with its number: the placeholder, then the screen the number's destination leads to. */
export function buildProductOrPaymentSelection(
  order: OrderQuery,
  msisdn: number,
  landing: Landing,
  isRepeat: boolean,
  isFromOrderLink: boolean,
): ReactElement {
  return (
    <OrderWithNumber
      order={order}
      msisdn={msisdn}
      landing={landing}
      isRepeat={isRepeat}
      isFromOrderLink={isFromOrderLink}
    />
  );
}

export function OrderProcessor({ query, isRepeat, isFromOrderLink }: OrderProcessorProps): ReactElement {
  const context = usePurchaseContext();
  const landing = useViewModel(LandingModel, { listen: true }).model;
  if (landing === null) return <Waiting isRepeat={isRepeat} />;
  const order = orderWithNumber(query, landing);
  return order.msisdn === null
    ? buildDestinationSelection(context, order, landing, isFromOrderLink)
    : buildProductOrPaymentSelection(order, order.msisdn, landing, isRepeat, isFromOrderLink);
}
