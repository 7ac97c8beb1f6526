// The outlined text field of the sign-in forms: a label, a leading icon, an optional trailing action
// and the field's error under it.

import type { ReactElement, ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import { Text, TextInput } from '@/view/widget/basic/app_text';

import { errorRed, readableErrorRed } from './basic/brand_colors';
import { useFormField } from './form';
import { SignInIcon, type SignInIconName } from './sign_in_icons';

/**
 * Draws a controlled text input whose text lives with the owner, and joins it to the surrounding
 * form through useFormField. Each edit goes to both the owner and the form field. An error can
 * come from either side, and the one chosen decides the border's colour and whether a message is
 * drawn.
 */
export interface SignInFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field; null when the field is valid or was not checked yet. */
  error?: string | null;
  /** The field's check, run when the owner's form validates (`VontaForm`); its error shows like `error`. */
  validator?: (text: string) => string | null;
  icon: SignInIconName;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  maxLength?: number;
  textAlign?: 'left' | 'center';
  borderRadius?: number;
  trailing?: ReactNode;
  testID?: string;
}

export function SignInField(props: SignInFieldProps): ReactElement {
  const theme = useTheme();
  const field = useFormField(props.value, props.validator);
  // The owner's error wins over the validator's. Null and undefined both fall through to the
  // field's own error, whereas an empty string would count as an error and turn the border red.
  const error = props.error ?? field.error;
  const color = readableOn(theme.cardColor, theme.text.bodyLarge, theme.text.bodyMedium, theme.text.headlineMedium);
  // The border uses the plain red, while the message below uses a red adapted to the card's
  // colour, as text has to stay readable on it.
  const borderColor = error === null ? theme.dividerColor : errorRed;
  return (
    <View style={styles.field}>
      <View style={[styles.box, { borderColor, borderRadius: props.borderRadius ?? 10 }]}>
        <SignInIcon name={props.icon} size={20} color={color} />
        <View style={styles.input}>
          <Text style={[styles.label, { color }]}>{props.label}</Text>
          <TextInput
            accessibilityLabel={props.label}
            value={props.value}
            onChangeText={(text) => {
              // The input shows props.value, so the owner has to store this text or the typing
              // will not stay.
              props.onChangeText(text);
              field.changed(text);
            }}
            keyboardType={props.keyboardType}
            secureTextEntry={props.secureTextEntry}
            maxLength={props.maxLength}
            autoCorrect={false}
            autoCapitalize="none"
            style={[
              styles.text,
              { color: readableOn(theme.cardColor, theme.text.headlineMedium), textAlign: props.textAlign ?? 'left' },
            ]}
            testID={props.testID}
          />
        </View>
        {props.trailing}
      </View>
      {error === null ? null : (
        <Text style={[styles.error, { color: readableErrorRed(theme.cardColor) }]} numberOfLines={3}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * The inner column takes the free width, which keeps the trailing action at the right edge.
 */
const styles = StyleSheet.create({
  field: { gap: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  input: { flex: 1 },
  label: { fontSize: 12 },
  text: { fontSize: 16, padding: 0 },
  error: { fontSize: 12 },
});
