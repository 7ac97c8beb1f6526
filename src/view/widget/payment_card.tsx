// The tiles of the payment-method grid: a saved card, another method, and the new-card tile, each drawn
// on a card-shaped tile with a vertical gradient.

import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CssColor, contrastRatio } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { PaymentMethod } from '@/model/payment_method';
import { CardBrand } from '@/model/purchase_enums';
import type { CreditCard } from '@/model/user';
import { SvgXml } from '@/platform/svg';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { InfoModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { CardStyle } from './basic/buttons';
import { PressableBase } from './basic/pressable_base';
import { cardAspectRatio, greyed } from './card_brand_art';
import { PathIcon } from './icons';
import { SvgAsset, registerSvgAssets } from './svg_asset';

/**
 * The text goes into the markup as it stands, so it must hold no characters that have a meaning in
 * XML. The view box is five times as wide as high, which fits the 100 by 20 at which the Island
 * Pay and Sand Dollar headers draw it.
 */
function wordmark(text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 24"><text x="0" y="19" font-family="Helvetica, Arial, sans-serif" font-size="18" font-weight="700" font-style="italic" fill="#ffffff">${text}</text></svg>`;
}

// The methods' marks, drawn in white on their tiles (the card brands' come with the card art).
registerSvgAssets({
  'assets/images/logo_paypal.svg': wordmark('PayPal'),
  'assets/images/logo_island_pay.png': wordmark('Island Pay'),
  'assets/images/logo_sand_dollar.png': wordmark('Sand Dollar'),
  'assets/images/logo_sentoo.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 158 100"><rect width="158" height="100" rx="8" fill="#00a19a"/><text x="79" y="60" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="28" font-weight="700" fill="#ffffff">Sentoo</text></svg>',
  'assets/images/bill_payment.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11zM9 13h6v2H9zm0 4h6v2H9z"/></svg>',
});

// Red, dark enough for its white label to read.
const expiredRed = '#c62828';
/**
 * Serves twice: as the dark choice of inkOn and as the fixed colour of the new-card tile's icon
 * and label.
 */
const newCardInk = '#040810';
const addCirclePath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z';

/** White or the dark ink, whichever reads better where the tile is least in its favour. */
function inkOn(style: CardStyle): CssColor {
  const white = '#ffffff';
  // Text may lie anywhere on the gradient, so an ink is judged by its lower contrast at the two
  // ends. On the balance tile, from #121212 to #2f2f2f, white is judged at the lighter bottom and
  // the dark ink at the darker top. White wins a tie.
  const worst = (ink: CssColor) => Math.min(contrastRatio(style.topColor, ink), contrastRatio(style.bottomColor, ink));
  return worst(white) >= worst(newCardInk) ? white : newCardInk;
}

/**
 * The view box has the same numbers as the drawn size, so one unit is one layout unit and the
 * corner radius of 8 matches the radius in the tile's style. The gradient runs from y 0 to y 1
 * with x unchanged, which makes it vertical.
 */
function gradientXml(style: CardStyle, width: number, height: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${style.topColor}"/><stop offset="1" stop-color="${style.bottomColor}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" rx="8" fill="url(#g)"/></svg>`
  );
}

export interface PaymentCardPlaceholderProps {
  /**
   * The top colour shows in the gradient alone; the bottom colour is also the flat background
   * behind it.
   */
  cardStyle: CardStyle;
  /** What assistive technology reads for the tile. */
  label: string;
  onTap: () => void;
  /** The tile's width once the grid knows it; a flat colour stands in for the gradient until then. */
  width: number | null;
  /**
   * Drawn after the gradient and so on top of it.
   */
  children: ReactNode;
  testID?: string;
}

/** A card-shaped tile with corners rounded by 8 and the vertical gradient of its style. */
export function PaymentCardPlaceholder({
  cardStyle,
  label,
  onTap,
  width,
  children,
  testID,
}: PaymentCardPlaceholderProps): ReactElement {
  // Uses the same ratio as the tile's style, so the drawing covers the tile exactly. The tile
  // itself gets its height from that style and keeps its shape while the width is still null.
  const height = width === null ? null : width / cardAspectRatio;
  // The gradient lies in an absolutely placed layer that takes no touches, so it neither pushes
  // the children aside nor comes between a finger and the tile.
  return (
    <PressableBase
      label={label}
      onPress={onTap}
      pressedOpacity={0.7}
      style={[styles.tile, { backgroundColor: cardStyle.bottomColor }]}
      testID={testID}
    >
      {width === null || height === null ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <SvgXml xml={gradientXml(cardStyle, width, height)} width={width} height={height} />
        </View>
      )}
      {children}
    </PressableBase>
  );
}

/**
 * The children are left out because this tile builds its own from the text, the logo or the
 * header.
 */
export interface DescriptivePaymentCardPlaceholderProps extends Omit<PaymentCardPlaceholderProps, 'children'> {
  /**
   * May be empty, as for a method whose mark already says its name; the label still names the tile
   * for assistive technology.
   */
  text: string;
  /** An SVG under "assets/images/", shown 20 high when no header is given. */
  logo?: string;
  /**
   * Takes the place of the logo when both are given. Its colours are the caller's business: the
   * ink chosen inside the tile reaches the text below, not the header.
   */
  header?: ReactNode;
  /**
   * Changes the look only. A caller that wants a disabled tile to act differently must decide that
   * in onTap, and must put the state into the label itself.
   */
  isEnabled?: boolean;
}

/**
 * A tile with a header and a text in bold below it. A disabled tile is drawn in greys with the red
 * "Expired" badge and stays tappable.
 */
export function DescriptivePaymentCardPlaceholder({
  text,
  logo,
  header,
  isEnabled = true,
  cardStyle,
  ...tile
}: DescriptivePaymentCardPlaceholderProps): ReactElement {
  const strings = useStrings();
  // Greying comes before the choice of ink, so the text is matched to the colours really shown and
  // not to the brand's own.
  const shownStyle = isEnabled ? cardStyle : new CardStyle(greyed(cardStyle.topColor), greyed(cardStyle.bottomColor));
  const ink = inkOn(shownStyle);
  // The rest of the props (label, onTap, width and testID) pass through untouched. The badge is
  // placed absolutely in the lower right corner, so showing it does not move the header or the
  // text.
  return (
    <PaymentCardPlaceholder cardStyle={shownStyle} {...tile}>
      <View style={styles.descriptive}>
        <View style={styles.header}>
          {header ?? (logo === undefined ? null : <SvgAsset path={`assets/images/${logo}`} height={20} width={80} />)}
        </View>
        <Text style={[styles.text, { color: ink }]}>{text}</Text>
      </View>
      {isEnabled ? null : (
        <View style={[styles.badge, { backgroundColor: expiredRed }]}>
          <Text style={styles.badgeText}>{strings.expired}</Text>
        </View>
      )}
    </PaymentCardPlaceholder>
  );
}

/**
 * Takes its colour from outside because a header is built before the tile picks its ink; callers
 * pass inkOn of the same style they give the tile.
 */
function TileTitle({ text, color }: { text: string; color: CssColor }): ReactElement {
  return <Text style={[styles.title, { color }]}>{text}</Text>;
}

export interface PaymentCardProps {
  method: PaymentMethod;
  /** The saved card of a credit-card tile. */
  creditCard?: CreditCard | null;
  onTap: () => void;
  width: number | null;
}

/** The tile of one method or one saved card; nothing for a method without a tile. */
export function PaymentCard({ method, creditCard = null, onTap, width }: PaymentCardProps): ReactElement | null {
  const strings = useStrings();
  // Only the balance tile needs this, but hooks have to run in the same order on each render, so
  // it is read before the switch.
  const info = useViewModel(InfoModel).model;
  // The common props of the tiles. A prop written after the spread wins, which is how a saved card
  // replaces the method's testID with one of its own.
  const tile = { onTap, width, testID: `payment-${method.value.toLowerCase()}` };
  // The cases compare by identity, so the method must be one of PaymentMethod's own instances; a
  // look-alike object would fall through to no tile.
  switch (method) {
    case PaymentMethod.CREDIT_CARD: {
      // This case draws saved cards; paying with a new card has its own tile in NewCreditCard.
      if (creditCard === null) return null;
      // A card without a brand still needs colours, a logo and a name, and takes them from
      // UNKNOWN.
      const brand = creditCard.brand ?? CardBrand.UNKNOWN;
      const last4 = creditCard.last4 ?? '';
      // A VISA card ending in 4242 reads "VISA 4242". Expiry is added in words, as in "MASTERCARD
      // 5100 Expired", because the greys and the badge are not part of the label.
      const name = `${brand.name} ${last4}`;
      return (
        <DescriptivePaymentCardPlaceholder
          {...tile}
          label={creditCard.isExpired ? `${name} ${strings.expired}` : name}
          cardStyle={new CardStyle(brand.gradientStart, brand.gradientEnd)}
          logo={brand.logo}
          text={last4}
          isEnabled={!creditCard.isExpired}
          testID={`saved-card-${last4}`}
        />
      );
    }
    // The text is empty because the logo already shows the name; the method's display name goes
    // into the label.
    case PaymentMethod.PAYPAL:
      return (
        <DescriptivePaymentCardPlaceholder
          {...tile}
          label={method.getDisplayName(strings)}
          cardStyle={new CardStyle('#429bd8aa', '#0c3483aa')}
          logo="logo_paypal.svg"
          text=""
        />
      );
    case PaymentMethod.BALANCE: {
      // Kept in a variable so that the header's ink is worked out from the very colours the tile
      // is drawn with.
      const style = new CardStyle('#121212', '#2f2f2f');
      // With no amount to show the text is empty and the tile keeps its title alone.
      const balance = strings.amountNullable(info?.primaryBalanceAmount) ?? '';
      return (
        <DescriptivePaymentCardPlaceholder
          {...tile}
          label={`${strings.myBalance} ${balance}`}
          cardStyle={style}
          header={<TileTitle text={strings.myBalance} color={inkOn(style)} />}
          text={balance}
        />
      );
    }
    case PaymentMethod.SCHEDULE: {
      // The lower colour changes with the flavor, so the title's ink has to be computed and cannot
      // be a constant.
      const style = new CardStyle('#046cbc', Flavor.instance.primaryColor);
      return (
        <DescriptivePaymentCardPlaceholder
          {...tile}
          label={`${strings.schedule} ${strings.scheduleDescription}`}
          cardStyle={style}
          header={<TileTitle text={strings.schedule} color={inkOn(style)} />}
          text={strings.scheduleDescription}
        />
      );
    }
    // The document icon is drawn in currentColor, so its white comes from the colour given here,
    // while the text below follows inkOn.
    case PaymentMethod.BILL:
      return (
        <DescriptivePaymentCardPlaceholder
          {...tile}
          label={strings.addToBill}
          cardStyle={new CardStyle('#0085ca', '#046cbc')}
          header={<SvgAsset path="assets/images/bill_payment.svg" width={36} height={36} color="#ffffff" />}
          text={strings.addToBill}
        />
      );
    // Two methods share one tile, and differ in the mark and the display name. The mark is handed
    // over as a header because it is drawn 100 wide, where a logo gets 80.
    case PaymentMethod.ISLAND_PAY:
    case PaymentMethod.SAND_DOLLAR:
      return (
        <DescriptivePaymentCardPlaceholder
          {...tile}
          label={method.getDisplayName(strings)}
          cardStyle={new CardStyle('#000000aa', '#000000')}
          header={
            <SvgAsset
              path={
                method === PaymentMethod.ISLAND_PAY
                  ? 'assets/images/logo_island_pay.png'
                  : 'assets/images/logo_sand_dollar.png'
              }
              width={100}
              height={20}
            />
          }
          text=""
        />
      );
    // The mark is a whole picture with its own background and rounded corners, so the tile skips
    // the gradient. Until the width is known it is an empty pressable that already holds its place
    // through the style's aspect ratio.
    case PaymentMethod.SENTOO:
      return (
        <PressableBase
          label={method.getDisplayName(strings)}
          onPress={onTap}
          style={styles.picture}
          testID={tile.testID}
        >
          {width === null ? null : (
            <SvgAsset path="assets/images/logo_sentoo.svg" width={width} height={width / cardAspectRatio} />
          )}
        </PressableBase>
      );
    // Callers can pass any method; one without a case here leaves nothing on screen.
    default:
      return null;
  }
}

/** The tile that pays with a new card: "New Credit Card" for a signed-in user, else the method's name. */
export function NewCreditCard({
  onTap,
  isLoggedIn,
  width,
}: {
  onTap: () => void;
  isLoggedIn: boolean;
  width: number | null;
}): ReactElement {
  const strings = useStrings();
  // The same words are shown on the tile and read by assistive technology, so the two cannot drift
  // apart.
  const label = isLoggedIn ? strings.newCreditCard : PaymentMethod.CREDIT_CARD.getDisplayName(strings);
  return (
    <PaymentCardPlaceholder
      cardStyle={new CardStyle('#ffd600', '#ffb91c')}
      label={label}
      onTap={onTap}
      width={width}
      testID="payment-new-card"
    >
      <View style={styles.newCard}>
        <PathIcon path={addCirclePath} size={20} color={newCardInk} />
        <Text style={styles.newCardLabel}>{label}</Text>
      </View>
    </PaymentCardPlaceholder>
  );
}

/**
 * The tile clips its content, which keeps the gradient layer inside the rounded corners. The
 * header's minimum height equals a logo's 20, so the text starts at the same height under a
 * missing logo as under a drawn one.
 */
const styles = StyleSheet.create({
  tile: { aspectRatio: cardAspectRatio, borderRadius: 8, overflow: 'hidden' },
  picture: { aspectRatio: cardAspectRatio, borderRadius: 8, overflow: 'hidden' },
  descriptive: { flex: 1, padding: 11, alignItems: 'flex-start' },
  header: { marginBottom: 4, minHeight: 20 },
  title: { fontSize: 16, fontWeight: '700' },
  text: { fontSize: 14, fontWeight: '700', letterSpacing: 2 },
  badge: { position: 'absolute', right: 8, bottom: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#ffffff', fontWeight: '700', fontSize: 12 },
  newCard: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 },
  newCardLabel: { color: newCardInk, fontSize: 16, textAlign: 'center' },
});
