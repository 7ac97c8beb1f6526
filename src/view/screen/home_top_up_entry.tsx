// A block of the home stand-in: a full number and a button that start the purchase road with it, until
// the top-up page exists.

import { type ReactElement, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { onDestinationSelected, usePurchaseContext } from '@/view/utils/destination_selected';
import { DestinationSource } from '@/view/utils/purchase_state';
import { useStrings } from '@/view/utils/strings_context';
import { WideButton } from '@/view/widget/basic/buttons';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

/**
 * The submit key of the keyboard and the button run the same `start`, so both follow one rule for
 * an empty field.
 */
export function HomeTopUpEntry(): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const context = usePurchaseContext();
  const landing = useViewModel(LandingModel);
  const [text, setText] = useState('');
  // Worked out again on each render, while the field keeps the text as typed: "+1 (876) 555-0100"
  // stays visible and gives "18765550100".
  const digits = text.replace(/\D/g, '');
  const start = () => {
    // Without this check an empty field, or one with no digit in it, would go on as the number 0,
    // since Number('') is 0.
    if (digits === '') return;
    // As a number the digits lose their leading zeros: "0044" goes on as 44. `landing.model` is
    // read at the press, not at the render.
    onDestinationSelected(context, landing.model, Number(digits), DestinationSource.entered);
  };
  return (
    <View style={styles.entry}>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={start}
        keyboardType="phone-pad"
        accessibilityLabel={strings.phoneNumber}
        placeholder={strings.phoneNumber}
        placeholderTextColor={theme.text.bodyLarge}
        style={[styles.field, { color: theme.text.headlineMedium, borderColor: theme.text.bodyLarge }]}
      />
      <WideButton label={strings.continueUppercase} onPress={start} />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { gap: 8 },
  field: { borderWidth: 1, borderRadius: 8, padding: 10, fontSize: 16 },
});
