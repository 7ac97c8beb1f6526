// A column of promotion cards on the primary colour: title, details, the call to act and the market it
// is for, and the time left. A tap runs the holder's action with the promotion, or opens its details.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import type { BasePromotion } from '@/model/marketing';
import { Country } from '@/res/country';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { brandFont } from '@/view/widget/basic/fonts';

import { PressableBase } from './basic/pressable_base';
import { brandAccentColor, darkTextColor } from './basic/brand_colors';
import { HtmlText } from './html_text';
import { openDetailsDialog } from './details_dialog';
import { PathIcon } from './icons';
import { promotionDialog, remainingTime, remainingTimeText } from './promotion_rules';

/**
 * The preferred text colour, handed to readableOn for the card and for the band, with the brand's
 * dark text as the other choice.
 */
const white = '#ffffff';
// The promotion mark beside a title: a price tag.
const promoMark =
  'M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58.55 0 1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41 0-.55-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z';

export interface PromotionsHolderProps {
  /**
   * Null is drawn like an empty list: no cards and no message, so a caller that wants an empty
   * state has to show it itself.
   */
  promotions: readonly BasePromotion[] | null;
  /**
   * Replaces the details dialog: when it is given, a tap runs it and the dialog is not opened.
   */
  onTap?: (promotion: BasePromotion) => void;
  /**
   * This flag and the next one take effect only on a promotion that names a market; without one,
   * both rows stay out even when set to true.
   */
  showCountry: boolean;
  showCallToAction: boolean;
  /**
   * Applied to all four sides of each card. React Native does not merge margins, so 8 leaves 16
   * between two cards and 8 at the edges.
   */
  margin: number;
}

/**
 * Missing texts are turned into empty strings first, and an empty string leaves its row out, so a
 * sparse promotion gives a shorter card without blank rows. The end date is the exception and is
 * tested for null directly.
 */
function PromotionCard({
  promotion,
  onTap,
  showCountry,
  showCallToAction,
  margin,
}: Omit<PromotionsHolderProps, 'promotions'> & { promotion: BasePromotion }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const title = promotion.title ?? '';
  const details = promotion.details ?? '';
  const market = promotion.ccTo ?? '';
  // White on the card and the band where it reads well enough, else the brand's dark text.
  const color = { color: readableOn(theme.primaryColor, white, darkTextColor()) };
  // Worked out apart from the card's text colour, because the band lies on the accent colour:
  // white may read well on one background and not on the other.
  const bandColor = { color: readableOn(brandAccentColor(), white, darkTextColor()) };
  // The title and the market in the brand font, where it can be named.
  const brand = { fontFamily: brandFont() };
  // The dialog's content is built at the tap and not while rendering, so cards nobody opens do no
  // work for it.
  const onPress = () =>
    onTap === undefined ? openDetailsDialog(strings, promotionDialog(promotion)) : onTap(promotion);
  // The whole card is one button, which is why links inside the details are given a handler that
  // does nothing. A card without a title still needs a name for the button, so it takes the
  // general promotions text. The time left is worked out from the clock at each render; no timer
  // runs here, so the text moves on only when the card renders again.
  return (
    <PressableBase
      label={title === '' ? strings.promotions : title}
      onPress={onPress}
      disabledOpacity={1}
      style={[styles.card, { backgroundColor: theme.primaryColor, margin }]}
    >
      {title === '' ? null : (
        <View style={styles.titleRow}>
          <PathIcon path={promoMark} size={21} color={theme.colorScheme.secondary} />
          <Text style={[styles.title, brand, color]}>{title}</Text>
        </View>
      )}
      {details === '' ? null : (
        <HtmlText html={details} style={[styles.details, color]} onLinkPress={() => undefined} />
      )}
      {showCallToAction && market !== '' ? (
        <View style={[styles.band, { backgroundColor: brandAccentColor() }]}>
          <Text style={[styles.callToAction, bandColor]}>{strings.getItNow}</Text>
        </View>
      ) : null}
      {showCountry && market !== '' ? (
        <Text style={[styles.country, brand, color]}>
          {strings.availableFor(Country.fromCodeInAvailable(market).getDisplayName(strings))}
        </Text>
      ) : null}
      {promotion.ends === null ? null : (
        <Text style={[styles.remaining, color]}>
          {remainingTimeText(remainingTime(promotion.ends, new Date()), strings)}
        </Text>
      )}
    </PressableBase>
  );
}

/**
 * Everything except the list is passed on unchanged to each card, so a new card option needs no
 * change here. Keys are positions: after a reorder, a card instance stays with its place and not
 * with its promotion.
 */
export function PromotionsHolder({ promotions, ...card }: PromotionsHolderProps): ReactElement {
  return (
    <View>
      {(promotions ?? []).map((promotion, index) => (
        <PromotionCard key={index} promotion={promotion} {...card} />
      ))}
    </View>
  );
}

/**
 * The call-to-act band has no rounding of its own and spans the card's width; overflow hidden on
 * the card keeps such content inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, paddingBottom: 8, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, paddingLeft: 18, paddingRight: 16, gap: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
  details: { textAlign: 'center', fontSize: 14, marginHorizontal: 32, marginTop: 8 },
  band: { marginTop: 8, padding: 8 },
  callToAction: { fontSize: 14, fontWeight: '900', textAlign: 'center' },
  country: {
    fontSize: 14,
    textAlign: 'center',
    marginHorizontal: 32,
    marginTop: 8,
  },
  remaining: { fontSize: 14, fontWeight: '700', textAlign: 'center', padding: 8 },
});
