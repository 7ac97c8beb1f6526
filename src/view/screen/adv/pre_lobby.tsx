// The home's first page while "should_show_pre_lobby" is on: everything the user has, in titled sections
// of cards (linked numbers with their balances, saved numbers, linked and saved billing accounts), with a
// loading section while the user's items load and an error section when their load failed.

import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { LinkedItems } from '@/model/linked_items';
import { getConfigNow } from '@/service/config';
import { pascalCased } from '@/view/utils/extensions';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { onLinkNewPostpaidPhoneSelected, onLinkNewPrepaidPhoneSelected } from '@/view/utils/link_phone';
import { isLoggedIn, refreshUserItems } from '@/view/utils/loaders';
import { placeholderMarket } from '@/view/utils/market';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { BasicLobbyItem } from '@/view/widget/balance_views';
import { Text } from '@/view/widget/basic/app_text';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { type MenuEntry, openMenu } from '@/view/widget/dropdown_menu';
import {
  FastpayInfoAccountLinked,
  FastpayInfoAccountLinkedPlaceHolder,
  FastpayInfoAccountRecent,
  FastpayInfoAccountRecentPlaceHolder,
} from '@/view/widget/fastpay_info_account_lobby';
import {
  PhoneNumberLobbyItemLinked,
  PhoneNumberLobbyItemLinkedPlaceHolder,
  PhoneNumberLobbyItemRecent,
  PhoneNumberLobbyItemRecentPlaceHolder,
} from '@/view/widget/phone_number_lobby_item';
import { canLinkAccounts } from '@/view/widget/provider/auth_gate_rules';
import { ToolBar, type ToolBarItem } from '@/view/widget/simple_list';
import { LineIcon, ToolIcon } from '@/view/widget/tool_icons';
import { LandingModel, UserItemsViewModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { type PreLobbySection, preLobbySections } from './pre_lobby_rules';

/**
 * Created once at module level, so each navigation uses the same component type.
 */
const LinkAccount = lazyScreen(loadFeatures, 'LinkAccount');

/**
 * Both callbacks are passed down unchanged through `Section` to the toolbars and cards. The page
 * itself never switches the home's pages; that is left to its caller.
 */
export interface PreLobbyProps {
  /** Selects the home's top-up page. */
  onNewRoder: () => void;
  /** Selects the home's bill-pay page. */
  onFastpay: () => void;
}

/**
 * The frame shared by all section kinds: a titled card with optional icons beside the title and a
 * toolbar as its footer. The `testID` goes on the card, and the tests read the order of the
 * sections from these ids.
 */
function PreLobbySectionCard({
  title,
  trailing,
  toolbarItems,
  children,
  testID,
}: {
  title: string;
  trailing?: ReactNode;
  /**
   * With an empty list the footer is null, so its vertical padding goes as well.
   */
  toolbarItems: readonly ToolBarItem[];
  children: ReactNode;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.section}>
      <TitledCard
        title={title}
        trailing={trailing}
        padding={16}
        borderRadius={0}
        footer={
          toolbarItems.length === 0 ? null : (
            <View style={styles.sectionToolBar}>
              <ToolBar items={toolbarItems} />
            </View>
          )
        }
        testID={testID}
      >
        {children}
      </TitledCard>
    </View>
  );
}

/** Reloads the user's items: they show as loading until the new ones arrive. */
function useReloadItems(): () => void {
  // Taken without `listen`, since the callback needs just the view model itself. `PreLobby` is the
  // one that listens and redraws when the model changes.
  const userItems = useViewModel(UserItemsViewModel);
  // The promise is dropped, so callers cannot wait for the reload; its progress and its failure
  // show through the sections that `PreLobby` picks next.
  return () => void refreshUserItems(userItems);
}

/**
 * The icon has no text of its own, so `label` is what names the button for screen readers and for
 * the tests.
 */
function IconButton({ label, icon, onPress }: { label: string; icon: 'refresh' | 'add'; onPress: () => void }) {
  return (
    <PressableBase label={label} onPress={onPress} style={styles.iconButton}>
      <LineIcon name={icon} color={Flavor.instance.primaryColor} />
    </PressableBase>
  );
}

/** A signed-in user's refresh of the items; nothing for a guest. */
function RefreshIcon(): ReactElement | null {
  const strings = useStrings();
  const reload = useReloadItems();
  // This check has to come after the hooks above, because React needs the same hooks to run in
  // each render, whether or not the user is signed in.
  if (!isLoggedIn()) return null;
  return <IconButton label={strings.refresh} icon="refresh" onPress={reload} />;
}

/** Refresh, and an add button with the two ways of linking a postpaid account. */
function LinkedAccountIcons(): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  // Opens the menu and waits for its answer before it acts. The button discards the returned
  // promise, so nothing else waits for it.
  const openAdd = async () => {
    // Each entry's value is its index in this array, and the answer is matched against that index
    // below. Reordering the labels without changing the check would send the user down the wrong
    // linking path.
    const entries: MenuEntry<number>[] = [strings.linkNewPhonePostpaid, strings.linkNewAccount].map((label, index) => ({
      key: String(index),
      value: index,
      label,
      view: <Text style={[styles.menuEntry, { color: Flavor.instance.primaryColor }]}>{label}</Text>,
    }));
    // A null answer means nothing was chosen, and the menu then has no effect.
    const answer = await openMenu(entries);
    if (answer === null) return;
    // 0 is the postpaid phone, the first label above; the other value, 1, is the account and opens
    // the `LinkAccount` screen.
    if (answer.chosen === 0) onLinkNewPostpaidPhoneSelected({ strings, store });
    else void navigate(<LinkAccount />);
  };
  return (
    <View style={styles.icons}>
      <RefreshIcon />
      <IconButton label={strings.linkNewAccount} icon="add" onPress={() => void openAdd()} />
    </View>
  );
}

/**
 * Draws one section for the kind it is given. The hooks and the shared toolbar items sit above the
 * switch, so they run the same way for each kind, and each case then picks what it needs. The list
 * cases turn missing items into an empty list and show a placeholder for it, which is how a guest,
 * who has no items, still gets cards.
 */
function Section({
  kind,
  items,
  onNewRoder,
  onFastpay,
}: { kind: PreLobbySection; items: LinkedItems | null } & PreLobbyProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  const reload = useReloadItems();
  // Read without `listen`: `PreLobby` listens to the landing, and its redraw renders this section
  // again with the current user.
  const user = useViewModel(LandingModel).model?.user ?? null;
  // Offered by both phone sections and by the loading and error sections.
  const anotherPhone: ToolBarItem = {
    label: strings.roderAnotherPhone,
    icon: <ToolIcon name="arrowUpward" />,
    onPress: onNewRoder,
  };
  // Offered by both account sections, and by the loading section when the config allows it. The
  // error section builds its own entry with another label.
  const oneTimePayment: ToolBarItem = {
    label: strings.oneTimePayment,
    icon: <ToolIcon name="payment" />,
    onPress: onFastpay,
  };
  // Off unless the config turns it on. It affects the loading and error sections only; the account
  // sections offer the payment regardless.
  const showsFastpayOption = getConfigNow('should_show_fastpay_option', false);
  switch (kind) {
    case 'linkedPhones': {
      // null items and a missing list are treated alike, as empty. In the keys below, the index
      // keeps apart entries that share a number or have none: a third entry without a number gets
      // "2-".
      const entries = items?.linkedPhoneNumberWithBalances ?? [];
      return (
        <PreLobbySectionCard
          title={strings.lobbyPrepaidTitle}
          trailing={
            <View style={styles.icons}>
              <RefreshIcon />
              <IconButton
                label={strings.linkNewPhoneTitle}
                icon="add"
                onPress={() => onLinkNewPrepaidPhoneSelected({ strings, store })}
              />
            </View>
          }
          toolbarItems={[anotherPhone]}
          testID="pre-lobby-linked-phones"
        >
          {entries.length === 0 ? (
            <PhoneNumberLobbyItemLinkedPlaceHolder onNewRoder={onNewRoder} />
          ) : (
            // An entry without a number has no card (the list itself was not empty).
            entries.map((entry, index) => (
              <PhoneNumberLobbyItemLinked
                key={`${index}-${entry.phoneNumber?.msisdn ?? ''}`}
                entry={entry}
                onNewRoder={onNewRoder}
                onFastpay={onFastpay}
              />
            ))
          )}
        </PreLobbySectionCard>
      );
    }
    case 'recentPhones': {
      // These cards take neither callback, so the toolbar is the section's way to the top-up page.
      // The title has no icons here.
      const entries = items?.phoneNumberWithServices ?? [];
      return (
        <PreLobbySectionCard title={strings.savedPhones} toolbarItems={[anotherPhone]} testID="pre-lobby-saved-phones">
          {entries.length === 0 ? (
            <PhoneNumberLobbyItemRecentPlaceHolder />
          ) : (
            entries.map((entry, index) => (
              <PhoneNumberLobbyItemRecent key={`${index}-${entry.phoneNumber?.msisdn ?? ''}`} entry={entry} />
            ))
          )}
        </PreLobbySectionCard>
      );
    }
    case 'linkedAccounts': {
      // Refresh and add appear together or not at all, because both sit in `LinkedAccountIcons`,
      // which is drawn only when `canLinkAccounts` accepts the user. The keys join index, market
      // and account number, such as "0-JM-1" for a first account '1' in Jamaica, with empty parts
      // for missing values.
      const accounts = items?.linkedAccounts ?? [];
      return (
        <PreLobbySectionCard
          title={strings.lobbyPostpaidTitle}
          trailing={canLinkAccounts(user) ? <LinkedAccountIcons /> : null}
          toolbarItems={[oneTimePayment]}
          testID="pre-lobby-linked-accounts"
        >
          {accounts.length === 0 ? (
            <FastpayInfoAccountLinkedPlaceHolder onAction={onFastpay} />
          ) : (
            accounts.map((account, index) => (
              <FastpayInfoAccountLinked
                key={`${index}-${account.countryCode ?? ''}-${account.accountNumber ?? ''}`}
                fastpayInfo={account}
                onPayAnother={onFastpay}
              />
            ))
          )}
        </PreLobbySectionCard>
      );
    }
    case 'recentAccounts': {
      // These records hold their number in `account`, not in `accountNumber` as the linked ones
      // do, so the key is built from another field than in the case above.
      const accounts = items?.recentAccounts ?? [];
      return (
        <PreLobbySectionCard
          title={strings.savedAccounts}
          toolbarItems={[oneTimePayment]}
          testID="pre-lobby-saved-accounts"
        >
          {accounts.length === 0 ? (
            <FastpayInfoAccountRecentPlaceHolder />
          ) : (
            accounts.map((account, index) => (
              <FastpayInfoAccountRecent
                key={`${index}-${account.countryCode ?? ''}-${account.account ?? ''}`}
                account={account}
              />
            ))
          )}
        </PreLobbySectionCard>
      );
    }
    // Pressing the card starts the load again, so a user who is left waiting has a way on without
    // leaving the page.
    case 'loading':
      return (
        <PreLobbySectionCard
          title={strings.genericLoading}
          toolbarItems={showsFastpayOption ? [anotherPhone, oneTimePayment] : [anotherPhone]}
          testID="pre-lobby-loading"
        >
          <BasicLobbyItem label={strings.userItemsLoading} onPress={reload}>
            <View style={styles.itemBody}>
              <Text style={[styles.itemText, { color: theme.text.headlineMedium }]}>{strings.userItemsLoading}</Text>
              <ActivityIndicator color={Flavor.instance.primaryColor} />
            </View>
          </BasicLobbyItem>
        </PreLobbySectionCard>
      );
    // A reload can be started from the icon, the toolbar and the card itself. The icon is a plain
    // `IconButton` and not `RefreshIcon`, so it is drawn without asking whether the user is signed
    // in. The toolbar's label is pascal-cased, which also gives it a name different from the
    // icon's.
    case 'error':
      return (
        <PreLobbySectionCard
          title={strings.error}
          trailing={<IconButton label={strings.refresh} icon="refresh" onPress={reload} />}
          toolbarItems={[
            anotherPhone,
            ...(showsFastpayOption
              ? [{ label: strings.payBill, icon: <ToolIcon name="payment" />, onPress: onFastpay }]
              : []),
            { label: pascalCased(strings.refresh), icon: <ToolIcon name="refresh" />, onPress: reload },
          ]}
          testID="pre-lobby-error"
        >
          <BasicLobbyItem label={strings.userItemsError} onPress={reload}>
            <View style={styles.itemBody}>
              <Text style={[styles.itemText, { color: theme.text.headlineMedium }]}>{strings.userItemsError}</Text>
            </View>
          </BasicLobbyItem>
        </PreLobbySectionCard>
      );
  }
}

/**
 * Works out which sections to show and draws them in that order. It listens to the items and to
 * the landing, so a finished or failed load, or a change of user data, renders the page again with
 * a newly computed list. It starts no load itself; the items have to be requested elsewhere or by
 * a press on one of the refresh controls.
 */
export function PreLobby({ onNewRoder, onFastpay }: PreLobbyProps): ReactElement {
  const theme = useTheme();
  const items = useViewModel(UserItemsViewModel, { listen: true }).model;
  const landing = useViewModel(LandingModel, { listen: true }).model;
  // The order comes from the rules, not from here: a user with accounts and no numbers, for
  // example, gets the account sections first. The kinds also serve as React keys below, so a kind
  // must not appear twice in the list. Bill pay is judged by the market derived from the landing,
  // so it can change when the landing does.
  const sections = preLobbySections({
    isSignedIn: isLoggedIn(),
    items,
    isBillPayEnabled: placeholderMarket(landing).features.fastpay.isEnabled,
  });
  return (
    <ScrollView style={{ backgroundColor: theme.scaffoldBackgroundColor }} testID="pre-lobby">
      {sections.map((kind) => (
        <Section key={kind} kind={kind} items={items} onNewRoder={onNewRoder} onFastpay={onFastpay} />
      ))}
    </ScrollView>
  );
}

/**
 * `textAlignVertical` works on Android only, where it centres a menu label within its minimum
 * height of 28.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8 },
  sectionToolBar: { paddingVertical: 8 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 8 },
  menuEntry: { fontSize: 16, fontWeight: '500', minHeight: 28, textAlignVertical: 'center' },
  itemBody: { padding: 16, gap: 8 },
  itemText: { fontSize: 16 },
});
