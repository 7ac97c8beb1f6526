// The field in which a saved card's security code is asked again before its order is sent once more.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/view/utils/strings_context';

import { SmallMediumText } from './basic/texts';
import { VontaInput } from './vonta_input';

const digitsOnly = (text: string) => text.replace(/\D/g, '');

export function SecurityCodePrompt({ onChanged }: { onChanged: (code: string) => void }): ReactElement {
  const strings = useStrings();
  return (
    <View style={styles.wrap}>
      <SmallMediumText text={strings.enterCvv} textAlign="center" />
      <VontaInput
        title={strings.cvv}
        keyboardType="number-pad"
        maxLength={4}
        obscureText
        inputFormatters={[digitsOnly]}
        onChanged={onChanged}
        testID="security-code"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', gap: 8 },
});
