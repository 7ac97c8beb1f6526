// The lobby's drop-down of the user's numbers and billing accounts with the linking entries. It shows
// the current entry; choosing a number or an account selects it, a linking entry runs its action.

import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { FastpayInfo } from '@/model/fastpay_info';
import type { PhoneNumber } from '@/model/phone_number';
import type { SelectorEntry } from '@/view/screen/adv/lobby_rules';
import { linkPrepaidText } from '@/view/utils/number_click_wrapper';
import { Text } from '@/view/widget/basic/app_text';
import { LinkPrepaidText } from '@/view/widget/link_prepaid_text';
import { useStrings } from '@/view/utils/strings_context';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { TitleText } from '@/view/widget/basic/texts';
import { type MenuEntry, openMenu } from '@/view/widget/dropdown_menu';
import { fastpaySecondLine, fastpayTitleText } from '@/view/widget/fastpay_info_account';
import { IntlFlag } from '@/view/widget/intl_flag';
import { Icon } from '@/view/widget/icons';
import { PhoneNumberItem } from '@/view/widget/phone_number_item';
import type { User } from '@/viewmodel/record_types';

/**
 * The owner holds the selection: this component reports choices through the callbacks and goes on
 * showing `entries[current]` until new props arrive.
 */
export interface PhoneSelectorProps {
  /**
   * Needs at least one entry once waiting is over, since the closed selector draws one of them.
   */
  entries: readonly SelectorEntry[];
  /**
   * An index into `entries`, not into the menu's rows; an index outside the list falls back to the
   * first entry.
   */
  current: number;
  /** A signed-in user's accounts are still loading: a waiting indicator instead of the drop-down. */
  isWaiting: boolean;
  /**
   * Goes to `linkPrepaidText`, which words the spoken label of the 'link' entry.
   */
  user: User | null;
  onPhoneSelected: (number: PhoneNumber) => void;
  onAccountSelected: (account: FastpayInfo) => void;
  onLinkPrepaid: () => void;
  onLinkPostpaid: () => void;
  onLinkAccount: () => void;
  /** A tap on the selector's area that no entry takes. */
  onOtherTap?: () => void;
}

/** The header of the account's card, as a plain view: the entry itself is what is tapped. */
function AccountEntry({ account }: { account: FastpayInfo }): ReactElement {
  // The title and the second line both come from the fastpay helpers. An empty second line is left
  // out, so that the title stands alone without a blank row beneath it.
  const theme = useTheme();
  const name = fastpaySecondLine(account, account.account, false, null);
  return (
    <View style={styles.account}>
      <IntlFlag value={account.country} />
      <View style={styles.expanded}>
        <Text style={[styles.accountTitle, { color: theme.text.headlineMedium }]}>
          {fastpayTitleText(account, account.account)}
        </Text>
        {name === '' ? null : <Text style={{ color: theme.text.bodyMedium }}>{name}</Text>}
      </View>
    </View>
  );
}

/**
 * Draws an entry both in the closed selector and as a row of the open menu, so that it looks the
 * same in the two places. The switch has no default: under strict null checks a new kind does not
 * compile until it gets a case here and in `entryLabel`.
 */
function EntryView({ entry, user }: { entry: SelectorEntry; user: User | null }): ReactElement | null {
  const theme = useTheme();
  const strings = useStrings();
  const primary = { color: Flavor.instance.primaryColor };
  switch (entry.kind) {
    case 'phoneNumber':
      // "My Number" is only shown: the number's own alias is left as it is.
      return entry.number === undefined ? null : (
        <PhoneNumberItem number={entry.number} fallbackText={strings.myNumber} />
      );
    case 'link':
      return <LinkPrepaidText />;
    case 'select':
      return (
        <View style={styles.center}>
          <TitleText text={strings.selectPhone} />
        </View>
      );
    // The account is optional in the entry's type, so a missing one draws nothing here and reads
    // as an empty label in `entryLabel`.
    case 'account':
      return entry.account === undefined ? null : <AccountEntry account={entry.account} />;
    case 'linkMobilePostpaid':
      return <Text style={[styles.linkText, primary]}>{strings.linkNewPhonePostpaid}</Text>;
    case 'linkResidential':
      return <Text style={[styles.linkText, primary]}>{strings.linkNewAccount}</Text>;
    case 'divider':
      return <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />;
  }
}

/** What assistive technology reads for an entry. */
function entryLabel(entry: SelectorEntry, strings: ReturnType<typeof useStrings>, user: User | null): string {
  // Keep these cases in step with `EntryView`: the text is the label of the menu's row and the
  // second half of the closed selector's accessibility label, where the drawn view itself gives no
  // string.
  switch (entry.kind) {
    case 'phoneNumber':
      return entry.number?.beautyMsisdn ?? '';
    case 'account':
      return entry.account === undefined ? '' : fastpayTitleText(entry.account, entry.account.account);
    // The wording depends on the user, so the user is handed down to this function from the props.
    case 'link':
      return linkPrepaidText(strings, user);
    case 'select':
      return strings.selectPhone;
    case 'linkMobilePostpaid':
      return strings.linkNewPhonePostpaid;
    case 'linkResidential':
      return strings.linkNewAccount;
    case 'divider':
      return '';
  }
}

/**
 * A tap opens the menu, the menu answers with an index into `entries`, and `choose` turns that
 * index into one of the callbacks. Nothing is stored here, so a choice that the owner ignores
 * leaves the selector as it was.
 */
export function PhoneSelector(props: PhoneSelectorProps): ReactElement {
  const strings = useStrings();
  const { entries, current, user } = props;
  // This return comes after the `useStrings` call, so the hooks run in the same order whether or
  // not the accounts are loading. The opacity of 1 keeps the indicator undimmed when there is no
  // `onOtherTap` to run.
  if (props.isWaiting)
    return (
      <PressableBase
        label={strings.genericLoading}
        onPress={props.onOtherTap}
        disabledOpacity={1}
        style={styles.waiting}
      >
        <ActivityIndicator color={Flavor.instance.primaryColor} testID="phone-selector-waiting" />
      </PressableBase>
    );
  // With `current` at -1, or at 3 in a list of three, the first entry is shown. `current` itself
  // stays as given, so choosing that first entry still counts as a change in `choose`.
  const shown = entries[current] ?? entries[0];
  const choose = (index: number) => {
    // Picking the entry already shown does nothing, which spares the owner a repeated selection.
    if (index === current) return;
    const entry = entries[index];
    switch (entry.kind) {
      // Numbers and accounts are passed on as objects, and one that is missing from its entry is
      // skipped instead of reported as undefined.
      case 'phoneNumber':
        if (entry.number !== undefined) props.onPhoneSelected(entry.number);
        return;
      case 'account':
        if (entry.account !== undefined) props.onAccountSelected(entry.account);
        return;
      case 'link':
        return props.onLinkPrepaid();
      case 'linkMobilePostpaid':
        return props.onLinkPostpaid();
      case 'linkResidential':
        return props.onLinkAccount();
      // Neither kind carries an action: 'select' is a prompt, and the divider is filtered out of
      // the menu below.
      case 'select':
      case 'divider':
        return;
    }
  };
  const open = async () => {
    // The index is attached before the divider is filtered out, so it still points into `entries`.
    // With a number, a divider and a link, the link is the menu's second row but keeps the value
    // 2; numbering after the filter would give 1 and `choose` would land on the divider.
    const menu: MenuEntry<number>[] = entries
      .map((entry, index) => ({ entry, index }))
      // The divider is drawn, not offered.
      .filter(({ entry }) => entry.kind !== 'divider')
      .map(({ entry, index }) => ({
        key: `${entry.kind}-${index}`,
        value: index,
        label: entryLabel(entry, strings, user),
        view: <EntryView entry={entry} user={user} />,
      }));
    // The answer is compared with null because a null answer means that no entry was chosen; the
    // selection then stays as it is.
    const answer = await openMenu(menu);
    if (answer !== null) choose(answer.chosen);
  };
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={`${strings.selectPhone}: ${entryLabel(shown, strings, user)}`}
      style={styles.selector}
      testID="phone-selector"
    >
      <View style={styles.expanded}>
        <EntryView entry={shown} user={user} />
      </View>
      <View style={styles.opener}>
        <Icon name="arrowDown" color={Flavor.instance.primaryColor} />
      </View>
    </Pressable>
  );
}

/**
 * `expanded` serves twice: it gives the entry the width left beside the arrow, and the account's
 * texts the width left beside the flag.
 */
const styles = StyleSheet.create({
  waiting: { alignItems: 'center', paddingBottom: 8 },
  selector: { flexDirection: 'row', alignItems: 'center' },
  expanded: { flex: 1 },
  opener: { paddingRight: 4 },
  center: { alignItems: 'center' },
  linkText: { textAlign: 'center', fontSize: 16, fontWeight: '500', width: '100%' },
  divider: { height: 2 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, paddingVertical: 4 },
  accountTitle: { fontSize: 16, fontWeight: '700' },
});
