// The modal dialog of a registration: the code sent by e-mail and a new password; its opener supplies
// the submission and what follows success.

import { type ReactElement, useState } from 'react';
import { View } from 'react-native';

import type { SmsResponse } from '@/model/phone_verification';
import { openDialog, useCloseThisDialog } from '@/view/dialogs';
import { useStrings } from '@/view/utils/strings_context';

import { CodeDialogFrame } from './code_dialog_frame';
import { VontaForm, useFormHandle } from './form';
import { PasswordSetter } from './password_setter';
import { SignInField } from './sign_in_field';
import { codeDigits } from './sms_dialog';

export interface OtpPasswordDialogProps {
  onSubmit: (code: string, password: string) => Promise<SmsResponse>;
  customMessage?: string;
  onResult: () => void;
}

export function OtpPasswordDialog({ onSubmit, customMessage, onResult }: OtpPasswordDialogProps): ReactElement {
  const strings = useStrings();
  const close = useCloseThisDialog();
  const form = useFormHandle();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [hasError, setError] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [answer, setAnswer] = useState<SmsResponse | null>(null);

  const next = async () => {
    if (!form.validate()) return;
    setError(false);
    setAnswer(null);
    setLoading(true);
    const result = await onSubmit(code, password);
    setLoading(false);
    if (result.isOk) {
      close();
      onResult();
      return;
    }
    setError(true);
    setAnswer(result);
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
      error={hasError ? (answer?.errorMessage ?? strings.smsErrorMessage) : null}
      isLoading={isLoading}
      onCancel={close}
      onNext={() => void next()}
    />
  );
}

/** Opens the code-and-password dialog as a modal dialog; returns at once. */
export function showOtpPasswordDialog(props: OtpPasswordDialogProps): void {
  void openDialog(() => <OtpPasswordDialog {...props} />);
}
