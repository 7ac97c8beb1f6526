// The e-mail field of the sign-in forms: the outlined field with the mail icon and the e-mail keyboard.

import type { ReactElement } from 'react';

import { useStrings } from '@/view/utils/strings_context';

import { SignInField, type SignInFieldProps } from './sign_in_field';

export type EmailSignInFieldProps = Pick<SignInFieldProps, 'value' | 'onChangeText' | 'error' | 'validator'>;

export function EmailSignInField(props: EmailSignInFieldProps): ReactElement {
  const strings = useStrings();
  return <SignInField label={strings.emailLabel} icon="mail" keyboardType="email-address" {...props} />;
}
