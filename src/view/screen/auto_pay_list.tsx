// The signed-in user's automatic payments as cards, and the start of a new one. The list follows
// `AutopaysViewModel`, which every autopay change reloads.

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { ProductKind } from '@/model/purchase_enums';
import type { Recurrent } from '@/model/recurrent';
import { type AutopayContext } from '@/view/utils/autopay_utils';
import { checkoutAutopayAction, deleteRecurrent } from '@/view/utils/checkout_autopay_utils';
import { type PurchaseContext, usePurchaseContext } from '@/view/utils/destination_selected';
import { pascalCased } from '@/view/utils/extensions';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { isLoggedIn } from '@/view/utils/loaders';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { autopayIconPaths } from '@/view/widget/autopay_icons';
import { Text } from '@/view/widget/basic/app_text';
import { WideButton } from '@/view/widget/basic/buttons';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { TitleText } from '@/view/widget/basic/texts';
import { DeviceWidth } from '@/view/widget/device_width';
import { EmptyState } from '@/view/widget/empty_state';
import { PathIcon } from '@/view/widget/icons';
import { IntlFlag } from '@/view/widget/intl_flag';
import { ToolBar } from '@/view/widget/simple_list';
import { toolIconColor } from '@/view/widget/tool_icons';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { AutopaysViewModel, RecurrencesModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import type { AutoPayDetailTab } from './auto_pay_details_screen';
import { recurrentCard } from './auto_pay_rules';

/**
 * Both screens come through `loadFeatures` instead of a static import. The import of
 * `AutoPayDetailTab` is type-only and vanishes at runtime, so it does not pull in the details
 * module; a value import from there would.
 */
const AutoPayDetailsScreen = lazyScreen(loadFeatures, 'AutoPayDetailsScreen');
const DestinationSelection = lazyScreen(loadFeatures, 'DestinationSelection');

/**
 * The chip uses this fixed pair instead of theme colours, so its text keeps the same contrast
 * whatever the theme. Change the two together.
 */
const chipGrey = '#E5E5E5';
const chipText = '#000000';

/**
 * With `embedded` set, the app bar is not rendered and `onNewRoder` therefore has no effect.
 */
export interface AutoPayListProps {
  /** The new-top-up action of the app bar. */
  onNewRoder?: () => void;
  /** Only the list, inside a page of another screen. */
  embedded?: boolean;
}

/** Asks for the number of a new prepaid autopay, then opens its creation. */
export function onNewAutoPay(context: PurchaseContext): void {
  // Control passes to the selection page; when a number is chosen, `customOnSuccess` forwards just
  // its msisdn to the checkout, together with the purchase context captured here. The promise of
  // `navigate` is deliberately dropped, as nothing here waits for the page to close.
  void navigate(
    <DestinationSelection
      title={context.strings.activateAutopay}
      isSingleButton
      isStandalone
      isForAutopay
      customOnSuccess={(info) => checkoutAutopayAction(context, { msisdn: info.phoneNumber.msisdn })}
    />,
  );
}

/**
 * Hands over the loaded payment, so the details screen resolves it at once and needs no request by
 * `uuid`. Both flags are false because this is a plain visit: `isJustCreated` would make that
 * screen refetch the list, and together with `isSuccess` it would show confetti.
 */
function goToDetails(recurrent: Recurrent, initialTab: AutoPayDetailTab): void {
  void navigate(
    <AutoPayDetailsScreen
      recurrent={recurrent}
      callback={null}
      uuid={null}
      isJustCreated={false}
      isSuccess={false}
      errorMessage=""
      initialTab={initialTab}
    />,
  );
}

/**
 * Indexed by `card.kind.name`, so the keys must match the names of `ProductKind`. A new kind needs
 * an entry here and a case in `kindLabel`.
 */
const kindIcons = {
  billPayment: autopayIconPaths.receipt,
  bolton: autopayIconPaths.travelBag,
  roder: autopayIconPaths.arrowUpward,
} as const;

/**
 * The last return is the fallback: a kind not tested above it gets the top-up label.
 */
function kindLabel(kind: ProductKind, context: AutopayContext): string {
  if (kind === ProductKind.billPayment) return context.strings.billPayment;
  if (kind === ProductKind.bolton) return context.strings.boltonPurchase;
  return context.strings.roder;
}

/**
 * The text column takes the width left by the icon, so a long title wraps within the row instead
 * of pushing past the card's edge.
 */
function CardLine({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }): ReactElement {
  const theme = useTheme();
  return (
    <View style={styles.line}>
      <PathIcon path={icon} size={20} color={theme.text.bodyMedium} />
      <View style={styles.lineText}>
        <Text style={[styles.lineTitle, { color: theme.text.headlineMedium }]}>{title}</Text>
        <Text style={[styles.lineSubtitle, { color: theme.text.bodyMedium }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * Draws one payment from the texts `recurrentCard` derives, and routes its actions to the details
 * screen or the deletion. It keeps no state of its own, so a reloaded payment shows up through its
 * props.
 */
function RecurrentItem({ recurrent, context }: { recurrent: Recurrent; context: AutopayContext }): ReactElement {
  const theme = useTheme();
  const { strings } = context;
  // Listening matters here: the schedules may arrive after the payments. Until then the model is
  // null and the period line is empty; once they load, the card renders again with, for example,
  // "Every month - on the 15th".
  const recurrences = useViewModel(RecurrencesModel, { listen: true }).model;
  const card = recurrentCard(recurrent, recurrences, strings);
  const primary = Flavor.instance.primaryColor;
  // Shared by the destination row and the Edit tool, so both open the same tab.
  const onEdit = () => goToDetails(recurrent, 'edit');
  return (
    <View
      style={[styles.card, { backgroundColor: theme.cardColor, borderColor: primary }]}
      testID={`autopay-card-${recurrent.uuid ?? ''}`}
    >
      <View style={[styles.chip, { backgroundColor: chipGrey }]}>
        <PathIcon path={kindIcons[card.kind.name]} size={16} color={chipText} />
        <Text style={[styles.chipText, { color: chipText }]}>{kindLabel(card.kind, context)}</Text>
      </View>
      <PressableBase label={`${card.title} ${card.subtitle}`.trim()} onPress={onEdit} style={styles.destination}>
        <IntlFlag value={recurrent.countryTo} />
        <View style={styles.lineText}>
          <Text style={[styles.destinationTitle, { color: theme.text.headlineMedium }]}>{card.title}</Text>
          <Text style={[styles.lineSubtitle, { color: theme.text.bodyMedium }]}>{card.subtitle}</Text>
        </View>
        <PathIcon path={autopayIconPaths.chevronRight} color={primary} />
      </PressableBase>
      <CardLine icon={autopayIconPaths.priceTag} title={card.amount} subtitle={strings.amountLabel} />
      <CardLine icon={autopayIconPaths.calendar} title={card.period} subtitle={strings.autopayPeriod} />
      {card.card === null ? null : (
        <CardLine icon={autopayIconPaths.card} title={card.card} subtitle={strings.creditCard} />
      )}
      <ToolBar
        items={[
          {
            label: strings.edit,
            icon: <PathIcon path={autopayIconPaths.edit} size={16} color={toolIconColor()} />,
            onPress: onEdit,
          },
          {
            label: strings.transactions,
            icon: <PathIcon path={autopayIconPaths.history} size={16} color={toolIconColor()} />,
            onPress: () => goToDetails(recurrent, 'transactions'),
          },
          {
            label: pascalCased(strings.delete),
            icon: <PathIcon path={autopayIconPaths.delete} size={16} color={toolIconColor()} />,
            // Deletion asks for confirmation first. Nothing is removed here: the card disappears
            // when `AutopaysViewModel` is reloaded and this list, which listens to it, renders
            // again.
            onPress: () => deleteRecurrent(context, recurrent.uuid ?? ''),
          },
        ]}
      />
    </View>
  );
}

/**
 * Chooses between the empty state and the cards, adds the button for a new payment, and wraps the
 * result in a page unless it is embedded.
 */
export function AutoPayList({ onNewRoder, embedded = false }: AutoPayListProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const context = usePurchaseContext();
  // A model not loaded yet is null and is treated as an empty list, so the empty state also shows
  // before the first load.
  const autopays = useViewModel(AutopaysViewModel, { listen: true }).model ?? [];
  // Keying by uuid ties each card to its payment, so removing one from the middle does not shift
  // the others onto its component. The index serves only a payment without a uuid.
  const list =
    autopays.length === 0 ? (
      <EmptyState message={strings.emptyAutopay} svgName="empty_state" shouldShowBanner isSignInNeeded />
    ) : (
      <DeviceWidth>
        {autopays.map((recurrent, index) => (
          <RecurrentItem key={recurrent.uuid ?? index} recurrent={recurrent} context={context} />
        ))}
      </DeviceWidth>
    );
  // The button sits inside the scroll region, below the cards or the empty state, and needs a
  // signed-in user. A guest gets the sign-in offer of the empty state instead.
  const content = (
    <ScrollView contentContainerStyle={styles.content}>
      {list}
      {isLoggedIn() ? (
        <DeviceWidth>
          <View style={styles.newButton}>
            <WideButton label={strings.newAutopay} onPress={() => onNewAutoPay(context)} />
          </View>
        </DeviceWidth>
      ) : null}
    </ScrollView>
  );
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, even if `embedded` changes.
  if (embedded) return content;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar
        title={<TitleText text={strings.autopay} color={theme.appBar.foregroundColor} fontSize={19} />}
        onNewRoder={onNewRoder}
      />
      {content}
    </View>
  );
}

/**
 * `flexGrow` on `content` stretches a short list to the full height of the scroll view while a
 * long one still scrolls. `alignSelf` on `chip` keeps it as wide as its label instead of the whole
 * card, and `overflow` on `card` clips children at the rounded corners. `lineText` is shared by
 * `CardLine` and the destination row, so a change to it affects both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 16 },
  card: { borderWidth: 1, borderRadius: 8, margin: 8, padding: 12, gap: 8, overflow: 'hidden' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  destination: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  destinationTitle: { fontSize: 16, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1 },
  lineTitle: { fontSize: 14, fontWeight: '500' },
  lineSubtitle: { fontSize: 12 },
  newButton: { padding: 8 },
});
