// A titled block of phone numbers, each row tappable; a signed-in user without numbers sees the empty
// text, a guest a button that opens sign-in.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CssColor } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import type { PhoneNumber } from '@/model/phone_number';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

import { TextButton } from './basic/text_button';
import { TitledCard } from './basic/titled_card';
import { PageIcon } from './page_icons';
import { PhoneNumberListItem } from './phone_number_list_item';

/**
 * The sign-in page is reached by name through the features loader, so this module has no static
 * import of it.
 */
const SuccessfulLogin = lazyScreen(loadFeatures, 'SuccessfulLogin');

export interface PhoneNumberListProps {
  /**
   * Null is treated like an empty list.
   */
  numbers: readonly PhoneNumber[] | null;
  /** "FREQUENT TOP-UPS" unless given. */
  title?: string;
  /** Shown to a signed-in user without numbers. */
  emptyText: string;
  /** The sign-in button's label for a guest without numbers. */
  guestText: string;
  isSignedIn: boolean;
  /**
   * Called with the number of the pressed row; a row whose `msisdn` is null never calls it.
   */
  onTap: (msisdn: number) => void;
  backgroundColor?: CssColor;
}

/**
 * Numbers take precedence over the sign-in state: a guest who has some sees the rows, and
 * `isSignedIn` only decides what fills an empty block. The title and card stay the same in all
 * three cases.
 */
export function PhoneNumberList(props: PhoneNumberListProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const numbers = props.numbers ?? [];
  let rows: ReactNode;
  if (numbers.length > 0) {
    // The index in the key keeps it unique when a number occurs twice or is null. The divider sits
    // above each row but the first, so none trails the last. A null `msisdn` passes no handler,
    // which makes the row plain content instead of a button; the `?? 0` is therefore only there
    // for the type.
    rows = numbers.map((number, index) => (
      <View key={`${number.msisdn ?? ''}-${index}`}>
        {index === 0 ? null : <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
        <PhoneNumberListItem
          number={number}
          trailing={<PageIcon name="chevron" color={theme.text.bodyLarge} />}
          onTap={number.msisdn === null ? undefined : () => props.onTap(number.msisdn ?? 0)}
        />
      </View>
    ));
  } else if (props.isSignedIn) {
    rows = <Text style={[styles.empty, { color: theme.text.bodyMedium }]}>{props.emptyText}</Text>;
  } else {
    // `navigate` is called with `void` because the press handler does not wait for its result.
    rows = (
      <View style={styles.center}>
        <TextButton label={props.guestText} onPress={() => void navigate(<SuccessfulLogin />)} />
      </View>
    );
  }
  return (
    <TitledCard
      title={props.title ?? strings.frequentTopups}
      isFlat
      backgroundColor={props.backgroundColor}
      padding={16}
      titleSpacing={16}
    >
      {rows}
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1 },
  empty: { fontSize: 14, padding: 10 },
  center: { alignItems: 'center', padding: 10 },
});
