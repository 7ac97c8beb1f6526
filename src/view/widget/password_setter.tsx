// The new-password and confirmation fields with the password rules, inside their owner's form, whose
// validation runs both checks: at least 6 characters, and a confirmation equal to the new password (the
// rules text asks for more; the backend checks the rest).

import { type ReactElement, useState } from 'react';
import { Pressable } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Strings } from '@/res/strings';
import { useStrings } from '@/view/utils/strings_context';

import { Disclaimer } from './basic/texts';
import { SignInIcon } from './sign_in_icons';
import { SignInField } from './sign_in_field';

/**
 * The mode picks the rules text and nothing else: both fields and both checks work the same for
 * either value.
 */
export type PasswordSetterMode = 'creation' | 'reset';

/** The rules text of a mode. */
export function passwordRules(mode: PasswordSetterMode, strings: Strings): string {
  return mode === 'creation' ? strings.passwordRules : strings.passwordRulesReset;
}

/**
 * Null means the password passes. The length is taken as typed, without trimming, so "abcde" is
 * refused and "abcde " with a trailing space passes.
 */
export function newPasswordError(password: string, strings: Strings): string | null {
  return password.length >= 6 ? null : strings.changePasswordTooShort;
}

/**
 * Two empty strings are equal, so an untouched confirmation passes here; it is the length check on
 * the first field that stops an empty form.
 */
export function confirmationError(confirmation: string, password: string, strings: Strings): string | null {
  return confirmation === password ? null : strings.changePasswordMismatch;
}

export interface PasswordSetterProps {
  mode: PasswordSetterMode;
  onPasswordChanged: (password: string) => void;
  /**
   * May be left out, since the mismatch check reads the password held in this component's state.
   */
  onConfirmationChanged?: (confirmation: string) => void;
}

export function PasswordSetter({ mode, onPasswordChanged, onConfirmationChanged }: PasswordSetterProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  // One flag hides or shows both fields together, though the eye sits in the first one.
  const [isObscured, setObscured] = useState(true);
  // Both texts live here and the owner is told of changes. No prop carries a text back in, so an
  // owner cannot fill or clear the fields.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const eye = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.changePasswordNewPassword}
      onPress={() => setObscured(!isObscured)}
    >
      <SignInIcon name={isObscured ? 'visibility' : 'lock'} size={20} color={theme.text.bodyLarge} />
    </Pressable>
  );
  return (
    <>
      <SignInField
        label={strings.changePasswordNewPassword}
        icon="lock"
        value={password}
        onChangeText={(text) => {
          // The state must change along with the callback: the confirmation's validator compares
          // with this copy, not with the owner's.
          setPassword(text);
          onPasswordChanged(text);
        }}
        secureTextEntry={isObscured}
        validator={(text) => newPasswordError(text, strings)}
        trailing={eye}
        testID="new-password"
      />
      <Disclaimer text={passwordRules(mode, strings)} />
      <SignInField
        label={strings.changePasswordConfirmPassword}
        icon="lock"
        value={confirmation}
        onChangeText={(text) => {
          setConfirmation(text);
          onConfirmationChanged?.(text);
        }}
        secureTextEntry={isObscured}
        validator={(text) => confirmationError(text, password, strings)}
        testID="confirm-password"
      />
    </>
  );
}
