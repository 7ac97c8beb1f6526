// The content of each entry route, from the parameters its route file read from the link.

import { type ReactElement, type ReactNode, useEffect, useState } from 'react';

import { type PayBillParams, type ReceiptLinkParams, type RouteQuery, queryMap } from '@/app/route_table';
import { OrderQuery } from '@/model/order_query';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { goBack } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { EmptyState } from '@/view/widget/empty_state';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { InitialUrlModel, IsLocalAuthRequired } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

// The home's frame is a first screen (a returning user's): it comes with the start-up scripts, its pages
// with the features.
import { Home } from './home';
import { HomeBuilder } from './home_builder';
import { RegisteredScreen } from './registered_screen';

// Each route's screen is loaded when the route is first shown (see lazyScreen).
const AutoPayDetailsScreen = lazyScreen(loadFeatures, 'AutoPayDetailsScreen');
const FastpayProcessor = lazyScreen(loadFeatures, 'FastpayProcessor');
const LocalAuthorizer = lazyScreen(loadFeatures, 'LocalAuthorizer');
const OrderProcessor = lazyScreen(loadFeatures, 'OrderProcessor');
const ReceiptCallback = lazyScreen(loadFeatures, 'ReceiptCallback');
const ReceiptLoader = lazyScreen(loadFeatures, 'ReceiptLoader');
const ShortLoader = lazyScreen(loadFeatures, 'ShortLoader');
const ProviderReturn = lazyScreen(loadFeatures, 'ProviderReturn');

export function HomeScreenRoute(): ReactElement {
  return <HomeBuilder content={() => <Home />} />;
}

/** Keeps the link's query in `InitialUrlModel` once the route is shown. */
function useInitialUrl(query: RouteQuery): void {
  const initialUrl = useViewModel(InitialUrlModel);
  const text = JSON.stringify(query);
  useEffect(() => {
    initialUrl.setModel(queryMap(JSON.parse(text) as RouteQuery));
  }, [initialUrl, text]);
}

export function OrderRoute({ query }: { query: RouteQuery }): ReactElement {
  useInitialUrl(query);
  return (
    <HomeBuilder
      content={() => <OrderProcessor query={OrderQuery.fromMap(query)} isRepeat={false} isFromOrderLink />}
    />
  );
}

export function PayBillRoute({ query, params }: { query: RouteQuery; params: PayBillParams }): ReactElement {
  useInitialUrl(query);
  return <HomeBuilder content={() => <FastpayProcessor {...params} />} />;
}

export function AutopayRoute({ id }: { id: string }): ReactElement {
  return (
    <HomeBuilder
      content={() => (
        <AutoPayDetailsScreen
          recurrent={null}
          callback={null}
          uuid={id}
          isSuccess={false}
          isJustCreated={false}
          errorMessage=""
          initialTab="edit"
        />
      )}
    />
  );
}

/**
 * "/receipt?id=..." and "/receipt/<id>"; a link without an id has no receipt to load. A receipt the app
 * opened at its address shows as pushed; after a reload it is loaded again with what its address keeps.
 */
export function ReceiptRoute({
  id,
  link = null,
}: {
  id: string | null;
  link?: ReceiptLinkParams | null;
}): ReactElement {
  const loaded = (
    <HomeBuilder
      content={() =>
        id === null ? (
          <LinkError />
        ) : (
          <ReceiptLoader
            id={id}
            isFromCallback={link?.isFromCallback ?? false}
            isCancelled={link?.isCancelled ?? false}
            hideActions={link?.hideActions ?? false}
            isFromHistory={link?.isFromHistory ?? false}
          />
        )
      }
    />
  );
  const key = link?.screenKey ?? null;
  return key === null ? loaded : <RegisteredScreen screenKey={key} missing={loaded} />;
}

/** A payment's return; a link without a whole-number id has no transaction to follow. */
export function CallBackRoute({
  transactionId,
  state,
}: {
  transactionId: number | null;
  state: string | null;
}): ReactElement {
  return (
    <HomeBuilder
      content={() =>
        transactionId === null ? <LinkError /> : <ReceiptCallback transactionId={transactionId} state={state} />
      }
    />
  );
}

/** The web's return from a saved-card page ("credit-card") or an autopay's card page ("recurrent"). */
export function ProviderReturnRoute({ kind, query }: { kind: string | null; query: RouteQuery }): ReactElement {
  return <HomeBuilder content={() => <ProviderReturn kind={kind} query={queryMap(query)} />} />;
}

/** A short link skips onboarding and the landing gate, but never the device lock. */
export function ShortRoute({ id }: { id: string }): ReactElement {
  return (
    <DeviceLockGate>
      <ShortLoader id={id} />
    </DeviceLockGate>
  );
}

export function NotFoundRoute(): ReactElement {
  return <HomeBuilder content={() => <Home />} />;
}

function DeviceLockGate({ children }: { children: ReactNode }): ReactElement {
  const isRequired = useViewModel(IsLocalAuthRequired, { listen: true }).model ?? false;
  const [unlocked, setUnlocked] = useState(false);
  if (isRequired && !unlocked) return <LocalAuthorizer mode="unlock" onSuccess={() => setUnlocked(true)} />;
  return <>{children}</>;
}

/** A link that names nothing the app can open: the receipt error and the way home. */
function LinkError(): ReactElement {
  const strings = useStrings();
  return (
    <>
      <VontaAppBar />
      <EmptyState
        message={strings.getReceiptError}
        buttonLabel={strings.ok}
        shouldShowButton
        onPress={() => goBack()}
        testID="link-error"
      />
    </>
  );
}
