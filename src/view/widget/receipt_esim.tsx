// The card that hands over an eSIM bought with a purchase: its QR code, the activation code to copy, the
// new number, the PIN and PUK codes and, on Android, the way to the system's SIM settings.

import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { readableOn } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import type { ReceiptEsim as ReceiptEsimRecord } from '@/model/receipt';
import { clipboard } from '@/platform/clipboard';
import { systemSettings } from '@/platform/system_settings';
import { Country } from '@/res/country';
import { Env } from '@/res/env';
import { moduleLoader, useLoadedModule } from '@/view/utils/lazy_module';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

import { darkTextColor } from './basic/brand_colors';
import { PressableBase } from './basic/pressable_base';
import { SmallMediumText, TitleText } from './basic/texts';
import { Icon } from './icons';
import { IntlFlag } from './intl_flag';
import { esimQrPicture } from './receipt_esim_rules';

/**
 * Side of the QR code drawn from the activation code, in layout units. A picture from the receipt
 * ignores it and keeps the size read from its PNG header.
 */
const drawnQrSize = 180;

// The QR drawing (and the SVG it draws with) loads only when a receipt needs it.
const qrCode = moduleLoader(() => import('react-native-qrcode-svg'));

/**
 * Gives null until the module has loaded, and also if loading fails. The place then stays empty,
 * but the card still shows the activation code as text to copy.
 */
function DrawnQr({ value }: { value: string }): ReactElement | null {
  const drawing = useLoadedModule(qrCode);
  return drawing.status === 'loaded' ? <drawing.module.default value={value} size={drawnQrSize} /> : null;
}

/**
 * Tries the receipt's picture first, then a drawing of the activation code, and shows nothing when
 * the code is empty too. esimQrPicture gives null for a missing picture, for text that is not
 * Base64 of a PNG and for a width or height of 0, so all of these lead to the drawing.
 */
function EsimQr({ esim }: { esim: ReceiptEsimRecord }): ReactElement | null {
  const picture = esimQrPicture(esim.qr);
  if (picture !== null) {
    // The pixel size becomes the layout size unchanged: a PNG of 300 by 300 pixels takes 300 by
    // 300 units. An Image with a data address needs the size stated, as it does not take it from
    // the picture.
    return (
      <Image
        source={{ uri: picture.uri }}
        style={{ width: picture.width, height: picture.height }}
        accessibilityLabel="QR"
        testID="esim-qr-picture"
      />
    );
  }
  // No usable picture: the activation code itself, drawn as a QR code, installs the eSIM as well.
  if (esim.activationCode === '') return null;
  return (
    <View testID="esim-qr-drawn">
      <DrawnQr value={esim.activationCode} />
    </View>
  );
}

/**
 * The pair is name first, value second, but the value is shown on top in bold with the name below
 * it: ['PIN', '1234'] reads 1234 over PIN. Only the value can be selected for copying.
 */
function ReceiptEsimItem({ item }: { item: readonly [string, string] }): ReactElement {
  const theme = useTheme();
  const [name, value] = item;
  return (
    <View style={[styles.item, { borderColor: theme.dividerColor }]} testID="esim-item">
      <Text selectable style={[styles.itemValue, { color: theme.text.headlineMedium }]}>
        {value}
      </Text>
      <Text style={[styles.itemName, { color: theme.text.headlineMedium }]}>{name}</Text>
    </View>
  );
}

/**
 * The message, number and settings button are left out when empty or null. A number of an unknown
 * country keeps its row and loses only the flag. The names in esim.items serve as React keys, so
 * they must differ within one receipt. Copying and opening the settings are not awaited, and a
 * failure of either is swallowed: the user sees no error, and no unhandled rejection is left
 * behind.
 */
export function ReceiptEsim({ esim }: { esim: ReceiptEsimRecord }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const color = theme.text.headlineMedium;
  const number = esim.phoneNumber;
  // Null on a platform without such a page, which hides the button. Held in a constant, the value
  // stays known as non-null inside the onPress callback after the check.
  const settingsPage = Env.instance.platform.simSettings;
  // Icon and label of the settings button share this colour, chosen between white and the dark
  // text colour to be readable on the flavor's primary colour, which is the button's background.
  const onPrimary = readableOn(Flavor.instance.primaryColor, '#ffffff', darkTextColor());
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="receipt-esim">
      <TitleText text={strings.esimTitle} />
      {esim.message === '' ? null : <Text style={[styles.message, { color }]}>{esim.message}</Text>}
      <View style={styles.qr}>
        <EsimQr esim={esim} />
      </View>
      <View style={styles.tile}>
        <Text selectable style={[styles.code, { color }]}>
          {esim.activationCode}
        </Text>
        <PressableBase
          label={strings.esimCopy}
          onPress={() =>
            void clipboard()
              .copy(esim.activationCode)
              .catch(() => undefined)
          }
          testID="esim-copy"
        >
          <Icon name="copy" color={color} />
        </PressableBase>
      </View>
      {number === null ? null : (
        <View style={styles.tile} testID="esim-number">
          {number.country === Country.unknown ? null : <IntlFlag value={number.country} />}
          <View style={styles.numberTexts}>
            <Text selectable style={[styles.code, { color }]}>
              {number.beautyMsisdn ?? ''}
            </Text>
            <SmallMediumText text={strings.myNumber} />
          </View>
        </View>
      )}
      <View style={styles.items}>
        {esim.items.map((item) => (
          <ReceiptEsimItem key={item[0]} item={item} />
        ))}
      </View>
      {settingsPage === null ? null : (
        <PressableBase
          label={strings.esimOpenSettings}
          onPress={() =>
            void systemSettings()
              .open(settingsPage)
              .catch(() => undefined)
          }
          style={[styles.settings, { backgroundColor: Flavor.instance.primaryColor }]}
          testID="esim-open-settings"
        >
          <Icon name="openInNew" color={onPrimary} size={18} />
          <Text style={[styles.settingsLabel, { color: onPrimary }]}>{strings.esimOpenSettings}</Text>
        </PressableBase>
      )}
    </View>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme or flavor cannot stand
 * here and are added inline at render. That is why `item` has a border width but no border colour.
 * The flex of `code` and `numberTexts` lets the text fill its row, which pushes the copy button to
 * the end.
 */
const styles = StyleSheet.create({
  card: { margin: 8, padding: 16, borderRadius: 8, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  message: { marginTop: 8, fontSize: 14 },
  qr: { alignItems: 'center', marginVertical: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 12 },
  code: { flex: 1, fontSize: 16 },
  numberTexts: { flex: 1 },
  items: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 4, marginVertical: 8 },
  item: { borderWidth: 1, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
  itemValue: { fontSize: 14, fontWeight: '700' },
  itemName: { fontSize: 12 },
  settings: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 20,
    marginTop: 8,
  },
  settingsLabel: { fontSize: 14, fontWeight: '600' },
});
