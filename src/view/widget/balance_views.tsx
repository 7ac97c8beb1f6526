// The balance tiles and the balance summary card of the list lobby, the no-balances view of both
// lobbies and the bordered lobby card of the pre-lobby.

import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { ActivePlan, Balance, Balances } from '@/model/balances';
import type { PhoneNumber } from '@/model/phone_number';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { IsDarkModeModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { PressableBase } from './basic/pressable_base';
import { TextButton } from './basic/text_button';
import { ToolBar, type ToolBarItem } from './simple_list';

/**
 * Used at full strength for a balance tile's border and blended for the summary chip. It has to
 * stay in the six-digit form, because `blendOver` reads its channels by position.
 */
const balanceGreen = '#4cd964';
/** The balance green is drawn half transparent. */
const balanceGreenAlpha = 0x80 / 255;
/**
 * Unlike the green, it is drawn opaque in both places: the plan chip passes an alpha of 1, so
 * blending gives back this same colour.
 */
const planOrange = '#ff6a13';

/** The tiles' title colour: near-black in the light theme, light grey in dark mode. */
export function useTileTextColor(): string {
  // Comparing with true means that a model without a value yet counts as the light theme.
  // Listening makes the caller render again when the mode changes.
  return useViewModel(IsDarkModeModel, { listen: true }).model === true ? '#bbbcbc' : '#040810';
}

/** A tile's frame and texts: label, title and small print. */
function Tile({
  border,
  label,
  title,
  small,
  titleSize,
  onPress,
}: {
  border: string;
  /**
   * Joined with the title to form the tile's accessible name, as in "Main balance J$312.40"; the
   * small print is not part of that name.
   */
  label: string;
  title: string;
  small: string;
  /**
   * Set by the caller because the title has two lines at most, each 142 wide: the tile's 180 less
   * 32 of padding and 6 of border. Plan descriptions use 14, balances 18.
   */
  titleSize: number;
  onPress: () => void;
}): ReactElement {
  const theme = useTheme();
  const color = useTileTextColor();
  return (
    <PressableBase
      label={`${label} ${title}`}
      onPress={onPress}
      style={[styles.tile, { borderColor: border, backgroundColor: theme.cardColor }]}
    >
      <Text style={[styles.small, styles.medium, { color: theme.text.bodyMedium }]}>{label}</Text>
      <Text style={[styles.tileTitle, { fontSize: titleSize, color }]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={[styles.small, { color: theme.text.bodyMedium }]} numberOfLines={4}>
        {small}
      </Text>
    </PressableBase>
  );
}

/**
 * Each text falls back on its own, so a balance without a description still shows its name above
 * the tap prompt, and a null balance shows only prompts. An empty string is not replaced, since
 * `??` reacts to null and undefined alone.
 */
export function BalanceItemSmall({ balance, onPress }: { balance: Balance | null; onPress: () => void }): ReactElement {
  const strings = useStrings();
  return (
    <Tile
      border={balanceGreen}
      label={balance?.beautyName ?? strings.balance}
      title={balance?.beautyDescription ?? strings.tapToCheckBalance}
      small={balance?.beautyExpiryDate ?? ''}
      titleSize={18}
      onPress={onPress}
    />
  );
}

/**
 * The label is the same for all plans; what tells two plans apart is the description in the title
 * and the end date in the small print.
 */
export function ActivePlanItemSmall({ plan, onPress }: { plan: ActivePlan | null; onPress: () => void }): ReactElement {
  const strings = useStrings();
  return (
    <Tile
      border={planOrange}
      label={strings.activePlan}
      title={plan?.description ?? strings.tapToCheckPlan}
      small={plan?.endDate ?? ''}
      titleSize={14}
      onPress={onPress}
    />
  );
}

/** The strip of tiles of a number: its primary balance, then its plans, and the detailed-balances link. */
export function LobbyMsisdnImportantItems({
  number,
  balances,
  onSeeFullBalances,
}: {
  number: PhoneNumber;
  /**
   * For a real number, null gives a strip with one plan prompt, no balance tile and no link.
   * Balances that are present but hold no plans give no plan tile at all.
   */
  balances: Balances | null;
  onSeeFullBalances: () => void;
}): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const isPlaceholder = number.isFake;
  // This turns a missing plan list into an empty one so that it can be mapped. The strip still
  // tests `balances` itself for null, because an empty list must not bring up the plan prompt.
  const plans = balances?.activePlans ?? [];
  const primary = balances?.primary ?? null;
  // Only the detailed balances count here: a real number with a primary balance and plans but an
  // empty `balances` list gets no link, as the tiles already show all it has. A placeholder has
  // the link regardless of its data.
  const hasLink = isPlaceholder || (balances?.balances?.length ?? 0) > 0;
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <ScrollView horizontal style={styles.strip}>
        {isPlaceholder ? <BalanceItemSmall balance={null} onPress={onSeeFullBalances} /> : null}
        {!isPlaceholder && primary !== null ? <BalanceItemSmall balance={primary} onPress={onSeeFullBalances} /> : null}
        {balances === null ? (
          <ActivePlanItemSmall plan={null} onPress={onSeeFullBalances} />
        ) : (
          plans.map((plan, index) => <ActivePlanItemSmall key={index} plan={plan} onPress={onSeeFullBalances} />)
        )}
      </ScrollView>
      {hasLink ? (
        <View style={styles.center}>
          <TextButton label={strings.seeFullBalances} onPress={onSeeFullBalances} />
        </View>
      ) : null}
    </View>
  );
}

/** `color` at `alpha` (0..1) laid over the opaque `base`, as one opaque colour. */
export function blendOver(color: string, alpha: number, base: string): string {
  // Reads two hex digits at a fixed position, so both colours must be written as #rrggbb. With
  // "#fff" the slice for blue would be empty, parse to NaN and end up as text in the result.
  const channel = (hex: string, offset: number) => parseInt(hex.slice(offset, offset + 2), 16);
  // The offsets skip the "#" and land on red, green and blue. For the balance green over white,
  // red is 0x4c or 76: 76 × 128/255 + 255 × 127/255 is about 165.1, rounded to 165, which is
  // written a5.
  const mixed = [1, 3, 5].map((offset) =>
    Math.round(channel(color, offset) * alpha + channel(base, offset) * (1 - alpha)),
  );
  // The padding keeps every channel at two digits: a value of 9 becomes "09". Without it the
  // string would be too short and later channels would shift.
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The label colour is picked against the blended background and not against `color`, since
 * half-transparent green over white is much lighter than the green itself. In dark mode the
 * theme's card colour goes through `blendOver` as well, so it too must be a six-digit hex string.
 */
function Chip({ text, color, alpha }: { text: string; color: string; alpha: number }): ReactElement {
  const theme = useTheme();
  const isDark = useViewModel(IsDarkModeModel, { listen: true }).model === true;
  // The chip colour made opaque over white (over the card in dark mode), with a label that reads on it.
  const background = blendOver(color, alpha, isDark ? theme.cardColor : '#ffffff');
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[styles.chipText, { color: readableOn(background, '#ffffff', '#000000') }]}>{text}</Text>
    </View>
  );
}

/** The summary card of a number's balances; nothing while there are none. */
export function LobbyBalanceSummary({
  balances,
  onSeeFullBalances,
}: {
  balances: Balances | null;
  onSeeFullBalances: () => void;
}): ReactElement | null {
  const theme = useTheme();
  const strings = useStrings();
  const color = useTileTextColor();
  // The return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the balances can go from null to loaded while the card is mounted.
  if (balances === null) return null;
  const primary = balances.primary;
  // The primary row is present even when there is no primary balance, and then shows the generic
  // name with the tap prompt. It comes first, and the plans follow in their given order.
  const rows: ReactNode[] = [
    <View key="primary" style={styles.summaryRow}>
      <View style={styles.chipRow}>
        <Chip text={primary?.beautyName ?? strings.balance} color={balanceGreen} alpha={balanceGreenAlpha} />
        <Text style={[styles.summaryTitle, { color }]}>{primary?.beautyDescription ?? strings.tapToCheckBalance}</Text>
      </View>
      {(primary?.beautyExpiryDate ?? '') === '' ? null : (
        <Text style={[styles.small, { color }]}>{primary?.beautyExpiryDate}</Text>
      )}
    </View>,
    ...(balances.activePlans ?? []).map((plan, index) => (
      <View key={`plan-${index}`} style={styles.summaryRow}>
        <View style={styles.chipRow}>
          <Chip text={strings.activePlan} color={planOrange} alpha={1} />
          <Text style={[styles.planTitle, { color }]} numberOfLines={1} ellipsizeMode="tail">
            {plan.description ?? strings.tapToCheckPlan}
          </Text>
        </View>
        {plan.endDate === null ? null : <Text style={[styles.small, { color }]}>{plan.endDate}</Text>}
      </View>
    )),
  ];
  // The whole card takes a tap, but only its "See full balances" button is a control: a button inside a
  // button would be one control inside another for a keyboard or a screen reader.
  return (
    <View
      onStartShouldSetResponder={() => true}
      onResponderRelease={onSeeFullBalances}
      style={[styles.summary, { backgroundColor: theme.cardColor }]}
      testID="balance-summary"
    >
      {rows.map((row, index) => (
        <View key={index}>
          {index === 0 ? null : <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
          {row}
        </View>
      ))}
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <View style={styles.center}>
        <TextButton label={strings.seeFullBalances} onPress={onSeeFullBalances} />
      </View>
    </View>
  );
}

/** Shown after a failed balances load, with a retry. */
export function NoBalances({ onRefresh }: { onRefresh: () => void }): ReactElement {
  // The theme supplies both the background that the retry label has to be readable on and the text
  // colour offered as the alternative to the brand colour.
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={styles.noBalances} testID="no-balances">
      <Text style={[styles.noBalancesText, { color: theme.text.headlineMedium }]}>{strings.noBalances}</Text>
      <PressableBase label={strings.refresh} onPress={onRefresh} style={styles.refresh}>
        <Text
          style={[
            styles.refreshText,
            {
              color: readableOn(theme.scaffoldBackgroundColor, Flavor.instance.primaryColor, theme.text.headlineMedium),
            },
          ]}
        >
          {strings.refresh}
        </Text>
      </PressableBase>
    </View>
  );
}

/** A card with a border in the brand colour and an optional tool bar, tappable as a whole. */
export function BasicLobbyItem({
  label,
  children,
  toolbarItems = [],
  onPress,
}: {
  /** What assistive technology reads for the card. */
  label: string;
  /**
   * Drawn inside the pressable and covered by its label, so a tap on this content runs `onPress`.
   */
  children: ReactNode;
  toolbarItems?: readonly ToolBarItem[];
  onPress: () => void;
}): ReactElement {
  // The tool bar is a sibling of the pressable, not a child, so its items stay separate controls
  // and a tap on one does not also count as a tap on the card. An empty list leaves the bar out.
  return (
    <View style={[styles.lobbyItem, { borderColor: Flavor.instance.primaryColor }]}>
      <PressableBase label={label} onPress={onPress}>
        {children}
      </PressableBase>
      {toolbarItems.length === 0 ? null : <ToolBar items={toolbarItems} />}
    </View>
  );
}

/** The placeholder of a number's lobby while its balances load. */
export function LobbyItemLoader(): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={styles.loader} testID="lobby-item-loader">
      <ActivityIndicator color={Flavor.instance.primaryColor} />
      <Text style={[styles.noBalancesText, { color: theme.text.headlineMedium }]}>{strings.loadBalancesLoading}</Text>
    </View>
  );
}

/**
 * Some sizes depend on each other: the strip's 150, less 16 of tile margin, 32 of padding and 6 of
 * border, leaves 96 for a tile's three texts and their gaps. `flexShrink` on the summary titles
 * lets a long text give way beside its chip instead of running out of the row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, padding: 8, borderRadius: 8 },
  strip: { height: 150 },
  tile: { width: 180, margin: 8, padding: 16, borderRadius: 16, borderWidth: 3, gap: 4 },
  tileTitle: { fontWeight: '700' },
  small: { fontSize: 12 },
  medium: { fontWeight: '500' },
  center: { alignItems: 'center', padding: 8 },
  summary: { marginLeft: 16, marginRight: 16, marginTop: 8, marginBottom: 4, borderRadius: 8 },
  summaryRow: { padding: 12, gap: 4 },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 6, padding: 4, marginRight: 4 },
  chipText: { fontSize: 14, fontWeight: '700' },
  summaryTitle: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  planTitle: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  divider: { height: 1 },
  noBalances: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  noBalancesText: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  refresh: { marginVertical: 16, padding: 8 },
  refreshText: { fontSize: 14, fontWeight: '700' },
  lobbyItem: { borderWidth: 1, borderRadius: 8, marginVertical: 4, overflow: 'hidden' },
  loader: { alignItems: 'center', padding: 16, gap: 8 },
});
