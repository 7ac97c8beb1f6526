// The home's first page: one of the user's numbers or billing accounts at a time, chosen in a drop-down,
// with the balances of the chosen number (and its marketing banner) loaded from the backend. A guest, or
// a user without numbers and accounts, gets the placeholder number.

import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { FastpayInfo } from '@/model/fastpay_info';
import type { PhoneNumber } from '@/model/phone_number';
import { RemoteConfig } from '@/res/remote_config';
import { getConfigNow } from '@/service/config';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { onLinkNewPostpaidPhoneSelected, onLinkNewPrepaidPhoneSelected } from '@/view/utils/link_phone';
import { placeholderMarket } from '@/view/utils/market';
import { navigate } from '@/view/utils/navigation';
import { emptyHasNumberClickWrapper, haveOrCouldHaveLinkedNumbers } from '@/view/utils/number_click_wrapper';
import { useStrings } from '@/view/utils/strings_context';
import { LobbyAccount } from '@/view/widget/adv/lobby_account';
import { LobbyMsisdn } from '@/view/widget/adv/lobby_msisdn';
import { PhoneSelector } from '@/view/widget/adv/phone_selector';
import { LobbyItemLoader, NoBalances } from '@/view/widget/balance_views';
import { Text } from '@/view/widget/basic/app_text';
import { canLinkAccounts } from '@/view/widget/provider/auth_gate_rules';
import { Warning } from '@/view/widget/warning';
import { AccountsViewModel, IsDarkModeModel, LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { ListLobby } from '../list_lobby';

import { useLobbyBalances } from './lobby_balances';
import {
  type LobbyChoice,
  currentEntryIndex,
  isRealNumber,
  linkSuggestionOf,
  nextChoice,
  selectorEntries,
  shouldLoadBalances,
} from './lobby_rules';

const LinkAccount = lazyScreen(loadFeatures, 'LinkAccount');

export interface LobbyProps {
  /** Selects the home's top-up page. */
  onNewRoder: () => void;
  /** Selects the home's bill-pay page. */
  onFastpay: () => void;
}

/**
 * The state before the first effect has run: nothing is selected, so the body shows the loader.
 * Null accounts mean not loaded, unlike an empty list.
 */
const initialChoice: LobbyChoice = { selectedNumber: null, numbers: [], selectedAccount: null, accounts: null };

/**
 * Picks the interface before any hook of the new one runs. Keeping AdvLobby separate means a
 * changed setting swaps components instead of changing the number of hooks in one.
 */
export function Lobby(props: LobbyProps): ReactElement {
  if (!getConfigNow('should_show_adv_interface', true)) return <ListLobby onNewRoder={props.onNewRoder} />;
  return <AdvLobby {...props} />;
}

/**
 * The effect derives the choice from the landing and accounts, a refresh starts the balance load
 * for it, and the body follows from both. Picking an entry in the selector goes the same way,
 * without the effect.
 */
function AdvLobby({ onNewRoder, onFastpay }: LobbyProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const linkContext = { strings, store: useViewModelStore() };
  const landing = useViewModel(LandingModel, { listen: true }).model;
  const accounts = useViewModel(AccountsViewModel, { listen: true }).model;
  const isDark = useViewModel(IsDarkModeModel, { listen: true }).model;
  const [choice, setChoice] = useState<LobbyChoice>(initialChoice);
  // Mirrors the choice so the effect can read the latest one without depending on it. As a
  // dependency, each pick would run the effect again. Every change must therefore write both the
  // ref and the state.
  const choiceRef = useRef(choice);
  // Each refresh is a new load; the number's balances load only while it is the one selected.
  const [refresh, setRefresh] = useState<{ count: number; isActive: boolean }>({ count: 0, isActive: false });

  // Raising the count makes a new load even for the same number. The updater form needs no
  // dependencies, so the callback stays the same; if it changed on each render, the effect that
  // depends on it would run and set state endlessly.
  const refreshInfo = useCallback(() => setRefresh((previous) => ({ count: previous.count + 1, isActive: true })), []);

  useEffect(() => {
    // The previous choice is passed in so that the user's selection can outlive a reload of the
    // landing or accounts.
    const next = nextChoice(choiceRef.current, {
      landing,
      accounts,
      defaultMarket: RemoteConfig.instance.defaultCountry?.isoCode ?? null,
      placeholderMarket: placeholderMarket(landing),
      myNumber: strings.myNumber,
    });
    choiceRef.current = next;
    setChoice(next);
    // When loading has to wait, the count still moves on but isActive turns false, which makes the
    // number to load null.
    if (shouldLoadBalances(landing, accounts)) refreshInfo();
    else setRefresh((previous) => ({ count: previous.count + 1, isActive: false }));
    // The theme and the language are dependencies too: a change of either reloads the balances.
  }, [landing, accounts, isDark, strings, refreshInfo]);

  const selected = choice.selectedNumber;
  // With 18765550101 selected and the refresh active, that number is loaded. The placeholder
  // number, a selected account or an inactive refresh gives null, meaning no number to load.
  const loadMsisdn = refresh.isActive && isRealNumber(selected) ? (selected?.msisdn ?? null) : null;
  // Called on every render, with null when there is nothing to load, because a hook cannot be
  // skipped conditionally.
  const balancesLoad = useLobbyBalances(loadMsisdn, refresh.count, landing === null ? 'XX' : landing.countryCodeFrom);
  // Null while loading as well as after a failure; the body tells the two apart by the status.
  const balances = balancesLoad.status === 'success' ? balancesLoad.value : null;

  // Number and account exclude each other, so picking one clears the other. The lists are carried
  // over from the ref, and picking the current number again reloads its balances.
  const onPhoneSelected = (number: PhoneNumber) => {
    const next = { ...choiceRef.current, selectedNumber: number, selectedAccount: null };
    choiceRef.current = next;
    setChoice(next);
    refreshInfo();
  };
  // Clearing the number makes the number to load null, so this refresh requests no balances and
  // also moves on from those of the number shown before.
  const onAccountSelected = (account: FastpayInfo) => {
    const next = { ...choiceRef.current, selectedNumber: null, selectedAccount: account };
    choiceRef.current = next;
    setChoice(next);
    refreshInfo();
  };

  const user = landing?.user ?? null;
  const entries = selectorEntries(choice.numbers ?? [], choice.accounts, canLinkAccounts(user));
  const suggestion = landing === null ? null : linkSuggestionOf(landing, haveOrCouldHaveLinkedNumbers(landing));

  let body: ReactElement;
  // The order matters. A failed load comes first; then a number, where the placeholder shows at
  // once but a real one needs its balances. A real number still loading falls through to the
  // loader, since its selectedAccount is null, and so does an empty choice. What remains is a
  // chosen account.
  if (balancesLoad.status === 'error') body = <NoBalances onRefresh={refreshInfo} />;
  else if (selected !== null && (!isRealNumber(selected) || balances !== null))
    body = (
      <LobbyMsisdn
        number={selected}
        balances={isRealNumber(selected) ? balances : null}
        onNewRoder={onNewRoder}
        onFastpay={onFastpay}
        onAfterLink={refreshInfo}
      />
    );
  else if (choice.selectedAccount === null) body = <LobbyItemLoader />;
  else body = <LobbyAccount account={choice.selectedAccount} onPayAnotherBill={onFastpay} hideAccountHeader />;

  // The selector waits just for a signed-in user whose accounts are null; a guest has none to wait
  // for. The tip, selector and suggestion stay in place while the body scrolls on its own.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="lobby">
      <Text style={[styles.tip, { color: theme.text.headlineMedium }]}>{strings.lobbyAccountTipMessageFull}</Text>
      <View style={styles.selector}>
        <PhoneSelector
          entries={entries}
          current={currentEntryIndex(entries, selected, choice.selectedAccount)}
          isWaiting={user !== null && accounts === null}
          user={user}
          onPhoneSelected={onPhoneSelected}
          onAccountSelected={onAccountSelected}
          onLinkPrepaid={() => onLinkNewPrepaidPhoneSelected(linkContext)}
          onLinkPostpaid={() => onLinkNewPostpaidPhoneSelected(linkContext)}
          onLinkAccount={() => void navigate(<LinkAccount />)}
          // A tap on the waiting indicator asks a guest to sign in, and a user without a real number to link one.
          onOtherTap={
            selected === null ? undefined : () => emptyHasNumberClickWrapper(linkContext, isRealNumber(selected))
          }
        />
      </View>
      {suggestion === null ? null : (
        <Warning
          title={strings.linkPhoneTitle}
          message={landing?.msisdnLinkSuggestion?.message ?? ''}
          padding={8}
          margin={0}
          hasUnreadDot
          // The whole card is the tap target; a close control inside it would nest one control in another.
          isClosable={false}
          hasHeader
          onPress={() => onLinkNewPrepaidPhoneSelected(linkContext, { initialPhoneNumber: suggestion })}
          testID="link-suggestion"
        />
      )}
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <ScrollView style={styles.body}>{body}</ScrollView>
    </View>
  );
}

/**
 * The page fills its parent and the body takes the height left under the divider, which is what
 * bounds its scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tip: { fontSize: 16, fontWeight: '500', paddingHorizontal: 30, paddingTop: 20 },
  selector: { paddingHorizontal: 20 },
  divider: { height: 4 },
  body: { flex: 1 },
});
