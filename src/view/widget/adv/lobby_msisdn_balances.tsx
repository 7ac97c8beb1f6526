// The plans and the main balance of a number in its lobby: one plan as a block, several in a pager
// with dots, then the main balance.

import { type ReactElement, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { ActivePlan, Balance, Balances } from '@/model/balances';
import type { PhoneNumber } from '@/model/phone_number';
import type { ProductServices } from '@/model/product_services';
import { useStrings } from '@/view/utils/strings_context';
import { ActivePlanAutoRenew } from '@/view/widget/active_plan_auto_renew';
import { Text } from '@/view/widget/basic/app_text';
import { useAccentOnPageOrCard } from '@/view/widget/basic/brand_colors';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { ExpandablePageView, PageController } from '@/view/widget/expandable_page_view';

import { clampPage, plansLayout } from './lobby_msisdn_rules';

/**
 * One plan with its name, its auto-renew control and its end date. A null plan means that the plan
 * is not known yet, and the block then invites a tap.
 */
export function ActivePlanItem({
  msisdn,
  plan,
  onPress,
  services,
}: {
  msisdn: number;
  plan: ActivePlan | null;
  onPress: () => void;
  /**
   * Null hides the auto-renew control.
   */
  services: ProductServices | null;
}): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const accent = useAccentOnPageOrCard();
  // A plan that has no description is treated like an unknown one in the text: the prompt appears
  // at size 16 instead of the description at 22.
  const description = plan?.description ?? null;
  // Auto-renew needs a plan, the service flag and a renewable plan together. It sits outside the
  // pressable, so using it does not trigger `onPress`. Without an end date a fixed gap takes the
  // place of the date line.
  return (
    <View style={styles.item}>
      <PressableBase label={`${strings.activePlan} ${description ?? strings.tapToCheckPlan}`} onPress={onPress}>
        <Text style={[styles.label, { color: theme.text.bodyMedium }]}>{strings.activePlan}</Text>
        <Text
          style={[styles.value, { fontSize: description === null ? 16 : 22, color: theme.text.headlineMedium }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {description ?? strings.tapToCheckPlan}
        </Text>
      </PressableBase>
      {plan !== null && services?.isAutoRenew === true && plan.isAutoRenewable ? (
        <ActivePlanAutoRenew msisdn={msisdn} plan={plan} />
      ) : null}
      {plan?.endDate === null || plan?.endDate === undefined ? (
        <View style={styles.gap} />
      ) : (
        <Text style={[styles.date, { color: accent }]} numberOfLines={1}>
          {plan.endDate}
        </Text>
      )}
    </View>
  );
}

/**
 * The main balance as a single pressable. With null, as for the placeholder, it falls back to the
 * general name, the prompt and an empty date.
 */
export function BalanceItem({ balance, onPress }: { balance: Balance | null; onPress: () => void }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const accent = useAccentOnPageOrCard();
  const name = balance?.beautyName ?? strings.balance;
  const description = balance?.beautyDescription ?? null;
  return (
    <PressableBase label={`${name} ${description ?? strings.tapToCheckBalance}`} onPress={onPress} style={styles.item}>
      <Text style={[styles.label, { color: theme.text.bodyMedium }]}>{name}</Text>
      <Text style={[styles.value, { fontSize: description === null ? 16 : 22, color: theme.text.headlineMedium }]}>
        {description ?? strings.tapToCheckBalance}
      </Text>
      <Text style={[styles.date, { color: accent }]} numberOfLines={1} ellipsizeMode="tail">
        {balance?.beautyExpiryDate ?? ''}
      </Text>
    </PressableBase>
  );
}

/**
 * One tab for each plan. The dots hold no state: they mark `current` and report a tap through
 * `onDot`.
 */
function Dots({
  count,
  current,
  onDot,
}: {
  count: number;
  /**
   * Counted from 0, whereas the spoken labels count from 1: index 0 is read as plan 1.
   */
  current: number;
  onDot: (index: number) => void;
}): ReactElement {
  const strings = useStrings();
  return (
    <View style={styles.dots} accessibilityRole="tablist">
      {Array.from({ length: count }, (_unused, index) => (
        <PressableBase
          key={index}
          label={`${strings.activePlan} ${index + 1}`}
          role="tab"
          selected={index === current}
          onPress={() => onDot(index)}
          style={styles.dotBox}
        >
          <View
            style={[styles.dot, { backgroundColor: index === current ? Flavor.instance.primaryColor : '#93959a' }]}
          />
        </PressableBase>
      ))}
    </View>
  );
}

/**
 * Swiping and tapping meet in the pager. A swipe reports its page, which moves the selected dot; a
 * tap on a dot only asks the controller to animate, and the dot follows when the pager reports the
 * new page.
 */
function PlanPager({
  plans,
  msisdn,
  services,
  onPress,
}: {
  plans: readonly ActivePlan[];
  msisdn: number;
  services: ProductServices | null;
  onPress: () => void;
}): ReactElement {
  // The initializer runs once per mount, so the pager and the dots share one controller across
  // renders. Creating it directly in the body would give a new one on each render.
  const [controller] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  // The stored page can outlast its plan when a refresh for the same number brings fewer. With
  // page 2 stored and two plans left, the last index, 1, is used.
  const current = clampPage(page, plans.length);
  return (
    <>
      <ExpandablePageView
        itemCount={plans.length}
        itemBuilder={(index) => (
          <ActivePlanItem msisdn={msisdn} plan={plans[index]} onPress={onPress} services={services} />
        )}
        controller={controller}
        onPageChanged={(index) => setPage(clampPage(index, plans.length))}
        testID="plan-pager"
      />
      <View style={styles.smallGap} />
      <Dots
        count={plans.length}
        current={current}
        onDot={(index) => void controller.animateToPage(index, { durationMs: 300, easing: Easing.in(Easing.ease) })}
      />
    </>
  );
}

/**
 * The plans and main balance of `number`. Keyed by the number where it is used, so that the pager
 * starts at the first plan for each number.
 */
export function LobbyMsisdnBalances({
  number,
  balances,
  onPress,
}: {
  number: PhoneNumber;
  balances: Balances | null;
  onPress: () => void;
}): ReactElement {
  const msisdn = number.msisdn ?? 0;
  const services = balances?.services ?? null;
  const plans = balances?.activePlans ?? [];
  // Null balances give 'unknown' and the prompt, an empty list gives 'none' and no plan block.
  // 'one' and 'pager' imply a filled list, so `plans[0]` exists where it is read.
  const layout = plansLayout(balances);
  // The balance block has two exclusive cases: the placeholder shows the prompt whatever the
  // balances say, and a real number shows its primary balance or, lacking one, nothing.
  return (
    <View>
      {layout === 'unknown' ? (
        <ActivePlanItem msisdn={msisdn} plan={null} onPress={onPress} services={services} />
      ) : null}
      {layout === 'one' ? (
        <ActivePlanItem msisdn={msisdn} plan={plans[0]} onPress={onPress} services={services} />
      ) : null}
      {layout === 'pager' ? <PlanPager plans={plans} msisdn={msisdn} services={services} onPress={onPress} /> : null}
      {layout === 'unknown' ? null : <View style={styles.planGap} />}
      {number.isFake ? <BalanceItem balance={null} onPress={onPress} /> : null}
      {!number.isFake && balances?.primary !== null && balances?.primary !== undefined ? (
        <BalanceItem balance={balances.primary} onPress={onPress} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'flex-start' },
  label: { fontSize: 14, fontWeight: '500' },
  value: { fontWeight: '700' },
  date: { fontSize: 14, marginBottom: 8 },
  gap: { height: 16 },
  smallGap: { height: 4 },
  planGap: { height: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotBox: { paddingHorizontal: 8, paddingVertical: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
