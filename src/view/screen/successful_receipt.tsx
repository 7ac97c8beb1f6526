// The receipt of a transaction that succeeded: its details in one status card, the eSIM it delivered,
// the server's messages, the offer to pay the same automatically, the donation message and OK.

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Receipt } from '@/model/receipt';
import { getConfigNow } from '@/service/config';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { isLoggedIn } from '@/view/utils/loaders';
import { openRemoveCardDialog } from '@/view/utils/remove_card';
import { useStrings } from '@/view/utils/strings_context';
import { AutoRenewExplanation } from '@/view/widget/auto_renew_explanation';
import { Text } from '@/view/widget/basic/app_text';
import { Button } from '@/view/widget/basic/buttons';
import { LinkText, TitleText } from '@/view/widget/basic/texts';
import { DetailRow, DetailsCard, TitleMessageCard } from '@/view/widget/cards';
import { DeviceWidth } from '@/view/widget/device_width';
import { ReceiptEsim } from '@/view/widget/receipt_esim';
import { ReceiptTopItem } from '@/view/widget/receipt_top_item';
import { SvgAsset, registerSvgAssets, svgAssetXml } from '@/view/widget/svg_asset';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { CelebrationBursts } from '@/view/widget/confetti';
import { AccountsViewModel, LandingModel, SelectedBoltonModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import {
  type SuccessRow,
  receiptKind,
  showsAutopayOffer,
  successMoneyRows,
  successTitle,
  successTopRows,
} from './receipt_rules';
import { ExtraCard } from './receipt_summary';

/**
 * The component is taken by name from the features module that loadFeatures brings in. The wrapper
 * is built once at module level: made inside the screen, it would be a new component type on each
 * render, and React would unmount and remount the offer every time.
 */
const ReceiptAutopayOffer = lazyScreen(loadFeatures, 'ReceiptAutopayOffer');

// The picture over the details: a tick in the success green, unless the build registered its own artwork.
if (svgAssetXml('assets/images/payment-ok.svg') === null) {
  // This runs once, while the module loads and before the screen can render, so the path used by
  // SvgAsset below has an entry. Artwork registered earlier under the same path makes the check
  // above fail and is left in place.
  registerSvgAssets({
    'assets/images/payment-ok.svg':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="54" fill="#4CD964"/>' +
      '<path d="M34 62l18 18 34-38" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  });
}

export const successGreen = '#4CD964';
/**
 * The same green with an alpha byte at the end: React Native reads eight digits as RRGGBBAA, and
 * hex 80 is 128 of 255, about half opaque. A change of successGreen has to be repeated here by
 * hand.
 */
const halfGreen = '#4CD96480';

/**
 * Two of the flags reach further than the layout. hideActions removes the OK button and is also an
 * input of the autopay rule, while isFromHistory goes only to the rule that builds the money rows.
 * The extra title and message may be left out, which counts as null.
 */
export interface SuccessfulReceiptScreenProps {
  receipt: Receipt;
  onOk: () => void;
  hideActions: boolean;
  showConfetti: boolean;
  extraTitle?: string | null;
  extraMessage?: string | null;
  isFromHistory: boolean;
}

/**
 * Draws one header row of the status card, chosen by the row's kind. The hooks stand before the
 * switch because React needs the same hooks in the same order on every render, although only the
 * saved-card row uses strings and store. Each case returns, so under strict null checks a new kind
 * without a case is a compile error.
 */
function TopRow({ row, receipt }: { row: SuccessRow; receipt: Receipt }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const store = useViewModelStore();
  switch (row.kind) {
    case 'item':
      return <ReceiptTopItem label={row.label} value={row.value} />;
    case 'plan':
      return (
        <View style={styles.planTile} testID="receipt-plan">
          <Text style={[styles.planTitle, { color: theme.text.headlineMedium }]}>{row.title}</Text>
          {row.details === '' ? null : (
            <Text style={[styles.planDetails, { color: theme.text.headlineMedium }]}>{row.details}</Text>
          )}
        </View>
      );
    case 'savedCard':
      return (
        <ReceiptTopItem
          label={row.label}
          button={
            <LinkText
              text={row.buttonText}
              onPress={() => {
                // The row is requested only when useShowsSavedCard is true, which already demands
                // a card. The test is repeated here because the receipt's type still allows null
                // and the dialog is given the card itself.
                if (receipt.creditCard !== null) openRemoveCardDialog({ strings, store }, receipt.creditCard);
              }}
            />
          }
        />
      );
  }
}

/** The user's landing lists the receipt's card among their saved cards. */
function useShowsSavedCard(receipt: Receipt): boolean {
  // The hook comes before the early returns, since a hook that is skipped on some renders breaks
  // React's hook order. Listening lets a changed landing decide anew: once the card is gone from
  // the user's list, the result turns false.
  const landing = useViewModel(LandingModel, { listen: true }).model;
  // Only the boolean true switches the row on; an absent flag falls back to false, and a text such
  // as "true" does not count.
  if (getConfigNow('should_show_delete_credit_card_in_receipt', false) !== true) return false;
  if (receipt.paymentMethod !== 'CREDIT_CARD' || receipt.creditCard === null) return false;
  // A missing landing, a missing user and a missing card list all collapse to null here and mean
  // "not saved". An empty list gives the same answer, because some finds nothing in it.
  const cards = landing?.user?.creditCards ?? null;
  return cards !== null && cards.some((card) => card.equals(receipt.creditCard));
}

/**
 * Works out every row, text and flag first, then lays them out from top to bottom. Optional parts
 * vanish when their data is absent: a null eSIM, and a plan id or server message that is null or
 * empty. Without a message its title is not shown either.
 */
export function SuccessfulReceiptScreen({
  receipt,
  onOk,
  hideActions,
  showConfetti,
  extraTitle = null,
  extraMessage = null,
  isFromHistory,
}: SuccessfulReceiptScreenProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  // Read without listen, unlike the accounts below, and handed to the row rule as a plain value.
  const heldBolton = useViewModel(SelectedBoltonModel).model;
  const showsSavedCard = useShowsSavedCard(receipt);
  const accounts = useViewModel(AccountsViewModel, { listen: true }).model;
  // The rule gets login state, flags and accounts as arguments and looks nothing up itself.
  // Accounts are listened to, so the offer can appear or go when they change; the login state and
  // the two flags are simply read again at each render.
  const showsOffer = showsAutopayOffer(receipt, {
    isLoggedIn: isLoggedIn(),
    hideActions,
    isPrepaidOfferOn: getConfigNow('should_show_autopay', false) === true,
    isFastpayOfferOn: getConfigNow('should_show_autopay_fastpay', false) === true,
    accounts,
  });
  const title = successTitle(receiptKind(receipt), strings);
  // These rows are keyed by their index in the list below, so they are matched by position from
  // one render to the next.
  const topRows = successTopRows(receipt, strings, { heldBolton, showsSavedCard });
  // The label serves as the React key of these rows, so two money rows of one receipt must not
  // share a label.
  const moneyRows = successMoneyRows(receipt, strings, isFromHistory);
  const headline = theme.text.headlineMedium;
  // A flag that is off and a donation text that is empty both end as the empty string, so the
  // single comparison further down covers both cases.
  const donation = getConfigNow('should_show_donation_message', false) === true ? strings.donationMessage : '';
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {/* Beneath the content: the bursts never hide a button. */}
      {showConfetti ? <CelebrationBursts /> : null}
      <VontaAppBar title={<TitleText text={title} color={theme.appBar.foregroundColor} fontSize={19} />} />
      <ScrollView>
        <DeviceWidth>
          <View style={styles.picture}>
            <SvgAsset path="assets/images/payment-ok.svg" width={120} height={120} />
          </View>
          {receipt.esim === null ? null : <ReceiptEsim esim={receipt.esim} />}
          <DetailsCard
            margin={8}
            tintColor={halfGreen}
            headerRows={topRows.map((row, index) => (
              <TopRow key={index} row={row} receipt={receipt} />
            ))}
            detailRows={moneyRows.map((row) => (
              <DetailRow
                key={row.label}
                cells={[
                  <Text key="label" style={[styles.money, { color: headline }]}>
                    {row.label}
                  </Text>,
                  <Text key="value" style={[styles.money, styles.moneyValue, { color: headline }]}>
                    {row.value}
                  </Text>,
                ]}
              />
            ))}
            testID="receipt-status"
          />
          {receipt.planId !== null && receipt.planId !== '' ? <AutoRenewExplanation /> : null}
          {receipt.message !== null && receipt.message !== '' ? (
            <View style={styles.column}>
              <TitleMessageCard title={receipt.messageTitle ?? undefined} message={receipt.message} />
            </View>
          ) : null}
          <ExtraCard title={extraTitle} message={extraMessage} />
          {showsOffer ? <ReceiptAutopayOffer receipt={receipt} /> : null}
          {donation === '' ? null : (
            <View style={styles.column}>
              <TitleMessageCard message={donation} />
            </View>
          )}
          {hideActions ? null : (
            <View style={styles.ok}>
              <Button label={strings.ok.toUpperCase()} onPress={onOk} />
            </View>
          )}
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

/**
 * Only fixed measures live here, because the sheet is created once at load. Colours that depend on
 * the theme are added inline during the render.
 */
const styles = StyleSheet.create({
  // The message cards keep the column of the status card above them.
  column: { marginHorizontal: 8 },
  page: { flex: 1 },
  picture: { alignItems: 'center', paddingVertical: 16 },
  planTile: { paddingHorizontal: 16, paddingVertical: 16 },
  planTitle: { fontSize: 16, fontWeight: '600' },
  planDetails: { fontSize: 14, marginTop: 4 },
  money: { fontSize: 14, fontWeight: '700' },
  moneyValue: { textAlign: 'right' },
  ok: { marginTop: 8, marginHorizontal: 8 },
});
