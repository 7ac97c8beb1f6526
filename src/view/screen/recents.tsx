// The history page of the home: the signed-in user's transactions, a page at a time as the list reaches
// its end, filtered by kind on the device; each card opens its receipt. The page follows the sign-in: a
// sign-in shows the new user's history from its first page, a sign-out the empty state's sign-in offer.

import { type ReactElement, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { Receipt } from '@/model/receipt';
import { apis } from '@/service/apis';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { isLoggedIn } from '@/view/utils/loaders';
import { useStrings } from '@/view/utils/strings_context';
import { EmptyState } from '@/view/widget/empty_state';
import { PathIcon } from '@/view/widget/icons';
import { Segment } from '@/view/widget/segment';
import { PageLoader } from '@/view/widget/page_loader';
import { Recent } from '@/view/widget/recent';
import { kindIconPath } from '@/view/widget/recent_icons';
import { openHistoryReceipt } from '@/view/widget/recent_transaction_list';
import {
  type KindSelection,
  appendTransactions,
  kindLabel,
  recentKinds,
  shownTransactions,
  toggleKind,
} from '@/view/widget/recents_rules';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

export interface RecentsProps {
  /** The home's top-up request, behind the empty state's button. */
  onNewRoder: () => void;
}

/** The signed-in user's id, "" while their landing is still loading; null when nobody is signed in. */
function useSignedInUser(): string | null {
  const landing = useViewModel(LandingModel, { listen: true }).model;
  const [loggedIn, setLoggedIn] = useState(isLoggedIn);
  useEffect(() => {
    if (!ConnectivityHelper.isInitialized) return undefined;
    const notifier = ConnectivityHelper.instance.loginNotifier;
    const listener = (value: boolean) => setLoggedIn(value);
    notifier.listen(listener);
    return () => notifier.removeListener(listener);
  }, []);
  if (!loggedIn) return null;
  return landing?.user?.id ?? '';
}

export function Recents({ onNewRoder }: RecentsProps): ReactElement {
  const user = useSignedInUser();
  if (user === '')
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={Flavor.instance.primaryColor} />
      </View>
    );
  // Another user (or none) starts the page again from its first page.
  return <RecentsPage key={user ?? 'signed-out'} signedIn={user !== null} onNewRoder={onNewRoder} />;
}

function KindSelector({
  kinds,
  onChange,
}: {
  kinds: KindSelection;
  onChange: (next: KindSelection) => void;
}): ReactElement {
  const strings = useStrings();
  return (
    <View style={styles.segments}>
      {recentKinds.map((kind) => {
        const isSelected = kinds.has(kind);
        return (
          <Segment
            key={kind.name}
            label={kindLabel(kind, strings)}
            isSelected={isSelected}
            onPress={() => onChange(toggleKind(kinds, kind))}
            icon={(color) => <PathIcon path={kindIconPath(kind)} size={18} color={color} />}
            labelSize={13}
          />
        );
      })}
    </View>
  );
}

/** How near the end of the list (in points) its last row counts as shown. */
const endSlack = 80;

function RecentsPage({ signedIn, onNewRoder }: { signedIn: boolean; onNewRoder: () => void }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const [items, setItems] = useState<readonly Receipt[]>([]);
  const [paging, setPaging] = useState({ hasMore: signedIn, page: 0 });
  const [kinds, setKinds] = useState<KindSelection>(() => new Set(recentKinds));
  // A page that adds shown cards moves the loader below them: a new loader, which loads once it is shown.
  const [loaderKey, setLoaderKey] = useState(0);
  // The first loader stands at the end of an empty list, in view.
  const [shownLoader, setShownLoader] = useState(0);
  const [metrics, setMetrics] = useState({ offset: 0, viewport: 0, content: 0 });

  const onPage = useCallback(
    (content: readonly Receipt[], hasMore: boolean, nextPage: number) => {
      setItems((previous) => appendTransactions(previous, content));
      setPaging({ hasMore, page: nextPage });
      if (shownTransactions(content, kinds).length > 0) setLoaderKey((previous) => previous + 1);
    },
    [kinds],
  );

  const measured = (change: Partial<typeof metrics>) => {
    const next = { ...metrics, ...change };
    setMetrics(next);
    if (next.viewport > 0 && next.offset + next.viewport >= next.content - endSlack) setShownLoader(loaderKey);
  };
  // Where nothing measures the list, its end counts as shown.
  const isLoaderShown = shownLoader === loaderKey || metrics.viewport === 0;

  const shown = shownTransactions(items, kinds);
  if (!paging.hasMore && shown.length === 0)
    return (
      <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        {signedIn ? <KindSelector kinds={kinds} onChange={setKinds} /> : null}
        <EmptyState
          message={strings.emptyTransactions}
          svgName="empty_state"
          shouldShowButton
          onPress={onNewRoder}
          isSignInNeeded
        />
      </View>
    );

  const footer = paging.hasMore ? (
    isLoaderShown ? (
      <PageLoader
        key={loaderKey}
        request={() => apis.getPagedTransactions(paging.page)}
        onPage={onPage}
        retryOnFailure
      />
    ) : (
      <View style={styles.loaderPlace} />
    )
  ) : null;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <FlatList
        data={shown}
        keyExtractor={(receipt, index) => `${receipt.id ?? 'none'}-${index}`}
        renderItem={({ item }) => <Recent receipt={item} onTap={() => openHistoryReceipt(item, false)} />}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
        ListHeaderComponent={<KindSelector kinds={kinds} onChange={setKinds} />}
        ListFooterComponent={footer}
        onLayout={(event: LayoutChangeEvent) => measured({ viewport: event.nativeEvent.layout.height })}
        onContentSizeChange={(_width, content) => measured({ content })}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          measured({ offset: event.nativeEvent.contentOffset.y })
        }
        scrollEventThrottle={100}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segments: { flexDirection: 'row', margin: 8 },
  divider: { height: 2 },
  loaderPlace: { height: 56 },
});
