// The first section of the bill pay screen: the account entry, the linked accounts and the saved ones;
// once an account is chosen, that account's card with "Edit".

import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { byAccount, type FastpayInfo } from '@/model/fastpay_info';
import type { Account } from '@/model/user_item';
import type { Country } from '@/res/country';
import { getConfigNow } from '@/service/config';
import { startAutopay, viewAutopay } from '@/view/utils/autopay_details';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { fetchUserAccounts, refreshUserItems } from '@/view/utils/loaders';
import { navigate } from '@/view/utils/navigation';
import { setDestination } from '@/view/utils/purchase_state';
import { usePurchaseContext } from '@/view/utils/destination_selected';
import { useStrings } from '@/view/utils/strings_context';
import { AccountHistory } from '@/view/screen/account_history';
import { isAutopayAllowed } from '@/view/screen/fastpay_rules';
import { AccountsViewModel, IsDarkModeModel, LandingModel, UserItemsViewModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { PressableBase } from './basic/pressable_base';
import { TextButton } from './basic/text_button';
import { TitledCard } from './basic/titled_card';
import { SmallMediumText, TitleText } from './basic/texts';
import { FastpayAccountInput, FastpayAccountInputController } from './fastpay_account_input';
import { FastpayInfoAccount } from './fastpay_info_account';
import type { ToolBarItem } from './simple_list';
import { LineIcon } from './tool_icons';

const SuccessfulLogin = lazyScreen(loadFeatures, 'SuccessfulLogin');

/**
 * Three pairs occur: an account with its info for a linked account, an account with null info for
 * one typed or picked from the saved ones, and null for both to go back to the entry.
 */
export type AccountReport = (account: Account | null, fastpayInfo: FastpayInfo | null) => void;

/** The bill pay screen's hold on its account section, filled by the section when it is made. */
export class FastpayAccountSelectionController {
  /**
   * Does nothing until the section attaches, so an update sent before that is dropped.
   */
  private update: AccountReport = () => undefined;
  /**
   * Handed on to the account entry, so the owner of this controller can empty the typed text
   * without holding the entry itself.
   */
  readonly inputController = new FastpayAccountInputController();

  /** Tells the section which account is selected (none: back to the entry). */
  updateAccount(account: Account | null, fastpayInfo: FastpayInfo | null): void {
    // Ends in the section's internal handler, which does not call onAccountChanged, so the caller
    // gets no echo of its own update.
    this.update(account, fastpayInfo);
  }

  /** Called by the section when it is made. */
  attach(update: AccountReport): void {
    this.update = update;
  }
}

/**
 * The account and fastpayInfo given here only seed the section's state when it mounts. Later
 * changes from outside have to go through the controller.
 */
export interface FastpayAccountSelectionProps {
  controller: FastpayAccountSelectionController;
  onAccountChanged: AccountReport;
  account?: Account | null;
  fastpayInfo?: FastpayInfo | null;
  /** Switch to the chosen account's card after a choice. */
  showSelected: boolean;
}

/** The saved accounts that are not linked, in the user's order. */
export function savedAccounts(saved: readonly Account[], linked: readonly FastpayInfo[]): Account[] {
  // With saved accounts A, B, C and B linked, the result is A, C. An empty linked list filters
  // nothing out.
  return saved.filter((account) => byAccount(linked, account) === null);
}

/**
 * Shows one of two faces: the chosen account's card when an account or info is selected, otherwise
 * the entry with the linked and saved lists. Choices made here pass through onAccountChanged,
 * while those coming from the controller take the internal path.
 */
export function FastpayAccountSelection(props: FastpayAccountSelectionProps): ReactElement {
  const purchaseContext = usePurchaseContext();
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  const isDark = useViewModel(IsDarkModeModel, { listen: true }).model === true;
  const landing = useViewModel(LandingModel, { listen: true }).model;
  const accounts = useViewModel(AccountsViewModel, { listen: true });
  // Account and info share one state object, so they change together and a card never pairs one
  // account with another's info.
  const [selected, setSelected] = useState({ account: props.account ?? null, info: props.fastpayInfo ?? null });
  // Stays null until the entry reports its starting market from an effect, so the first frame uses
  // the plain account number label.
  const [market, setMarket] = useState<Country | null>(null);
  // An account whose check failed (the backend never said yes or no): "Edit" gives it back to the entry
  // as it was typed, so the customer need not type it again.
  const [unchecked, setUnchecked] = useState<Account | null>(null);

  // Updates the purchase destination and this section, but not the screen. Only the info is
  // written to the destination, so a typed or saved account leaves null there until a later update
  // brings its info.
  const onInternalAccountChanged: AccountReport = (account, fastpayInfo) => {
    setDestination(store.destinationProviders, () => undefined, {
      fastpayInfo,
      shouldNavigateToProductSelection: false,
    });
    // When showSelected is false the choice is still written and reported, but the section keeps
    // the face it has.
    if (props.showSelected) setSelected({ account, info: fastpayInfo });
  };
  // Has no dependency list on purpose: it attaches again after each render, so the controller
  // calls a handler that sees the current props and not those of the first render.
  useEffect(() => props.controller.attach(onInternalAccountChanged));
  // The destination is updated before the screen hears of the choice, so the screen's callback
  // runs after setDestination.
  const onAccountChanged: AccountReport = (account, fastpayInfo) => {
    onInternalAccountChanged(account, fastpayInfo);
    props.onAccountChanged(account, fastpayInfo);
  };

  // A null model means the list is still loading. It counts as empty here, while the body below
  // tells the two cases apart.
  const linked = accounts.model ?? [];
  if (selected.account !== null || selected.info !== null) {
    // Having info does not make an account linked, so the list is asked. Until the list has loaded
    // this is false, and the card shows no details.
    const isLinked = selected.info !== null && byAccount(linked, selected.info.account) !== null;
    return (
      <TitledCard padding={8}>
        <FastpayInfoAccount
          fastpayInfo={selected.info}
          account={selected.account}
          showDetails={isLinked}
          subtitle={strings.fastpayAccount}
          trailing={
            <TextButton
              label={strings.edit}
              onPress={() => {
                // Null info covers both typed and saved accounts, so either returns to the entry.
                // The entry is not mounted while the card shows, so it mounts afresh and starts
                // from this value; an account with info leaves it empty.
                setUnchecked(selected.info === null ? selected.account : null);
                onAccountChanged(null, null);
              }}
            />
          }
        />
      </TitledCard>
    );
  }

  const signIn = () => void navigate(<SuccessfulLogin />);
  const user = landing?.user ?? null;
  const refresh = () => {
    // Clearing the model first puts the spinner in place of the list and removes the refresh
    // button, so a second refresh cannot be started until a model is set again.
    accounts.setModel(null);
    void fetchUserAccounts(accounts);
    void refreshUserItems(store.provider(UserItemsViewModel));
  };
  const shouldShowAutopay = getConfigNow('should_show_autopay_fastpay', false);

  // Builds one linked account's card. The toolbar order is autopay if there is any, then pay, then
  // the payment history.
  const linkedItem = (info: FastpayInfo) => {
    const items: ToolBarItem[] = [];
    // An existing recurrent payment comes first: the account then offers viewing it and never
    // starting another, whatever the autopay rule says.
    if (info.recurrent !== null) {
      // The constant keeps the non-null type inside the callback, where the check on the property
      // no longer narrows it.
      const recurrent = info.recurrent;
      items.push({
        label: strings.viewAutopay,
        onPress: () => viewAutopay(recurrent),
      });
    } else if (isAutopayAllowed(info, shouldShowAutopay)) {
      items.push({
        label: strings.autopay,
        onPress: () => startAutopay(purchaseContext, { fastpayInfo: info }),
      });
    }
    // Passes the info along with the account, unlike the entry and the saved list, so the card can
    // show details at once.
    items.push({ label: strings.pay, onPress: () => onAccountChanged(info.account, info) });
    // Missing services count the same as no history, and the item is left out.
    if (info.services?.isHistory === true)
      items.push({ label: strings.billsPayments, onPress: () => void navigate(<AccountHistory fastpayInfo={info} />) });
    return (
      <FastpayInfoAccount
        key={`${info.countryCode ?? ''}/${info.accountNumber ?? ''}`}
        fastpayInfo={info}
        bordered
        borderColor={Flavor.instance.primaryColor}
        showDetails
        toolbarItems={items}
      />
    );
  };

  let linkedBody: ReactElement | ReactElement[];
  // The guest check has to come before the loading check: a guest whose model is null would
  // otherwise see a spinner instead of the sign-in prompt.
  if (user === null) linkedBody = <TextButton label={strings.guestNoLinkedAccounts} onPress={signIn} />;
  else if (accounts.model === null) linkedBody = <ActivityIndicator color={Flavor.instance.primaryColor} />;
  else if (linked.length === 0) linkedBody = <SmallMediumText text={strings.noLinkedAccounts} />;
  else linkedBody = linked.map(linkedItem);

  // A guest has no saved accounts. While the linked list loads nothing is filtered out, so an
  // account that is both saved and linked shows here until the list arrives.
  const saved = savedAccounts(user?.accounts ?? [], linked);
  let savedBody: ReactElement | ReactElement[];
  if (user === null) savedBody = <TextButton label={strings.guestNoRecentsAccounts} onPress={signIn} />;
  else if (saved.length === 0) savedBody = <SmallMediumText text={strings.noRecentAccountsShort} />;
  else
    savedBody = saved.map((account) => (
      <FastpayInfoAccount
        key={`${account.countryCode ?? ''}/${account.account ?? ''}`}
        account={account}
        showArrow
        onTap={() => onAccountChanged(account, null)}
      />
    ));

  return (
    <View>
      <SmallMediumText
        text={
          market?.features.fastpay.isByPhoneEnabled === true
            ? strings.enterPhoneAccountNumber
            : strings.enterAccountNumber
        }
      />
      <TitleText text={strings.fastpayTitle} fontSize={20} color={isDark ? '#ffffff' : '#000000'} />
      <View style={styles.gap} />
      <FastpayAccountInput
        account={unchecked}
        onAccount={(account) => onAccountChanged(account, null)}
        controller={props.controller.inputController}
        onCountryChanged={setMarket}
      />
      <TitledCard
        title={strings.linkedAccounts}
        trailing={
          accounts.model === null ? null : (
            <PressableBase label={strings.refresh} onPress={refresh} style={styles.refresh}>
              <LineIcon
                name="refresh"
                color={readableOn(theme.cardColor, Flavor.instance.primaryColor, theme.text.headlineMedium)}
              />
            </PressableBase>
          )
        }
      >
        {linkedBody}
      </TitledCard>
      <TitledCard title={strings.recentAccounts}>{savedBody}</TitledCard>
    </View>
  );
}

/**
 * The refresh button keeps at least 36 by 36 whatever the icon's size, so the area to tap does not
 * shrink with it.
 */
const styles = StyleSheet.create({
  gap: { height: 12 },
  refresh: { padding: 6, minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
});
