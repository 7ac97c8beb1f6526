// The modal dialog in which the user types a one-time code of up to six digits sent by SMS or e-mail; its
// opener supplies the check and what follows success.

import { type ReactElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { readableOn } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import type { SmsResponse } from '@/model/phone_verification';
import { type OpenDialog, openClosableDialog } from '@/view/dialogs';
import { useStrings } from '@/view/utils/strings_context';
import { TextInput } from '@/view/widget/basic/app_text';

import { CodeDialogFrame, type DialogCheckResult, useDialogCheck } from './code_dialog_frame';

export interface SmsDialogProps {
  onCode: (code: string) => Promise<SmsResponse>;
  customMessage?: string;
  onResult?: () => void;
}

/** Keeps the digits of a typed code, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** A code check's answer as the dialogs take it. */
export function smsCheckResult(answer: SmsResponse): DialogCheckResult {
  return { isOk: answer.isOk, message: answer.errorMessage };
}

export function SmsDialog({ onCode, customMessage, onResult }: SmsDialogProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const check = useDialogCheck(onResult);
  const [code, setCode] = useState('');

  const next = () => {
    // A short code shows the last refusal again, as the code itself has not been checked.
    if (code.length < 4) return check.refuse({ keepLastMessage: true });
    void check.run(() => onCode(code).then(smsCheckResult));
  };

  return (
    <CodeDialogFrame
      message={customMessage ?? strings.smsDialogMsg}
      input={
        <TextInput
          accessibilityLabel={strings.oneTimePassword}
          value={code}
          onChangeText={(text) => setCode(codeDigits(text))}
          placeholder="000000"
          placeholderTextColor={readableOn(theme.cardColor, theme.hintColor, theme.text.bodyMedium)}
          keyboardType="number-pad"
          maxLength={6}
          style={[styles.code, { color: readableOn(theme.cardColor, theme.text.headlineMedium) }]}
        />
      }
      error={check.error(strings.smsErrorMessage)}
      isLoading={check.isLoading}
      onCancel={check.close}
      onNext={next}
    />
  );
}

/** Shows the code dialog as a modal dialog; returns at once, with the way to close this dialog only. */
export function openSmsDialog(props: SmsDialogProps): OpenDialog {
  return openClosableDialog(() => <SmsDialog {...props} />);
}

/** Shows the code dialog as a modal dialog; returns at once. */
export function showSmsDialog(props: SmsDialogProps): void {
  openSmsDialog(props);
}

const styles = StyleSheet.create({
  code: { fontSize: 28, fontWeight: '700', letterSpacing: 8, textAlign: 'center', padding: 4 },
});
