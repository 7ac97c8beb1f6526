// One transaction of the history as a card: chips of its kind and state, the destination with its flag,
// what was bought and when, and its tools (repeat, a new autopay, details). A tap on the card runs the
// given action, as "Details" does.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { Receipt } from '@/model/receipt';
import { checkoutAutopayAction } from '@/view/utils/checkout_autopay_utils';
import { usePurchaseContext } from '@/view/utils/destination_selected';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { AccountsViewModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { brandAccentColor, darkTextColor } from './basic/brand_colors';
import { PrimaryButton } from './basic/buttons';
import { ButtonText } from './basic/texts';
import { PressableBase } from './basic/pressable_base';
import { PathIcon } from './icons';
import { IntlFlag } from './intl_flag';
import { kindIconPath, recentIconPaths } from './recent_icons';
import {
  type RecentChip,
  type RecentTool,
  accountRecordOf,
  kindLabel,
  recentChips,
  recentDestination,
  recentProduct,
  recentTools,
  repeatQuery,
} from './recents_rules';

/**
 * Draws one receipt as a bordered card whose contents are decided by the functions of
 * recents_rules. Those return names, such as 'pending' or 'repeat', and two local switches turn
 * each name into a chip or into a label, icon and handler. The user's account record is looked up
 * once per render and serves both the choice of tools and the autopay action. Handlers do nothing
 * until pressed: they navigate, start the autopay checkout or call the owner's onTap.
 */
const OrderProcessor = lazyScreen(loadFeatures, 'OrderProcessor');

/**
 * Chips keep this light grey and black pair whatever the theme, so the text stays legible on its
 * own background while the rest of the card follows the theme.
 */
const chipGrey = '#e5e5e5';
const chipText = '#000000';

function Chip({ path, label }: { path: string; label: string }): ReactElement {
  return (
    <View style={styles.chip}>
      <PathIcon path={path} size={16} color={chipText} />
      <Text style={styles.chipLabel}>{label}</Text>
    </View>
  );
}

/**
 * The icon is drawn even when the text is empty, as for a receipt without voucher, plan or order
 * amount, or without a created date.
 */
function InfoRow({ path, text, color }: { path: string; text: string; color: string }): ReactElement {
  return (
    <View style={styles.infoRow}>
      <PathIcon path={path} size={20} color={brandAccentColor()} />
      <Text style={[styles.infoText, { color }]}>{text}</Text>
    </View>
  );
}

export function Recent({ receipt, onTap }: { receipt: Receipt; onTap: () => void }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const purchaseContext = usePurchaseContext();
  const accounts = useViewModel(AccountsViewModel, { listen: true }).model;
  // Null when the receipt has no account, when the accounts are null, or when none matches both
  // number and country. The tools below accept that null.
  const accountRecord = accountRecordOf(receipt, accounts);
  const { title, subtitle } = recentDestination(receipt, strings);
  const color = theme.text.headlineMedium;

  // The name can serve as the key because recentChips adds each name at most once. There is no
  // default, so a new RecentChip needs its own case here.
  const chip = (kind: RecentChip) => {
    switch (kind) {
      case 'kind':
        return (
          <Chip key={kind} path={kindIconPath(receipt.productKind)} label={kindLabel(receipt.productKind, strings)} />
        );
      case 'pending':
        return <Chip key={kind} path={recentIconPaths.hourglass} label={strings.pendingTransactionTitle} />;
      case 'autopay':
        return <Chip key={kind} path={recentIconPaths.autorenew} label={strings.autopay} />;
    }
  };
  // One colour for the icons and labels of all tools, picked against the brand's primary colour so
  // that both change together with the flavor.
  const toolColor = readableOn(Flavor.instance.primaryColor, '#ffffff', darkTextColor());
  // Returns data instead of a finished button, which leaves the button's layout in one place
  // below. A new RecentTool needs a case here as well as a rule in recentTools.
  const tool = (kind: RecentTool): { label: string; icon: ReactElement; onPress: () => void } => {
    switch (kind) {
      case 'repeat':
        return {
          label: strings.repeat,
          icon: <PathIcon path={recentIconPaths.repeat} size={18} color={toolColor} />,
          // The query is built on the press. A plain top-up of 10 USD gives amount 10 and currency
          // USD; a receipt with a plan gives the plan's id and a null currency.
          onPress: () =>
            void navigate(<OrderProcessor query={repeatQuery(receipt)} isRepeat isFromOrderLink={false} />),
        };
      case 'autopay':
        return {
          label: strings.autopay,
          icon: <PathIcon path={recentIconPaths.history} size={18} color={toolColor} />,
          // Both ways of naming the destination are passed: the account record, null for a top-up,
          // and the phone number, null when the receipt has none.
          onPress: () =>
            checkoutAutopayAction(purchaseContext, {
              fastpayInfo: accountRecord,
              msisdn: receipt.phoneNumber?.msisdn ?? null,
            }),
        };
      case 'details':
        return {
          label: strings.details,
          icon: <PathIcon path={recentIconPaths.receipt} size={18} color={toolColor} />,
          onPress: onTap,
        };
    }
  };

  // The body and the tool row are siblings, so pressing a tool does not also run the body's onTap.
  // Trimming the label matters when the title is empty: " Destination" becomes "Destination".
  // Tools are keyed by their label, so the labels of one card must differ from each other.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.cardColor, borderColor: Flavor.instance.primaryColor }]}
      testID={`recent-${receipt.id}`}
    >
      <PressableBase label={`${title} ${subtitle}`.trim()} onPress={onTap} disabledOpacity={1} style={styles.body}>
        <View style={styles.chips}>{recentChips(receipt).map(chip)}</View>
        <View style={styles.destination}>
          <IntlFlag value={receipt.countryTo} />
          <View style={styles.destinationTexts}>
            <Text style={[styles.title, { color }]}>{title}</Text>
            <Text style={[styles.subtitle, { color }]}>{subtitle}</Text>
          </View>
          <PathIcon path={recentIconPaths.chevronRight} color={Flavor.instance.primaryColor} />
        </View>
        <InfoRow path={recentIconPaths.sell} text={recentProduct(receipt, strings)} color={color} />
        <InfoRow path={recentIconPaths.calendar} text={receipt.beautyCreatedDate ?? ''} color={color} />
      </PressableBase>
      <View style={[styles.tools, { borderTopColor: theme.dividerColor }]}>
        {recentTools(receipt, accountRecord)
          .map(tool)
          .map((item) => (
            <PrimaryButton key={item.label} label={item.label} onPress={item.onPress} style={styles.tool}>
              {item.icon}
              <ButtonText text={item.label} color={toolColor} />
            </PrimaryButton>
          ))}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the contents to the card's rounded corners. The destination texts take
 * the free width, which keeps the chevron at the right end, and chips and tools wrap onto further
 * lines when the card is narrow.
 */
const styles = StyleSheet.create({
  card: { margin: 8, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  body: { padding: 12, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: chipGrey,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipLabel: { color: chipText, fontSize: 13 },
  destination: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  destinationTexts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { fontSize: 14 },
  tools: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    borderTopWidth: 1,
    padding: 8,
  },
  tool: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 8, minHeight: 0 },
});
