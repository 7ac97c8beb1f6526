// The bills and payments of a linked postpaid account, a page at a time, filtered by kind on the device;
// each entry opens its detail, and a bill downloads its PDF.

import { type ReactElement, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { AccountHistoryType } from '@/model/account_enums';
import type { AccountHistory as AccountHistoryEntry } from '@/model/account_history';
import type { FastpayInfo } from '@/model/fastpay_info';
import type { Account } from '@/model/user_item';
import { toBeautyString } from '@/res/intl_enum';
import { apis } from '@/service/apis';
import { accountHistoryTypeColor } from '@/view/utils/account_history';
import { navigate } from '@/view/utils/navigation';
import { downloadBill } from '@/view/utils/pdf_download_helper';
import { useStrings } from '@/view/utils/strings_context';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { brandAccentColor } from '@/view/widget/basic/brand_colors';
import { NormalBoldText, SmallMediumText, TitleText } from '@/view/widget/basic/texts';
import { DeviceWidth } from '@/view/widget/device_width';
import { EmptyState } from '@/view/widget/empty_state';
import { FastpayInfoAccount } from '@/view/widget/fastpay_info_account';
import { PageLoader } from '@/view/widget/page_loader';
import { Segment } from '@/view/widget/segment';
import { ToolBar, type ToolBarItem } from '@/view/widget/simple_list';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';

import { AccountPicture } from '@/view/widget/account_icons';

import { AccountHistoryDetail } from './account_history_detail';
import { type HistoryFilter, offeredHistoryTypes, toggleHistoryType, visibleEntries } from './account_history_rules';

/**
 * Loading and filtering are separate: `PageLoader` requests `paging.nextPage` and reports through
 * `onPagedLoaded`, which stores the items of every kind, while the filter only picks from what is
 * stored. Switching a kind therefore sends no request by itself and loses no loaded entry.
 */
export function AccountHistory({ fastpayInfo }: { fastpayInfo: FastpayInfo }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  // Read once when the screen mounts, so that all pages appended to `entries` belong to the same
  // account even if the prop changes later.
  const [account] = useState(() => fastpayInfo.account);
  // Holds entries in the order they were loaded, including those the filter hides at the moment.
  const [entries, setEntries] = useState<readonly AccountHistoryEntry[]>([]);
  // Starts with every offered kind selected. `toggleHistoryType` refuses to remove the last one,
  // so the set does not become empty.
  const [selectedTypes, setSelectedTypes] = useState<HistoryFilter>(() => new Set(offeredHistoryTypes));
  // Starting with `morePages` true renders the loader at first, before any page is known; with
  // false the screen would open on the empty state and never ask for page 0.
  const [paging, setPaging] = useState({ morePages: true, nextPage: 0 });

  // A page that adds visible rows moves the loader below them, where a new one loads the next page at
  // once; a page that adds none leaves the loader in place, offering "More".
  const [loaderKey, setLoaderKey] = useState(0);

  // Depends on `selectedTypes` because the row count below must use the filter in force when the
  // page arrives. With a stale filter, a page of hidden bills could count as visible and restart
  // the loader instead of offering "More".
  const onPagedLoaded = useCallback(
    (items: readonly AccountHistoryEntry[], morePages: boolean, nextPage: number) => {
      // Appending through the updater works on the latest list, so `entries` need not be a
      // dependency of the callback.
      setEntries((previous) => [...previous, ...items]);
      setPaging({ morePages, nextPage });
      // Only the new items count, not the whole list. With just payments selected, a page of one
      // bill and one payment gives 1 visible row, so the key goes from 0 to 1 and React mounts a
      // fresh loader; a page of two bills gives 0 and the key stays.
      if (visibleEntries(items, selectedTypes).length > 0) setLoaderKey((previous) => previous + 1);
    },
    [selectedTypes],
  );

  // Derived on each render instead of stored, so it cannot drift from the entries or the filter.
  // Its rows are keyed by position as well as id, because ids may repeat: two payments with id 0
  // still get "0-0" and "1-0".
  const visible = visibleEntries(entries, selectedTypes);
  // The empty state needs both conditions to fail: no page left and no row under the current
  // filter. A fully loaded history of bills alone thus shows it too when only payments are
  // selected, while an empty page with more to come keeps the loader.
  const content =
    paging.morePages || visible.length > 0 ? (
      <View>
        {visible.map((entry, index) => (
          <AccountHistoryItem key={`${index}-${entry.id}`} account={account} entry={entry} />
        ))}
        {paging.morePages ? (
          <PageLoader
            key={loaderKey}
            request={() => apis.userAccountHistory(account, paging.nextPage)}
            onPage={onPagedLoaded}
            // A failed page is no empty history: it says so and offers to load the page again.
            retryOnFailure
          />
        ) : null}
      </View>
    ) : (
      <EmptyState message={strings.noAccountHistory} svgName="empty_state" shouldShowBanner={false} isSignInNeeded />
    );

  // The filter sits outside `content`, so it stays within reach when the empty state is shown and
  // a hidden kind can be switched back on.
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar
        title={<TitleText text={strings.billsPayments} color={theme.appBar.foregroundColor} fontSize={19} />}
      />
      <DeviceWidth fillsHeight>
        <ScrollView contentContainerStyle={styles.column}>
          <FastpayInfoAccount fastpayInfo={fastpayInfo} showDetails />
          <View style={styles.filter}>
            {offeredHistoryTypes.map((type) => {
              const isSelected = selectedTypes.has(type);
              const label = toBeautyString(strings, 'AccountHistoryType', type.name, { isPlural: true });
              return (
                <Segment
                  key={type.name}
                  label={label}
                  isSelected={isSelected}
                  onPress={() => setSelectedTypes((previous) => toggleHistoryType(previous, type))}
                />
              );
            })}
          </View>
          {content}
        </ScrollView>
      </DeviceWidth>
    </View>
  );
}

/** One entry: icon, title, subtitle and value, with "Details" and, for a bill, "Download Bill". */
export function AccountHistoryItem({ account, entry }: { account: Account; entry: AccountHistoryEntry }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  // One colour per kind, shared by the icon and the value text so that they match.
  const color = accountHistoryTypeColor(entry.type, theme);
  // Used both by a press on the row and by "Details", so the two lead to the same page; `void`
  // drops the result of `navigate`, as nothing here waits for it.
  const goToDetails = () => void navigate(<AccountHistoryDetail account={account} entry={entry} />);
  const items: ToolBarItem[] = [{ label: strings.details, onPress: goToDetails }];
  // The check is for bills, not against payments, so an entry of an unknown kind gets no download
  // either. The array is new on each render, so pushing to it does not pile up buttons.
  if (entry.type === AccountHistoryType.bill)
    items.push({ label: strings.downloadBill, onPress: () => downloadBill(strings, account, entry) });
  // An empty title, subtitle or value leaves out its text element, so it takes no space or gap in
  // the row. The test id is built from the title, so entries with equal titles share it.
  return (
    <View
      style={[styles.card, { borderColor: Flavor.instance.primaryColor, backgroundColor: theme.cardColor }]}
      testID={`history-${entry.title}`}
    >
      <PressableBase label={entry.title} onPress={goToDetails} style={styles.row} disabledOpacity={1}>
        <AccountPicture
          uri={entry.icon}
          fallback={entry.type.icon}
          color={color}
          height={32}
          testID="history-picture"
        />
        <View style={styles.rowText}>
          {entry.title === '' ? null : <NormalBoldText text={entry.title} />}
          {entry.subtitle === '' ? null : (
            <SmallMediumText
              text={entry.subtitle}
              fontStyle="italic"
              color={readableOn(theme.cardColor, brandAccentColor(), theme.text.headlineMedium)}
            />
          )}
        </View>
        {entry.value === '' ? null : <TitleText text={entry.value} fontSize={19} color={color} />}
      </PressableBase>
      <ToolBar items={items} />
    </View>
  );
}

/**
 * `rowText` takes the width left over in the row, which pushes the value to the far edge and makes
 * a long title wrap instead of crowding it out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, gap: 8 },
  filter: { flexDirection: 'row', alignSelf: 'stretch' },
  card: { borderWidth: 1, borderRadius: 8, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flex: 1 },
});
