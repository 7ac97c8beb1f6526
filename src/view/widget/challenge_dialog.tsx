// The modal dialog in which the user answers the security question the backend asks before a fixed or
// residential billing account is linked.

import { type ReactElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { readableOn } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import type { LinkAccountChallenge } from '@/model/linking';
import { openDialog } from '@/view/dialogs';
import { useStrings } from '@/view/utils/strings_context';
import { TextInput } from '@/view/widget/basic/app_text';

import { CodeDialogFrame, useDialogCheck } from './code_dialog_frame';

export interface ChallengeDialogProps {
  challenge: LinkAccountChallenge;
  /** Checks the answer: an empty text accepts it; another text is shown; none shows the dialog's own. */
  onAnswer: (answer: string) => Promise<string | null>;
  onResult: () => void;
}

export function ChallengeDialog({ challenge, onAnswer, onResult }: ChallengeDialogProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const check = useDialogCheck(onResult);
  const [answer, setAnswer] = useState('');

  const next = () => {
    if (answer === '') return check.refuse();
    void check.run(async () => {
      const result = await onAnswer(answer);
      return { isOk: result === '', message: result };
    });
  };

  const label = challenge.answerLabel;
  return (
    <CodeDialogFrame
      title={strings.linkNewAccount}
      message={challenge.challengeText}
      input={
        <TextInput
          accessibilityLabel={label === '' ? strings.linkNewAccount : label}
          value={answer}
          onChangeText={setAnswer}
          placeholder={challenge.hintShown}
          placeholderTextColor={readableOn(theme.cardColor, theme.hintColor, theme.text.bodyMedium)}
          autoFocus
          style={[styles.answer, { color: readableOn(theme.cardColor, theme.text.headlineMedium) }]}
        />
      }
      error={check.error(strings.challengeErrorMessage)}
      isLoading={check.isLoading}
      onCancel={check.close}
      onNext={next}
    />
  );
}

/** Shows the challenge dialog as a modal dialog; returns at once. */
export function showChallengeDialog(props: ChallengeDialogProps): void {
  void openDialog(() => <ChallengeDialog {...props} />);
}

const styles = StyleSheet.create({
  answer: { fontSize: 22, fontWeight: '700', textAlign: 'center', padding: 4 },
});
