// The balance-advance offers of one number: its score, the offers it may take, the way to repay an
// advance it owes, the explainer video and how points are earned.

import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLogEvent } from '@/app/service_provider';
import { useTheme } from '@/app/theme_context';
import type { LoanDetails, LoanOffer } from '@/model/loans';
import type { PhoneNumber } from '@/model/phone_number';
import { buildSettings } from '@/platform/build_settings';
import { WebView } from '@/platform/web_view';
import { alert } from '@/view/dialogs';
import { onDestinationSelected, usePurchaseContext } from '@/view/utils/destination_selected';
import { navigate } from '@/view/utils/navigation';
import { DestinationSource } from '@/view/utils/purchase_state';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { WideButton } from '@/view/widget/basic/buttons';
import { SmallMediumText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { ConfigEnabled } from '@/view/widget/config_builder';
import { DeviceWidth } from '@/view/widget/device_width';
import { Icon } from '@/view/widget/icons';
import { getLendScore } from '@/view/widget/lend_score';
import { LoanPayBackTimeLine } from '@/view/widget/loan_pay_back_time_line';
import { PhoneNumberItem } from '@/view/widget/phone_number_item';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { SimpleCommonAmountHolder } from '@/view/widget/simple_common_amount_holder';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { LoanCheckout } from './loan_checkout';
import { LoanHistory } from './loan_history';
import { hasOutstandingLoan, isLoanWordForbidden, loanVideoUrl, missingPoints } from './loan_rules';
import { WebContainer } from './web_container';

/**
 * The caller passes the loan details already loaded. The screen requests none itself and shows
 * this record until it is rendered with another.
 */
export interface LoanSelectionProps {
  number: PhoneNumber;
  details: LoanDetails;
  /** Starts a new top-up (the lobby's action). */
  onNewRoder: () => void;
}

/** The explainer video of the number's market; nothing without an embed page or a video id. */
function LoanVideo({ number }: { number: PhoneNumber }): ReactElement | null {
  // The page comes from the build settings and the id from the market's features. Unlike
  // `isLoanWordForbidden`, this reads the features without checking for an unknown market, so
  // `Country.unknown` must have them too.
  const url = loanVideoUrl(buildSettings().videoEmbedUrl, number.country.features.loanVideoId);
  // Returning null here, before the box is drawn, keeps an empty 16:9 gap out of the page.
  if (url === null) return null;
  return (
    <View style={styles.video} testID="loan-video">
      <WebView url={url} javaScriptEnabled />
    </View>
  );
}

/**
 * Draws everything from `number` and `details`; the wording flag, the owing state and the terms
 * address are worked out once at the top and shared by the handlers and the layout. Pressing a
 * tile goes through `onOfferSelected`, which either opens the checkout or explains what is
 * missing.
 */
export function LoanSelection({ number, details, onNewRoder }: LoanSelectionProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const logEvent = useLogEvent();
  const store = useViewModelStore();
  const purchase = usePurchaseContext();
  const forbidden = isLoanWordForbidden(number);
  // Owing changes the card's title and adds the top-up button, but it does not hide the offers:
  // those follow `details.offers` alone.
  const isOwing = hasOutstandingLoan(details);
  // A missing address and an empty one become the same value, so one comparison below decides
  // whether the number can be pressed.
  const termsUrl = details.termsUrl ?? '';

  // The offer's own `isEligible` decides, not a fresh comparison of points. An offer marked
  // non-eligible is explained even when the balance would cover its minimum.
  const onOfferSelected = (offer: LoanOffer) => {
    if (offer.isEligible) {
      // Logging is not awaited, so a slow log call does not delay the next page.
      void logEvent('loan_eligible_amount_click');
      void navigate(<LoanCheckout number={number} details={details} offer={offer} />);
      return;
    }
    void logEvent('loan_non_eligible_amount_click');
    // With a balance of 100 and a minimum of 150 the text names 50 missing points. When only the
    // class falls short, `missingPoints` gives 0 and the required class carries the explanation.
    const message = strings.loanAskShortLoyalty(
      forbidden,
      details.loyaltyClass ?? '',
      details.pointsBalance ?? 0,
      missingPoints(details, offer),
      offer.minimumClass,
    );
    void alert(strings.loan(forbidden), {
      content: <SmallMediumText text={message} textAlign="center" testID="loan-short-loyalty" />,
      positiveText: strings.ok,
    });
  };

  // Reached only with a non-empty address, because the pressable around the number is left out
  // otherwise.
  const openTerms = () => {
    void logEvent('loan_point_details_click');
    void navigate(<WebContainer url={termsUrl} title={strings.loan(forbidden)} />);
  };

  const openHistory = () => {
    void logEvent('loan_history_click');
    // A missing history is passed on as an empty list. `onNewRoder` goes along so that the history
    // page can start a top-up from its empty state.
    void navigate(<LoanHistory items={details.history ?? []} onNewRoder={onNewRoder} number={number} />);
  };

  // Built once for both branches below, with or without the pressable. The fallback name is handed
  // over separately, so the number's own alias stays unchanged.
  const destination = (
    <PhoneNumberItem number={number} trailing={getLendScore(details, number, true)} fallbackText={strings.myNumber} />
  );

  // Offer names serve as React keys and test ids, so they must be unique within the list. A
  // non-eligible tile is drawn as not enabled but still gets its `onPress`, since that press is
  // what opens the explanation. The top-up button reads the landing model when pressed, not when
  // rendered, so it uses the state of that moment; a number without msisdn is passed as 0.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar
        title={strings.loan(forbidden)}
        actions={
          <ConfigEnabled
            keys={['should_show_loan_history']}
            builder={() => (
              <Pressable
                onPress={openHistory}
                accessibilityRole="button"
                accessibilityLabel={strings.loanHistory(forbidden)}
                testID="loan-history-action"
              >
                <Icon name="history" color={theme.appBar.foregroundColor} />
              </Pressable>
            )}
          />
        }
      />
      <ScrollView>
        <DeviceWidth>
          <TitledCard title={strings.destination} backgroundColor={theme.canvasColor} margin={8} padding={8}>
            {termsUrl === '' ? (
              destination
            ) : (
              <Pressable
                onPress={openTerms}
                accessibilityRole="button"
                accessibilityLabel={strings.destination}
                accessibilityValue={{ text: number.beautyMsisdn ?? '' }}
                testID="loan-destination"
              >
                {destination}
              </Pressable>
            )}
          </TitledCard>
          <TitledCard
            title={isOwing ? strings.repayLoan(forbidden) : strings.loanSelect(forbidden)}
            margin={8}
            padding={8}
            testID="loan-offers"
          >
            {details.offers.length === 0 ? null : (
              <View style={styles.grid}>
                {details.offers.map((offer) => (
                  <View key={offer.name} style={styles.cell}>
                    <SimpleCommonAmountHolder
                      amount={offer.creditToReceive}
                      isEnabled={offer.isEligible}
                      label={strings.feeValue(strings.amount(offer.fee))}
                      onPress={() => onOfferSelected(offer)}
                      testID={`loan-offer-${offer.name}`}
                    />
                  </View>
                ))}
              </View>
            )}
            {(details.message ?? '') === '' ? null : (
              <Text style={[styles.message, { color: theme.text.headlineMedium }]}>{details.message}</Text>
            )}
            {isOwing ? (
              <WideButton
                label={strings.roderYourPhone}
                onPress={() =>
                  onDestinationSelected(
                    purchase,
                    store.provider(LandingModel).model,
                    number.msisdn ?? 0,
                    DestinationSource.thisPhoneLoan,
                    { promoCode: '' },
                  )
                }
              />
            ) : null}
          </TitledCard>
          <LoanVideo number={number} />
          <LoanPayBackTimeLine details={details} isLoanWordForbidden={forbidden} />
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

/**
 * A third of the width per cell puts three tiles in a row and wraps the fourth. The video's height
 * follows from its width: 360 wide gives 202.5 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%', alignItems: 'center', paddingVertical: 6 },
  message: { fontSize: 14, fontWeight: '700', fontStyle: 'italic', marginVertical: 8 },
  video: { width: '100%', aspectRatio: 16 / 9, marginVertical: 8 },
});
