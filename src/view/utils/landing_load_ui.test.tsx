/*
 * Opens the loading dialog through `landingLoadUi` in a rendered provider tree, then drives it
 * from outside with a notifier and a press on its button. Dialogs live outside the test's own
 * variables, so they are closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createStrings } from '@/res/strings';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeAllDialogs, openDialogCount } from '@/view/dialogs';
import { TestProviders } from '@/view/widget/test_providers';

import { landingLoadUi } from './landing_load_ui';

const strings = createStrings('en', { brand: 'vonta' });

afterEach(() => act(() => closeAllDialogs()));

test('the reload dialog follows its notifier and its retry runs the given action', async () => {
  render(<TestProviders />);
  const notifier = new LoadingDialogStateNotifier();
  const onRetry = jest.fn();
  const ui = landingLoadUi(strings);
  await act(
    async () =>
      void ui.openLoadingDialog({
        title: 'Reloading',
        loadingText: 'Wait',
        successText: 'Saved',
        errorText: 'Failed',
        notifier,
        onRetry,
      }),
  );
  // No state was notified yet: this text comes from the initial loading state that `landingLoadUi`
  // passes in.
  expect(screen.getByText('Wait')).toBeOnTheScreen();
  act(() => notifier.notify(LoadingDialogState.error));
  expect(screen.getByText('Failed')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  act(() => ui.closeDialog());
  // Closing through the returned object must empty the same dialog list that `openDialogCount`
  // reads.
  expect(openDialogCount()).toBe(0);
});
