// The notification inbox of the signed-in user: the banners, then one row per notification; with none,
// the empty state whose button runs `onNewRoder`. A list that was never loaded (or whose load failed) is
// loaded on opening, and a failure of that load offers a retry instead of an empty inbox.

import { type ReactElement, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { useStrings } from '@/view/utils/strings_context';
import { useBackendLoad } from '@/view/utils/use_backend_load';
import { BannerHolder } from '@/view/widget/banner_holder';
import { Button } from '@/view/widget/basic/buttons';
import { TitleText } from '@/view/widget/basic/texts';
import { DeviceWidth } from '@/view/widget/device_width';
import { EmptyState } from '@/view/widget/empty_state';
import { EmptyStatePage } from '@/view/widget/empty_state_page';
import { NotificationItem } from '@/view/widget/notification_item';
import { AuthNeededBuilder } from '@/view/widget/provider/auth_needed_builder';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { NotificationsViewModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

export interface MyNotificationsProps {
  /** The empty inbox's "new top-up" action. */
  onNewRoder?: () => void;
}

/**
 * The branches are tried in order: spinner, error with retry, empty state, list. The first two
 * also require a null model, so a list that is present wins over the status of the load.
 */
function Inbox({ onNewRoder }: MyNotificationsProps): ReactElement {
  const strings = useStrings();
  const viewModel = useViewModel(NotificationsViewModel, { listen: true });
  const notifications = viewModel.model;
  // Decided once on opening: the list held then is shown, an absent one is loaded.
  const [needsLoad] = useState(() => notifications === null);
  const loaded = useBackendLoad(async () => {
    // With a list held on opening the load has nothing to do. The returned value is not read
    // below: the rows come from the model, and only `status` and `retry` are used.
    if (!needsLoad) return null;
    // A rejection here skips `setModel`, so the model stays null and the error branch can show.
    const list = await futureCall(apis.getNotifications());
    // Storing the list in the view model is what brings it on screen, because this component
    // listens to that model. `needsLoad` keeps its first value, so the model turning non-null does
    // not change that dependency and start another load.
    viewModel.setModel(list);
    return list;
  }, [needsLoad, viewModel]);

  if (notifications === null && loaded.status === 'loading')
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={Flavor.instance.primaryColor} testID="notifications-loading" />
      </View>
    );
  // `needsLoad` is still true at this point, so a retry goes through the same loader and fetches
  // again.
  if (notifications === null && loaded.status === 'error')
    return (
      <EmptyStatePage message={strings.errorOccurred} shouldShowBanner>
        <Button label={strings.retry} onPress={loaded.retry} />
      </EmptyStatePage>
    );
  if (notifications === null || notifications.length === 0)
    return (
      <EmptyState
        message={strings.emptyNotifications}
        svgName="empty_state"
        shouldShowBanner
        shouldShowButton
        onPress={onNewRoder}
      />
    );
  // The index keeps keys unique when an id occurs twice: two entries with id 501 at the top become
  // '501-0' and '501-1'. A row that changes position gets a new key and is mounted afresh.
  return (
    <FlatList
      data={notifications}
      keyExtractor={(notification, index) => `${notification.id}-${index}`}
      renderItem={({ item }) => <NotificationItem notification={item} />}
      ListHeaderComponent={<BannerHolder />}
      ItemSeparatorComponent={Divider}
    />
  );
}

/**
 * FlatList draws this between rows only, so there is no line below the last one. Keeping it
 * outside `Inbox` gives it a stable component type; an inline one would remount on each render.
 */
function Divider(): ReactElement {
  const theme = useTheme();
  return <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />;
}

export function MyNotifications({ onNewRoder }: MyNotificationsProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  // `Inbox` is created only in the builder's output, so its load cannot start before the gate
  // renders that output.
  return (
    <AuthNeededBuilder
      builder={() => (
        <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <VontaAppBar
            title={<TitleText text={strings.myNotifications} color={theme.appBar.foregroundColor} fontSize={19} />}
            onNewRoder={onNewRoder}
          />
          <DeviceWidth fillsHeight>
            <Inbox onNewRoder={onNewRoder} />
          </DeviceWidth>
        </View>
      )}
      canContinueAsGuest={false}
      isLoginOptional={false}
      isEmailRequired={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
});
