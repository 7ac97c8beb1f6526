// The list lobby's number selector: one number alone with its advance score, or a drop-down of
// "SELECT PHONE", the numbers (each with its score once its balances came) and "Link Phone Number".
// The lobby tells it the numbers and each number's balances through its controller.

import { type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import type { Balances } from '@/model/balances';
import type { PhoneNumber } from '@/model/phone_number';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

import { labelColorOn } from './basic/buttons';
import { type MenuEntry, openMenu } from './dropdown_menu';
import { Icon } from './icons';
import { getLendScore } from './lend_score';
import { PhoneNumberListItem } from './phone_number_list_item';

export type PhoneSelectorItemType = 'phoneNumber' | 'link' | 'select';

export interface PhoneSelectorItem {
  readonly type: PhoneSelectorItemType;
  readonly number?: PhoneNumber;
}

/** The entries for `numbers`: "select", one per number, then "link". */
export function selectorItems(numbers: readonly PhoneNumber[]): PhoneSelectorItem[] {
  return [{ type: 'select' }, ...numbers.map((number) => ({ type: 'phoneNumber' as const, number })), { type: 'link' }];
}

/** The position of the chosen number's entry; the "select" entry when it is not among them. */
export function chosenItemIndex(items: readonly PhoneSelectorItem[], chosen: PhoneNumber | null): number {
  const index = items.findIndex(
    (item) => item.type === 'phoneNumber' && chosen !== null && item.number?.equals(chosen),
  );
  return Math.max(index, 0);
}

interface SelectorState {
  readonly items: readonly PhoneSelectorItem[];
  readonly chosen: PhoneNumber | null;
  /** The balances received for each number, by msisdn. */
  readonly balances: ReadonlyMap<number, Balances>;
}

/** The lobby's handle on the selector: replace the numbers (and the chosen one), store a number's balances. */
export class PhoneSelectorController {
  private state: SelectorState = { items: [], chosen: null, balances: new Map() };
  private readonly listeners = new Set<() => void>();

  replaceNumbers(numbers: readonly PhoneNumber[], chosen: PhoneNumber): void {
    this.update({ ...this.state, items: selectorItems(numbers), chosen });
  }

  storeBalances(msisdn: number, balances: Balances): void {
    this.update({ ...this.state, balances: new Map(this.state.balances).set(msisdn, balances) });
  }

  /** The selector's own choice. */
  choose(number: PhoneNumber): void {
    this.update({ ...this.state, chosen: number });
  }

  get current(): SelectorState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(next: SelectorState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface PhoneSelectorProps {
  onNumberChosen: (number: PhoneNumber) => void;
  onLinkNewNumber: () => void;
  isSingleNumber: boolean;
  chosen: PhoneNumber;
  numbers: readonly PhoneNumber[];
  /** The title of a number without an alias. */
  label: string;
  controller: PhoneSelectorController;
}

function NumberEntry({ number, label, balances }: { number: PhoneNumber; label: string; balances?: Balances }) {
  return (
    <PhoneNumberListItem
      number={number}
      fallbackTitle={label}
      trailing={getLendScore(balances?.loanDetails ?? null, number, false)}
    />
  );
}

export function PhoneSelector(props: PhoneSelectorProps): ReactElement | null {
  const strings = useStrings();
  const { controller, label } = props;
  // The entries are made when the selector starts; afterwards only the controller replaces them.
  useEffect(() => {
    controller.replaceNumbers(props.numbers, props.chosen);
    // Only the first numbers: later ones come through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.current);
  if (props.isSingleNumber) {
    const number = props.numbers[0] ?? props.chosen;
    return <NumberEntry number={number} label={label} balances={state.balances.get(number.msisdn ?? 0)} />;
  }
  if (state.items.length === 0) return null;
  const current = chosenItemIndex(state.items, state.chosen);
  const entryView = (item: PhoneSelectorItem): ReactElement | null => {
    switch (item.type) {
      case 'select':
        return <Text style={[styles.select, { color: Flavor.instance.primaryColor }]}>{strings.selectPhone}</Text>;
      case 'link':
        // Drawn as a wide button; the menu entry around it is what is pressed.
        return (
          <View style={[styles.link, { backgroundColor: Flavor.instance.primaryColor }]}>
            <Text style={[styles.linkText, { color: labelColorOn(Flavor.instance.primaryColor) }]}>
              {strings.linkNewPhoneTitle}
            </Text>
          </View>
        );
      case 'phoneNumber':
        return item.number === undefined ? null : (
          <NumberEntry number={item.number} label={label} balances={state.balances.get(item.number.msisdn ?? 0)} />
        );
    }
  };
  const entryLabel = (item: PhoneSelectorItem): string => {
    switch (item.type) {
      case 'select':
        return strings.selectPhone;
      case 'link':
        return strings.linkNewPhoneTitle;
      case 'phoneNumber':
        return item.number?.beautyMsisdn ?? '';
    }
  };
  const choose = (index: number) => {
    const item = state.items[index];
    if (index === current || item === undefined) return;
    switch (item.type) {
      case 'select':
        return;
      case 'link':
        return props.onLinkNewNumber();
      case 'phoneNumber':
        if (item.number === undefined) return;
        props.onNumberChosen(item.number);
        controller.choose(item.number);
    }
  };
  const open = async () => {
    const entries: MenuEntry<number>[] = state.items.map((item, index) => ({
      key: `${item.type}-${index}`,
      value: index,
      label: entryLabel(item),
      view: <View style={styles.entry}>{entryView(item)}</View>,
    }));
    const answer = await openMenu(entries);
    if (answer !== null) choose(answer.chosen);
  };
  const shown = state.items[current];
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={`${strings.selectPhone}: ${shown === undefined ? '' : entryLabel(shown)}`}
      style={styles.selector}
      testID="list-phone-selector"
    >
      <View style={styles.expanded}>{shown === undefined ? null : entryView(shown)}</View>
      <Icon name="arrowDown" color={Flavor.instance.primaryColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center', minHeight: 72 },
  expanded: { flex: 1 },
  entry: { minHeight: 72, justifyContent: 'center' },
  select: { textAlign: 'center', fontSize: 16, fontWeight: '700' },
  link: { alignItems: 'center', borderRadius: 8, padding: 14 },
  linkText: { fontSize: 14, fontWeight: '700' },
});
