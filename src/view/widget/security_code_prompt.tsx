// The field in which a saved card's security code is asked again before its order is sent once more. It
// takes the security-code dialog's three digits, with the same message while the code is not whole.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/view/utils/strings_context';

import { SmallMediumText } from './basic/texts';
import { type FormHandle, VontaForm } from './form';
import { cvvError, digitsOnly } from './payment_method_list_rules';
import { VontaInput } from './vonta_input';

const atMostThree = (text: string) => text.slice(0, 3);

/** Whether `code` is a whole security code, as the security-code dialog takes it. */
export function isWholeSecurityCode(code: string | null): boolean {
  return code !== null && /^\d{3}$/.test(code);
}

export interface SecurityCodePromptProps {
  onChanged: (code: string) => void;
  /** The owner validates it before it sends: the message shows under the field while the code is not whole. */
  form: FormHandle;
}

export function SecurityCodePrompt({ onChanged, form }: SecurityCodePromptProps): ReactElement {
  const strings = useStrings();
  return (
    <View style={styles.wrap}>
      <SmallMediumText text={strings.enterCvv} textAlign="center" />
      <VontaForm handle={form}>
        <VontaInput
          title={strings.cvv}
          keyboardType="number-pad"
          maxLength={3}
          maxLines={1}
          obscureText
          inputFormatters={[digitsOnly, atMostThree]}
          onChanged={onChanged}
          validator={(text) => cvvError(text, strings)}
          testID="security-code"
        />
      </VontaForm>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', gap: 8 },
});
