/*
 * Draws the password screen against a sandbox backend and checks what the user sees, what was sent
 * and what the backend stored. Each test opens the screen with the e-mail-code flag set, types
 * both fields and presses OK. The flag is followed through the view model store, and the way back
 * through a fake router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sandboxRoadForTests, signedInSecureStore } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { IsSignInWithEmailOtpModel } from '@/viewmodel/view_models';

import { PasswordChanger } from './password_changer';

const server = sandboxRoadForTests(
  {},
  {
    secureStore: signedInSecureStore('u-ana'),
  },
);

let router: FakeRouter;

// Dialogs and navigation are held outside the rendered tree, so they are cleared here to keep one
// test's dialog out of the next.
afterEach(() => {
  act(() => closeAllDialogs());
  clearNavigation();
  setNavigationPorts(undefined);
});

function open() {
  // Two entries, so that a return to the first screen shows as a shorter stack.
  router = new FakeRouter(['/', '/screen/opener']);
  const store = testViewModelStore();
  store.provider(IsSignInWithEmailOtpModel).setModel(true);
  renderScreen(<PasswordChanger />, { store, router });
  return store;
}

function fill(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('new-password'), password);
  fireEvent.changeText(screen.getByTestId('confirm-password'), confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

const passwordRequests = () => server.sandbox.requests.filter((request) => request.path.endsWith('/user/password'));
/**
 * Read from the sandbox's state, so it proves the change was stored and not merely requested.
 */
const anaPassword = () => server.sandbox.state.user('u-ana')?.password;

test.each([
  ['a short password', '12345', '12345', 'The password should be at least 6 characters long'],
  [
    'a differing confirmation',
    'secret-123',
    'secret-124',
    'The password Confirmation does not match with New Password',
  ],
])('%s shows its field message and sends nothing', async (_name, password, confirmation, message) => {
  open();
  fill(password, confirmation);
  expect(await screen.findByText(message)).toBeTruthy();
  // Checked after the message is on screen, when the press has been handled.
  expect(passwordRequests()).toEqual([]);
});

test('a change that the backend takes clears the e-mail-code flag, and OK returns to the first screen', async () => {
  const store = open();
  fill('new-secret-1', 'new-secret-1');
  expect(await screen.findByText('Your password has been changed')).toBeTruthy();
  expect(anaPassword()).toBe('new-secret-1');
  expect(store.provider(IsSignInWithEmailOtpModel).model).toBe(false);
  // The dialog's OK is the last one: the screen's own is under it.
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  expect(router.stack).toEqual(['/']);
});

test('six characters without a digit are sent; the backend refuses them with its own text, and the flag stays', async () => {
  const store = open();
  // Six characters meet the form's minimum but not the backend's eight, so this refusal can come
  // only from the answer.
  fill('abcdef', 'abcdef');
  expect(await screen.findByText('The password needs at least 8 characters.')).toBeTruthy();
  expect(passwordRequests()).toHaveLength(1);
  expect(store.provider(IsSignInWithEmailOtpModel).model).toBe(true);
  // The screen and what was typed stay behind the dialog.
  expect(screen.getByTestId('new-password').props.value).toBe('abcdef');
});
