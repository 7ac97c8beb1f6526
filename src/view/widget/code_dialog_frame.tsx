// What the code and challenge dialogs share: a message, one input, the red error line, and CANCEL and
// NEXT, which a progress indicator replaces while the check runs.

import { type ReactElement, type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { useCloseThisDialog, useDialogTitleId } from '@/view/dialogs';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

import { readableErrorRed } from './basic/brand_colors';
import { PrimaryButton, SecondaryButton } from './basic/buttons';
import { ButtonText, SecondaryButtonText, SmallMediumText } from './basic/texts';
import { DeviceWidth } from './device_width';

export interface CodeDialogFrameProps {
  title?: string;
  message: string;
  input: ReactNode;
  /** The red line, or null for none. */
  error: string | null;
  isLoading: boolean;
  onCancel: () => void;
  onNext: () => void;
}

export function CodeDialogFrame(props: CodeDialogFrameProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const titleId = useDialogTitleId();
  return (
    <DeviceWidth>
      <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="code-dialog">
        {props.title === undefined ? null : (
          <Text
            accessibilityRole="header"
            nativeID={titleId}
            style={[
              styles.title,
              { color: readableOn(theme.cardColor, Flavor.instance.primaryColor, theme.primaryColorDark) },
            ]}
          >
            {props.title}
          </Text>
        )}
        {/* A dialog without a title is named by its message. */}
        <View nativeID={props.title === undefined ? titleId : undefined}>
          <SmallMediumText text={props.message} textAlign="center" />
        </View>
        {props.input}
        {props.error === null ? null : (
          <Text accessibilityRole="alert" style={[styles.error, { color: readableErrorRed(theme.cardColor) }]}>
            {props.error}
          </Text>
        )}
        {props.isLoading ? (
          <ActivityIndicator color={Flavor.instance.primaryColor} testID="code-dialog-progress" />
        ) : (
          <View style={styles.row}>
            <SecondaryButton label={strings.cancelButtonLabel} onPress={props.onCancel} style={styles.button}>
              <SecondaryButtonText negativeText={strings.cancelButtonLabel} />
            </SecondaryButton>
            <PrimaryButton label={strings.nextButtonLabel} onPress={props.onNext} style={styles.button}>
              <ButtonText text={strings.nextButtonLabel} />
            </PrimaryButton>
          </View>
        )}
      </View>
    </DeviceWidth>
  );
}

/** What a dialog's check answered: passed, or refused with its own message (null: the dialog's). */
export interface DialogCheckResult {
  isOk: boolean;
  message: string | null;
}

export interface DialogCheck {
  isLoading: boolean;
  close: () => void;
  /** The red line: the last refusal's message, `fallback` where it had none, or null while nothing failed. */
  error: (fallback: string) => string | null;
  /** Refuses the input without a check; the last check's message stays when `keepLastMessage`. */
  refuse: (options?: { keepLastMessage: boolean }) => void;
  /** Runs the check with the progress shown; when it passes, closes this dialog, then calls `onPassed`. */
  run: (check: () => Promise<DialogCheckResult>) => Promise<void>;
}

/** The state of the check a code or challenge dialog runs on NEXT. */
export function useDialogCheck(onPassed?: () => void): DialogCheck {
  const close = useCloseThisDialog();
  const [failure, setFailure] = useState<{ message: string | null } | null>(null);
  const [isLoading, setLoading] = useState(false);
  return {
    isLoading,
    close,
    error: (fallback) => (failure === null ? null : (failure.message ?? fallback)),
    refuse: (options) => {
      setFailure((last) => ({ message: options?.keepLastMessage === true ? (last?.message ?? null) : null }));
      setLoading(false);
    },
    run: async (check) => {
      setFailure(null);
      setLoading(true);
      const result = await check();
      setLoading(false);
      if (result.isOk) {
        close();
        onPassed?.();
        return;
      }
      setFailure({ message: result.message });
    },
  };
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 20, gap: 16 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  error: { textAlign: 'center', fontSize: 14 },
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
