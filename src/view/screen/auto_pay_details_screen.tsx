// One automatic payment in two tabs, "Edit" and "Transactions". It is also the result page of a
// creation: opened on a cleared stack, with confetti once a successful payment has loaded, or with the
// red title and the message of a failed card authorisation.

import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { readableOn } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import type { Recurrent } from '@/model/recurrent';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { fetchAutopays } from '@/view/utils/loaders';
import { useBackendLoad } from '@/view/utils/use_backend_load';
import { clearNavigation } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { BannerHolder } from '@/view/widget/banner_holder';
import { Text } from '@/view/widget/basic/app_text';
import { TextButton } from '@/view/widget/basic/text_button';
import { darkTextColor } from '@/view/widget/basic/brand_colors';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { CelebrationBursts } from '@/view/widget/confetti';
import { RecentTransactionList } from '@/view/widget/recent_transaction_list';
import { AutopaysViewModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { isAutopayGone, loadErrorText } from './auto_pay_rules';
import { EditAutoPay } from './edit_auto_pay';

export type AutoPayDetailTab = 'edit' | 'transactions';

export interface AutoPayDetailsScreenProps {
  /** The payment when the opener has it; else it loads by `uuid`. */
  recurrent: Recurrent | null;
  /** The new-top-up action of the app bar and of the empty transactions tab. */
  callback: (() => void) | null;
  uuid: string | null;
  /** Opened as the result of a creation or a card authorisation, on a cleared stack. */
  isJustCreated: boolean;
  /** The creation or the card authorisation succeeded. */
  isSuccess: boolean;
  /** The message of a failed card authorisation; empty for none. */
  errorMessage: string;
  initialTab: AutoPayDetailTab;
}

/** The payment given, else the one of `uuid`; a return without a uuid fails with its own message. */
function loadRecurrent(recurrent: Recurrent | null, uuid: string | null, errorMessage: string): Promise<Recurrent> {
  if (recurrent !== null) return Promise.resolve(recurrent);
  if (uuid === null || uuid === '') return Promise.reject({ apiError: true, errorMessage });
  return futureCall(apis.getRecurrent(uuid));
}

function Tabs({ tab, onTab }: { tab: AutoPayDetailTab; onTab: (tab: AutoPayDetailTab) => void }): ReactElement {
  const strings = useStrings();
  const primary = Flavor.instance.primaryColor;
  const onPrimary = readableOn(primary, '#ffffff', darkTextColor());
  const tabs: { key: AutoPayDetailTab; label: string }[] = [
    { key: 'edit', label: strings.edit },
    { key: 'transactions', label: strings.transactions },
  ];
  return (
    <View style={[styles.tabs, { backgroundColor: primary }]} accessibilityRole="tablist">
      {tabs.map((item) => (
        <PressableBase
          key={item.key}
          label={item.label}
          role="tab"
          selected={item.key === tab}
          onPress={() => onTab(item.key)}
          style={[styles.tab, item.key === tab ? { borderBottomColor: onPrimary } : null]}
        >
          <Text style={[styles.tabText, { color: onPrimary }]}>{item.label}</Text>
        </PressableBase>
      ))}
    </View>
  );
}

export function AutoPayDetailsScreen(props: AutoPayDetailsScreenProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const store = useViewModelStore();
  const [tab, setTab] = useState(props.initialTab);
  // One load per opening (and per Retry); the edits of the form live as long as the screen.
  const { recurrent, uuid, errorMessage } = props;
  const load = useBackendLoad(() => loadRecurrent(recurrent, uuid, errorMessage), [recurrent, uuid, errorMessage]);

  useEffect(() => {
    // A payment just made is new to the lists.
    if (props.isJustCreated) void fetchAutopays(store.provider(AutopaysViewModel));
  }, [props.isJustCreated, store]);

  const content = (): ReactElement => {
    switch (load.status) {
      case 'loading':
        return (
          <View style={styles.center}>
            <ActivityIndicator color={Flavor.instance.primaryColor} testID="autopay-loading" />
          </View>
        );
      case 'error':
        return (
          <View style={styles.center}>
            <Text style={[styles.errorText, { color: theme.text.headlineMedium }]}>
              {loadErrorText(load.error, strings)}
            </Text>
            {isAutopayGone(load.error) ? (
              // A payment that is not there will not load later either: the way home instead.
              <TextButton label={strings.ok} onPress={clearNavigation} />
            ) : (
              <TextButton label={strings.retry} onPress={load.retry} />
            )}
          </View>
        );
      case 'success': {
        // Both tabs stay mounted, so the edits survive a look at the transactions.
        const transactions = (
          <RecentTransactionList
            transactions={load.value.transactions}
            emptyText={strings.emptyAutopayTransactions}
            emptyButtonLabel={strings.newRoder}
            onEmptyButton={() => {
              clearNavigation();
              props.callback?.();
            }}
          />
        );
        return (
          <>
            <View style={tab === 'edit' ? styles.page : styles.hidden}>
              <EditAutoPay
                recurrent={load.value}
                isJustCreated={props.isJustCreated}
                isSuccess={props.isSuccess}
                errorMessage={props.errorMessage}
              />
            </View>
            <View style={tab === 'transactions' ? styles.page : styles.hidden}>
              {(load.value.transactions ?? []).length === 0 ? (
                transactions
              ) : (
                // Only a list with cards scrolls: an empty scroll region would hold nothing to focus.
                <ScrollView>{transactions}</ScrollView>
              )}
            </View>
          </>
        );
      }
    }
  };

  const showsConfetti = props.isJustCreated && props.isSuccess && load.status === 'success';
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {/* Beneath the content: the bursts never hide a button. */}
      {showsConfetti ? <CelebrationBursts /> : null}
      <VontaAppBar onNewRoder={props.callback ?? undefined} />
      <BannerHolder />
      <Tabs tab={tab} onTab={setTab} />
      <View style={styles.page}>{content()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 14, fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  errorText: { fontSize: 16, textAlign: 'center' },
});
