// The promotions of the user's market as a screen: the banners, an explanation, then the top-up and the
// bundle promotions. A tap on a promotion, or the empty state's button, closes the screen and runs the
// top-up request it was given. The promotions load once per market; a failed load with nothing held
// offers a retry instead of an empty list.

import type { ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { Promotions } from '@/model/marketing';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { goBack } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { useBackendLoad } from '@/view/utils/use_backend_load';
import { Text } from '@/view/widget/basic/app_text';
import { LandingModel, PromotionsViewModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { BannerHolder } from './banner_holder';
import { Button } from './basic/buttons';
import { TitledCard } from './basic/titled_card';
import { DeviceWidth } from './device_width';
import { EmptyState } from './empty_state';
import { EmptyStatePage } from './empty_state_page';
import { PromotionsHolder } from './promotions_holder';
import { VontaAppBar } from './vonta_app_bar';

/** True when neither list holds a promotion (or nothing is held). */
export function hasNoPromotions(promotions: Promotions | null): boolean {
  // A missing object and a missing list both count as 0, so null, an answer without lists and an
  // answer with two empty lists are all the same to the caller. One filled list is enough: null
  // and 2 entries give 0 + 2, so the result is false.
  return (promotions?.rodErPromotions?.length ?? 0) + (promotions?.boltOnPromotions?.length ?? 0) === 0;
}

/**
 * Data goes one way here: the landing's market starts the load, the load writes its answer to the
 * view model, and the screen draws from the view model. From the load itself only the status and
 * the retry are used.
 */
export function PromotionList({ onNewRoder }: { onNewRoder: () => void }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  // Null as long as the landing has no model or no country. Listening matters, because a market
  // that arrives later has to render again to change the load's dependencies.
  const market = useViewModel(LandingModel, { listen: true }).model?.countryCodeFrom ?? null;
  const viewModel = useViewModel(PromotionsViewModel, { listen: true });
  const promotions = viewModel.model;
  const loaded = useBackendLoad(async () => {
    // Without a market there is nothing to ask for: the load ends with null, sends no request and
    // leaves the held promotions as they are.
    if (market === null) return null;
    const answer = await futureCall(apis.getAllPromotions(market));
    // This write is what puts the promotions on the screen, since the body reads the model and not
    // the returned answer.
    viewModel.setModel(answer);
    return answer;
  }, [market, viewModel]);
  // The order counts: the screen is closed first, so that going back cannot close something the
  // top-up request has just opened. The tapped promotion is handed over by the cards but not used.
  const closeAndTopUp = () => {
    goBack();
    onNewRoder();
  };

  let body: ReactElement;
  // Loading and error count only while nothing is held, so a reload that is running or has failed
  // keeps the held promotions visible. Both tests must stay ahead of the empty test, because
  // hasNoPromotions(null) is true and would show the empty state in their place.
  if (promotions === null && loaded.status === 'loading')
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={Flavor.instance.primaryColor} testID="promotions-loading" />
      </View>
    );
  else if (promotions === null && loaded.status === 'error')
    body = (
      <EmptyStatePage message={strings.errorOccurred} shouldShowBanner>
        <Button label={strings.retry} onPress={loaded.retry} />
      </EmptyStatePage>
    );
  else if (hasNoPromotions(promotions))
    body = (
      <EmptyState
        message={strings.emptyPromotions}
        svgName="empty_state"
        shouldShowBanner
        shouldShowButton
        onPress={closeAndTopUp}
      />
    );
  else
    body = (
      <ScrollView>
        <BannerHolder />
        <TitledCard title={strings.promotions} margin={8} padding={16}>
          <Text style={[styles.explanation, { color: theme.text.headlineMedium }]}>{strings.promotionDetails}</Text>
        </TitledCard>
        {[promotions?.rodErPromotions ?? null, promotions?.boltOnPromotions ?? null].map((list, index) => (
          <PromotionsHolder
            key={index}
            promotions={list}
            onTap={closeAndTopUp}
            showCountry
            showCallToAction
            margin={8}
          />
        ))}
      </ScrollView>
    );
  // The app bar and the width limit are shared by every state, so only the body changes when the
  // load moves on.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar shouldShowNotifications={false} />
      <DeviceWidth fillsHeight>{body}</DeviceWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  explanation: { fontSize: 16, fontWeight: '500' },
});
