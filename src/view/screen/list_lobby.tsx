// The older form of the lobby, shown while "should_show_adv_interface" is off: the user's prepaid
// numbers in a selector, the balances of the chosen one (and its marketing banner) and the rows of its
// actions; a user without a linked number gets the placeholder number. "should_show_actual_lobby"
// puts three main actions in a grid at the top and a summary card in place of the tiles.

import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { PhoneNumber } from '@/model/phone_number';
import { RemoteConfig } from '@/res/remote_config';
import { getConfigNow } from '@/service/config';
import { onLinkNewPrepaidPhoneSelected } from '@/view/utils/link_phone';
import { placeholderMarket } from '@/view/utils/market';
import { emptyHasNumberClickWrapper } from '@/view/utils/number_click_wrapper';
import { useStrings } from '@/view/utils/strings_context';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { BannerHolder } from '@/view/widget/banner_holder';
import { ListLobbyMsisdn, LobbyOptions } from '@/view/widget/list_lobby_msisdn';
import { PhoneSelector, PhoneSelectorController } from '@/view/widget/phone_selector';
import { IsDarkModeModel, LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { useLobbyBalances } from './adv/lobby_balances';
import { type ListLobbyChoice, listLobbyChoice } from './list_lobby_rules';

/**
 * The selector's flat background in the default layout (none in dark mode): the light blue #9ed7f0 at
 * half strength over white, on which the numbers' grey text still reads.
 */
const selectorBlue = '#ceebf8';

export function ListLobby({ onNewRoder }: { onNewRoder: () => void }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const store = useViewModelStore();
  const landing = useViewModel(LandingModel, { listen: true }).model;
  const isDark = useViewModel(IsDarkModeModel, { listen: true }).model === true;
  const [isActualLobby] = useState(() => getConfigNow('should_show_actual_lobby', false));
  const [controller] = useState(() => new PhoneSelectorController());
  const [choice, setChoice] = useState<ListLobbyChoice | null>(null);
  const choiceRef = useRef<ListLobbyChoice | null>(null);
  const [refreshCount, setRefreshCount] = useState(0);
  const refreshInfo = useCallback(() => setRefreshCount((count) => count + 1), []);

  // Each landing (and the first) chooses the number again; a chosen number still linked stays chosen.
  useEffect(() => {
    const next = listLobbyChoice(
      choiceRef.current?.selected ?? null,
      landing,
      RemoteConfig.instance.defaultCountry?.isoCode ?? null,
      placeholderMarket(landing),
      strings.myNumber,
    );
    choiceRef.current = next;
    setChoice(next);
    // The selector follows the landing's numbers also when the chosen one stayed.
    controller.replaceNumbers(next.phones, next.selected);
    refreshInfo();
    // A language change keeps the choice; only a new landing redoes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [landing, controller, refreshInfo]);

  const selected = choice?.selected ?? null;
  const loadMsisdn = selected === null || selected.isFake ? null : selected.msisdn;
  const balancesLoad = useLobbyBalances(loadMsisdn, refreshCount, landing?.countryCodeFrom ?? 'XX');
  const balances = balancesLoad.status === 'success' ? balancesLoad.value : null;
  useEffect(() => {
    if (balances !== null && loadMsisdn !== null) controller.storeBalances(loadMsisdn, balances);
  }, [balances, loadMsisdn, controller]);

  if (choice === null || selected === null) return <View />;
  const onNumberChosen = (number: PhoneNumber) => {
    const next = { ...choice, selected: number };
    choiceRef.current = next;
    setChoice(next);
    refreshInfo();
  };
  const context = { strings, store };
  const selector = (
    <PhoneSelector
      controller={controller}
      numbers={choice.phones}
      chosen={selected}
      isSingleNumber={choice.phones.length === 1}
      label={strings.myNumber}
      onNumberChosen={onNumberChosen}
      onLinkNewNumber={() => onLinkNewPrepaidPhoneSelected(context)}
    />
  );
  return (
    <ScrollView style={{ backgroundColor: theme.scaffoldBackgroundColor }} testID="list-lobby">
      {isActualLobby ? <LobbyOptions onNewRoder={onNewRoder} number={selected} /> : <BannerHolder />}
      <View style={isActualLobby ? styles.actualSelector : undefined}>
        <TitledCard
          isFlat={!isActualLobby}
          backgroundColor={isActualLobby ? undefined : isDark ? undefined : selectorBlue}
          padding={8}
        >
          {choice.phones.length === 1 ? (
            // The lone number has no drop-down: a tap on it asks a guest to sign in, or to link a number.
            <PressableBase
              label={strings.myNumber}
              onPress={() => emptyHasNumberClickWrapper(context, !selected.isFake)}
              disabledOpacity={1}
            >
              {selector}
            </PressableBase>
          ) : (
            selector
          )}
        </TitledCard>
      </View>
      <ListLobbyMsisdn
        number={selected}
        balances={selected.isFake ? null : balances}
        loadFailed={balancesLoad.status === 'error'}
        isActualLobby={isActualLobby}
        onNewRoder={onNewRoder}
        onRefresh={refreshInfo}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  actualSelector: { marginBottom: 4 },
});
