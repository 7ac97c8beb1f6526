// A titled card of phone numbers. A stand-in until the home and lobby are built:
// a signed-in user without numbers sees the empty text, a guest the invitation text as a button.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { PhoneNumber } from '@/model/phone_number';
import { useStrings } from '@/view/utils/strings_context';

import { PressableBase } from './basic/pressable_base';
import { TitledCard } from './basic/titled_card';
import { PhoneNumberItem } from './phone_number_item';

export interface PhoneNumberListProps {
  numbers: readonly PhoneNumber[] | null;
  title?: string;
  emptyText: string;
  guestText: string;
  isSignedIn: boolean;
  onTap: (msisdn: number) => void;
  /** The invitation's action for a guest. */
  onGuestTap?: () => void;
}

export function PhoneNumberList(props: PhoneNumberListProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const numbers = props.numbers ?? [];
  let body: ReactNode;
  if (!props.isSignedIn) {
    body = (
      <PressableBase label={props.guestText} onPress={props.onGuestTap}>
        <Text style={[styles.empty, { color: theme.text.headlineMedium }]}>{props.guestText}</Text>
      </PressableBase>
    );
  } else if (numbers.length === 0) {
    body = <Text style={[styles.empty, { color: theme.text.bodyMedium }]}>{props.emptyText}</Text>;
  } else {
    body = numbers.map((number, index) => (
      <PressableBase
        key={`${number.msisdn ?? ''}-${index}`}
        label={number.beautyMsisdn ?? ''}
        onPress={number.msisdn === null ? undefined : () => props.onTap(number.msisdn ?? 0)}
      >
        <PhoneNumberItem number={number} />
      </PressableBase>
    ));
  }
  return (
    <TitledCard title={props.title ?? strings.frequentTopups} margin={8} padding={8}>
      {body}
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 14, paddingVertical: 6 },
});
