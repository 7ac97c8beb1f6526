// The grid of payment-method tiles from which the user picks how to pay: the new card, the saved cards
// that serve the market, the other methods the caller and the configuration allow, the security-code
// dialog of a saved card and the save-card switch. A tap never pays by itself: it hands the choice to
// the caller.

import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { PaymentMethod } from '@/model/payment_method';
import type { Subtotal } from '@/model/subtotal';
import type { CreditCard } from '@/model/user';
import type { Currency } from '@/res/currency';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import type { CheckoutContext } from '@/view/utils/checkout_retry';
import { usePurchaseContext } from '@/view/utils/destination_selected';
import { useScreenLife } from '@/view/utils/screen_life';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { TitledCard } from './basic/titled_card';
import { openCvvDialog } from './cvv_dialog';
import { NewCreditCard, PaymentCard } from './payment_card';
import { type MethodFlags, type Tile, gridColumns, gridTiles, listSwitches } from './payment_method_list_rules';
import { VontaSwitch } from '@/view/widget/basic/vonta_switch';

/** What a choice carries besides the method: the saved card, its security code and the order's money. */
export interface PaymentListChoice {
  /**
   * Set only for a tap on a saved card; the new card and the other methods leave it out.
   */
  creditCard?: CreditCard | null;
  /**
   * Filled only by way of the security-code dialog, so a saved card paid without that question
   * arrives with no code.
   */
  cvv?: string | null;
  subtotal?: Subtotal | null;
}

/**
 * The context is the screen's own, except after the security-code dialog, which hands on its own.
 * All parts of the choice may be absent: the new card sends an empty one.
 */
export type OnPaymentSelected = (
  context: CheckoutContext,
  method: PaymentMethod,
  saveCard: boolean,
  choice: PaymentListChoice,
) => void;

/**
 * A method flag left out counts as false, so a tile shows up only when the caller asks for it.
 */
export interface PaymentMethodListProps extends Partial<MethodFlags> {
  onPaymentSelected: OnPaymentSelected;
  /** When given, a tap on a saved card calls it instead of the payment road. */
  onCreditCardSelected?: ((context: CheckoutContext, card: CreditCard, saveCard: boolean) => void) | null;
  title?: string | null;
  /** The payment's currency, for the card filter. */
  currency?: Currency | null;
  /** The market's ISO code, for the card filter. */
  countryCode?: string | null;
  subtotal?: Subtotal | null;
}

/**
 * Both the grid's style and the tile width use this value; if they differed, the tiles of a row
 * would no longer fill the width exactly.
 */
const gap = 8;

/**
 * The instance is read only once the helper is initialized; until then the user counts as signed
 * out, and in the next line the balance as not zero.
 */
const isLoggedInNow = () => ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
const isZeroBalanceNow = () => ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isZb;

export function PaymentMethodList(props: PaymentMethodListProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  // Built anew on each render, so a tap hands over the context of the latest render.
  const context: CheckoutContext = { ...usePurchaseContext(), life: useScreenLife() };
  const landing = useViewModel(LandingModel).model;
  const { width: windowWidth } = useWindowDimensions();
  // Starts on and goes out with every choice, even while the switch is not drawn; the caller then
  // hears true.
  const [saveCard, setSaveCard] = useState(true);
  // Null until the first layout has measured the grid.
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  const isLoggedIn = isLoggedInNow();
  const switches = listSwitches(isLoggedIn);
  // gridTiles needs every flag as a plain boolean, so the optional props are filled up here.
  const flags: MethodFlags = {
    showPaypal: props.showPaypal ?? false,
    showBalance: props.showBalance ?? false,
    showSchedule: props.showSchedule ?? false,
    showIslandPay: props.showIslandPay ?? false,
    showSandDollar: props.showSandDollar ?? false,
    showSentoo: props.showSentoo ?? false,
    showBill: props.showBill ?? false,
    showNewCard: props.showNewCard ?? false,
    showSaveCard: props.showSaveCard ?? false,
  };
  // Worked out on each render, so changed switches, cards or balance count from the next render
  // on. Without a loaded user the card list is empty and the other tiles stay.
  const tiles = gridTiles({
    flags,
    switches,
    isZeroBalance: isZeroBalanceNow(),
    cards: landing?.user?.creditCards ?? [],
    countryCode: props.countryCode ?? null,
    currency: props.currency ?? null,
  });
  // The window's width decides the count of columns, while the grid's own measured width, smaller
  // by margins and paddings, decides how wide a tile is.
  const columns = gridColumns(windowWidth);
  // The gaps between the columns come off before the division: a grid of 328 in 2 columns gives
  // (328 - 8) / 2 = 160, one of 616 in 3 columns gives (616 - 16) / 3 = 200.
  const tileWidth = gridWidth === null ? null : (gridWidth - gap * (columns - 1)) / columns;
  const subtotal = props.subtotal ?? null;

  // The order of the branches matters: a caller with its own card handler gets the card at once,
  // without the security-code question even when the configuration asks for it, and without the
  // subtotal.
  const onCardSelected = (card: CreditCard) => {
    if (props.onCreditCardSelected !== undefined && props.onCreditCardSelected !== null) {
      props.onCreditCardSelected(context, card, saveCard);
    } else if (switches.askCvv) {
      // Nothing is reported until the dialog calls back. The choice then uses the dialog's
      // context, but the switch state and subtotal as they were at the tap.
      openCvvDialog(card, strings, (dialogContext, cvv) =>
        props.onPaymentSelected(dialogContext, PaymentMethod.CREDIT_CARD, saveCard, {
          creditCard: card,
          cvv,
          subtotal,
        }),
      );
    } else {
      props.onPaymentSelected(context, PaymentMethod.CREDIT_CARD, saveCard, { creditCard: card, subtotal });
    }
  };

  // Covers the three kinds of Tile; a new kind needs a case here as well as a key in tileKey.
  const tileOf = (tile: Tile): ReactElement | null => {
    switch (tile.kind) {
      case 'newCard':
        return (
          <NewCreditCard
            isLoggedIn={isLoggedIn}
            width={tileWidth}
            onTap={() => props.onPaymentSelected(context, PaymentMethod.CREDIT_CARD, saveCard, {})}
          />
        );
      case 'savedCard':
        return (
          <PaymentCard
            method={PaymentMethod.CREDIT_CARD}
            creditCard={tile.card}
            width={tileWidth}
            onTap={() => onCardSelected(tile.card)}
          />
        );
      case 'method':
        return (
          <PaymentCard
            method={tile.method}
            width={tileWidth}
            onTap={() => props.onPaymentSelected(context, tile.method, saveCard, { subtotal })}
          />
        );
    }
  };

  // The index counts all tiles, so behind a new-card tile the first saved card is "card-1". The
  // new card appears at most once and each method once, so their keys need no index.
  const tileKey = (tile: Tile, index: number) =>
    tile.kind === 'method' ? tile.method.value : tile.kind === 'savedCard' ? `card-${index}` : 'new-card';

  // The first render has no measured width and falls back to percentages, 47% for 2 columns and
  // 22% for 4, which leaves room for the gaps. onLayout then stores the width, and the next render
  // sets exact widths. The save-card row needs both the caller's flag and the configuration
  // switch, which is on only for a signed-in user.
  return (
    <TitledCard title={props.title ?? undefined} margin={8} padding={16} testID="payment-method-list">
      <View
        style={styles.grid}
        onLayout={(event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width)}
        testID={`payment-grid-${columns}`}
      >
        {tiles.map((tile, index) => (
          <View key={tileKey(tile, index)} style={{ width: tileWidth ?? `${100 / columns - 3}%` }}>
            {tileOf(tile)}
          </View>
        ))}
      </View>
      {flags.showSaveCard && switches.showSaveCard ? (
        <View style={styles.saveCard}>
          <View style={styles.saveCardText}>
            <Text style={[styles.saveCardTitle, { color: theme.text.headlineMedium }]}>{strings.saveCard}</Text>
            <Text style={[styles.saveCardSubtitle, { color: theme.text.bodyMedium }]}>{strings.saveCardDetails}</Text>
          </View>
          <VontaSwitch value={saveCard} onValueChange={setSaveCard} label={strings.saveCard} />
        </View>
      ) : null}
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap },
  saveCard: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 16 },
  saveCardText: { flex: 1 },
  saveCardTitle: { fontSize: 16, fontWeight: '500' },
  saveCardSubtitle: { fontSize: 14 },
});
