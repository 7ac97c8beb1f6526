// The screen of a short link: resolves the code with the backend, then opens the order the link
// encodes or hands any other address to the system. Only https addresses and the app's own web links
// are handed over; any other address gets the error notice.

import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { OrderQuery } from '@/model/order_query';
import { logger } from '@/platform/logger';
import { urlLauncher } from '@/platform/url_launcher';
import { failureOf } from '@/service/api_helper_failure';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { Text } from '@/view/widget/basic/app_text';
import { EmptyState } from '@/view/widget/empty_state';
import { PrimaryButton } from '@/view/widget/basic/buttons';
import { PrimaryButtonText } from '@/view/widget/basic/texts';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { goBack } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { useBackendLoad } from '@/view/utils/use_backend_load';
import { InitialUrlModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { HomeBuilder } from './home_builder';
import { OrderProcessor } from './order_processor';
import { type WebAddress, isAllowedWebAddress, parseWebAddress } from './web_container';

/** Between the loader and its external-link notice: the loader reports that the address cannot be opened. */
class _InternalViewController {
  listener: (() => void) | undefined;
  hasFailed = false;

  fail(): void {
    this.hasFailed = true;
    this.listener?.();
  }
}

/** The external-link notice; it turns into the error notice when the controller reports a failure. */
// A named function expression: the hooks rules want a component name that starts with a capital.
const _InternalView = function InternalView({ controller }: { controller: _InternalViewController }): ReactElement {
  const strings = useStrings();
  const [isOk, setIsOk] = useState(() => !controller.hasFailed);
  useEffect(() => {
    controller.listener = () => setIsOk(false);
    // A failure reported between the first drawing and now.
    if (controller.hasFailed) setIsOk(false);
    return () => {
      controller.listener = undefined;
    };
  }, [controller]);
  return (
    <View style={styles.page}>
      <VontaAppBar />
      <EmptyState
        message={isOk ? strings.shortUrlExternal : strings.shortUrlExternalError}
        shouldShowBanner
        shouldShowButton
        buttonLabel={strings.ok}
        onPress={() => goBack()}
        svgName="empty_state"
      />
    </View>
  );
};

/** The server's own message of a failed resolution, else `fallback`. */
function failureMessage(error: unknown, fallback: string): string {
  const failure = failureOf(error);
  return failure.kind === 'serverHandled' && failure.message !== '' ? failure.message : fallback;
}

/** The query of an order address, or null for any other address. */
function orderQueryOf(address: WebAddress | null): ReadonlyMap<string, string> | null {
  return address !== null && address.pathSegments.length > 0 && address.pathSegments[0] === 'order'
    ? address.query
    : null;
}

function OrderBranch({ query }: { query: ReadonlyMap<string, string> }): ReactElement {
  const store = useViewModelStore();
  const orderQuery = useMemo(() => OrderQuery.fromMap(Object.fromEntries(query)), [query]);
  useEffect(() => {
    // After the drawing, so that screens drawn now are not changed while they draw.
    store.provider(InitialUrlModel).setModel(query);
  }, [store, query]);
  return <OrderProcessor query={orderQuery} isRepeat={false} isFromOrderLink />;
}

function ExternalBranch({ url, address }: { url: string; address: WebAddress | null }): ReactElement {
  const [controller] = useState(() => new _InternalViewController());
  const handedOver = useRef(false);
  useEffect(() => {
    // The address goes to the system once, however often the effect runs.
    if (handedOver.current) return;
    handedOver.current = true;
    if (!isAllowedWebAddress(address)) {
      controller.fail();
      return;
    }
    const launcher = urlLauncher();
    launcher
      .canOpenUrl(url)
      .then((canOpen) => (canOpen ? launcher.openUrl(url) : controller.fail()))
      .catch((error: unknown) => {
        logger().error(
          `The short link's address could not be opened: ${error instanceof Error ? error.message : String(error)}`,
        );
        controller.fail();
      });
  }, [controller, url, address]);
  return <HomeBuilder content={() => <_InternalView controller={controller} />} />;
}

function Resolved({ url }: { url: string }): ReactElement {
  const address = useMemo(() => parseWebAddress(url), [url]);
  const query = orderQueryOf(address);
  return query !== null ? <OrderBranch query={query} /> : <ExternalBranch url={url} address={address} />;
}

export interface ShortLoaderProps {
  /** The short link's code. */
  id: string;
}

export function ShortLoader({ id }: ShortLoaderProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const resolution = useBackendLoad(() => futureCall(apis.resolveShortUrl(id)), [id]);

  if (resolution.status === 'success') return <Resolved url={resolution.value.url} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      {resolution.status === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primaryColor} testID="short-loader-progress" />
        </View>
      ) : (
        <View style={styles.failure}>
          <Text style={[styles.message, { color: theme.text.titleMedium }]}>
            {failureMessage(resolution.error, strings.getReceiptError)}
          </Text>
          <PrimaryButton label={strings.retry} onPress={resolution.retry} testID="short-loader-retry">
            <PrimaryButtonText text={strings.retry} />
          </PrimaryButton>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  failure: { flex: 1, margin: 8, justifyContent: 'space-evenly', alignItems: 'stretch' },
  message: { textAlign: 'center', fontSize: 16, fontWeight: '500' },
});
