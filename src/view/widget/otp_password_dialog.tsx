// The modal dialog of a registration: the code sent by e-mail and a new password; its opener supplies
// the submission and what follows success.

import { type ReactElement, useState } from 'react';
import { View } from 'react-native';

import type { SmsResponse } from '@/model/phone_verification';
import { openDialog } from '@/view/dialogs';
import { useStrings } from '@/view/utils/strings_context';

import { CodeDialogFrame, useDialogCheck } from './code_dialog_frame';
import { VontaForm, useFormHandle } from './form';
import { PasswordSetter } from './password_setter';
import { SignInField } from './sign_in_field';
import { codeDigits, smsCheckResult } from './sms_dialog';

export interface OtpPasswordDialogProps {
  onSubmit: (code: string, password: string) => Promise<SmsResponse>;
  customMessage?: string;
  onResult: () => void;
}

export function OtpPasswordDialog({ onSubmit, customMessage, onResult }: OtpPasswordDialogProps): ReactElement {
  const strings = useStrings();
  const check = useDialogCheck(onResult);
  const form = useFormHandle();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');

  const next = () => {
    // The form shows what is missing under its fields.
    if (!form.validate()) return;
    void check.run(() => onSubmit(code, password).then(smsCheckResult));
  };

  return (
    <CodeDialogFrame
      message={customMessage ?? strings.smsDialogMsg}
      input={
        <VontaForm handle={form}>
          <View style={{ gap: 12 }}>
            <SignInField
              label={strings.oneTimePassword}
              icon="lock"
              value={code}
              onChangeText={(text) => setCode(codeDigits(text))}
              keyboardType="number-pad"
              maxLength={6}
              textAlign="center"
              validator={(text) => (text.length >= 4 ? null : strings.smsErrorMessage)}
            />
            <PasswordSetter mode="creation" onPasswordChanged={setPassword} />
          </View>
        </VontaForm>
      }
      error={check.error(strings.smsErrorMessage)}
      isLoading={check.isLoading}
      onCancel={check.close}
      onNext={next}
    />
  );
}

/** Opens the code-and-password dialog as a modal dialog; returns at once. */
export function showOtpPasswordDialog(props: OtpPasswordDialogProps): void {
  void openDialog(() => <OtpPasswordDialog {...props} />);
}
