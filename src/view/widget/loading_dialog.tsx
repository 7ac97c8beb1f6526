// The modal dialog in which every user-started backend action runs. The owner opens it with `openDialog`
// and drives it through a `LoadingDialogStateNotifier`: an optional prompt, the progress state, then
// success or a failure (with "retry"). Each state shows its own message when it carries one, else the
// dialog's text for that state.

import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import type { Strings } from '@/res/strings';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { BaseDialog, type DialogAction, closeDialog, createDialogActions, openDialog } from '@/view/dialogs';
import { clearNavigation, goBack } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';

import { errorRed } from './basic/brand_colors';
import { SmallMediumText } from './basic/texts';

export interface LoadingDialogProps {
  /** The text of "processing" unless given. */
  title?: string;
  promptText?: string;
  /** Shown in the prompt state instead of `promptText`. */
  promptContent?: ReactNode;
  loadingText?: string;
  successText?: string;
  /** Text of both failure states. */
  errorText?: string;
  /** Label of the prompt's positive button; the text of "ok" unless given. */
  positiveText?: string;
  /** Label of the prompt's negative button; the text of "cancel" unless given. */
  negativeText?: string;
  /** The prompt's positive button; closes the dialog unless given. */
  onPositive?: DialogAction;
  /** The prompt's negative button; closes the dialog unless given. */
  onNegative?: DialogAction;
  /** The "retry" button of both failure states; closes the dialog unless given. */
  onRetry?: DialogAction;
  /** The "ok" button of the success state, in place of the default success handling. */
  onSuccess?: DialogAction;
  shouldNavigateBackOnSuccess?: boolean;
  shouldClearNavigationOnSuccess?: boolean;
  /** The state shown first: `LoadingDialogState.loading` or `LoadingDialogState.prompt`. */
  initialState: LoadingDialogState;
  /** Source of the later states; without one the dialog keeps its initial state. */
  notifier?: LoadingDialogStateNotifier;
}

/** Closes the dialog, then goes back one screen and empties the navigation when the dialog asks for it. */
function defaultSuccessHandling(props: LoadingDialogProps): void {
  closeDialog();
  if (props.shouldNavigateBackOnSuccess === true) goBack();
  if (props.shouldClearNavigationOnSuccess === true) clearNavigation();
}

function textOf(state: LoadingDialogState, props: LoadingDialogProps): string {
  switch (state.kind) {
    case 'prompt':
      return props.promptText ?? '';
    case 'loading':
      return state.message ?? props.loadingText ?? '';
    case 'success':
      return state.message ?? props.successText ?? '';
    case 'error':
    case 'serverHandledError':
      return state.message ?? props.errorText ?? '';
  }
}

function bodyOf(state: LoadingDialogState, props: LoadingDialogProps): ReactNode {
  if (state.kind === 'prompt' && props.promptContent !== undefined) return props.promptContent;
  const text = <SmallMediumText text={textOf(state, props)} textAlign="center" testID="loading-dialog-text" />;
  if (state.kind !== 'loading') return text;
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        size="large"
        color={Flavor.instance.primaryColor}
        style={styles.spinner}
        accessibilityLabel={textOf(state, props)}
        testID="loading-dialog-spinner"
      />
      <View style={styles.loadingText}>{text}</View>
    </View>
  );
}

function actionsOf(state: LoadingDialogState, props: LoadingDialogProps, strings: Strings): ReactElement[] {
  switch (state.kind) {
    case 'prompt':
      return createDialogActions({
        negativeText: props.negativeText ?? strings.cancel,
        negativeAction: props.onNegative,
        positiveText: props.positiveText ?? strings.ok,
        positiveAction: props.onPositive,
      });
    case 'loading':
      return [];
    case 'success':
      return createDialogActions({
        positiveText: strings.ok,
        positiveAction: props.onSuccess ?? (() => defaultSuccessHandling(props)),
      });
    case 'error':
    case 'serverHandledError':
      return createDialogActions({
        negativeText: strings.cancel,
        positiveText: strings.retry,
        positiveAction: props.onRetry,
      });
  }
}

export function LoadingDialog(props: LoadingDialogProps): ReactElement {
  const strings = useStrings();
  const [state, setState] = useState(props.initialState);
  const { notifier } = props;

  useEffect(() => {
    if (notifier === undefined) return undefined;
    // A state told before this listener existed arrives at once (the notifier keeps the latest one).
    notifier.listen(setState);
    // Closing the dialog clears every listener, so a later dialog on the same notifier starts afresh.
    return () => notifier.clearListeners();
  }, [notifier]);

  return (
    <BaseDialog
      title={props.title ?? strings.processing}
      titleColor={state.isFailure ? errorRed : Flavor.instance.primaryColor}
      body={bodyOf(state, props)}
      actions={actionsOf(state, props, strings)}
      testID="loading-dialog"
    />
  );
}

/**
 * Opens a loading dialog on its progress state and runs `action` in it at once; Retry runs the action again
 * with the same notifier. An owner that keeps its own notifier (a flow that outlives one dialog) passes it.
 * Returns at once.
 */
export function runInLoadingDialog(
  props: Omit<LoadingDialogProps, 'initialState' | 'notifier' | 'onRetry'>,
  action: (notifier: LoadingDialogStateNotifier) => void,
  notifier: LoadingDialogStateNotifier = new LoadingDialogStateNotifier(),
): void {
  const run = () => action(notifier);
  void openDialog(() => (
    <LoadingDialog {...props} initialState={LoadingDialogState.loading} notifier={notifier} onRetry={run} />
  ));
  run();
}

/**
 * Opens a loading dialog on its prompt; the prompt's positive button and Retry run `action` with the
 * dialog's notifier. Returns at once.
 */
export function confirmInLoadingDialog(
  props: Omit<LoadingDialogProps, 'initialState' | 'notifier' | 'onRetry' | 'onPositive'>,
  action: (notifier: LoadingDialogStateNotifier) => void,
): void {
  const notifier = new LoadingDialogStateNotifier();
  const run = () => action(notifier);
  void openDialog(() => (
    <LoadingDialog
      {...props}
      initialState={LoadingDialogState.prompt}
      notifier={notifier}
      onPositive={run}
      onRetry={run}
    />
  ));
}

export { LoadingDialogState };

const styles = StyleSheet.create({
  loading: { alignItems: 'center', alignSelf: 'stretch' },
  spinner: { marginBottom: 16 },
  loadingText: { paddingHorizontal: 8 },
});
