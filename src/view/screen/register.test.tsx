// Registration by e-mail against a test backend: the code-only road of an existing identity, the
// code-and-password road of a new one, and the new-password fields.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type TestBackend, startBackend } from '@/service/testing/test_backend';
import { roadPerTest } from '@/view/utils/testing/road_per_test';
import { renderScreen } from '@/view/widget/test_providers';

import { Register } from './register';

/**
 * One backend serves all the tests here, so its recorded requests and the two variables below are
 * reset before each test.
 */
let backend: TestBackend;
/**
 * Answer bodies by path ending. They are looked up when a request arrives, so a test can set one
 * at any time before the step that needs it.
 */
let answers: Record<string, unknown>;
/**
 * While this is a promise, the registration answer waits for it; null lets the answer go at once.
 */
let hold: Promise<void> | null;

beforeAll(async () => {
  backend = await startBackend(async (request) => {
    // Matching by ending keeps the two paths apart: "/user/register/verify" does not end with
    // "/user/register". A path without an entry is answered with an empty object.
    const key = Object.keys(answers).find((path) => request.path.endsWith(path));
    if (key === '/user/register' && hold !== null) await hold;
    return { body: key === undefined ? {} : answers[key] };
  });
});
afterAll(() => backend.close());

beforeEach(async () => {
  answers = {};
  hold = null;
  // Emptied in place, since the backend owns this array and goes on adding to it.
  backend.requests.length = 0;
});
// Passed as a function because the backend is assigned only when beforeAll has run.
roadPerTest(() => backend);

const sent = (path: string) => backend.requests.filter((request) => request.path.endsWith(path));

/**
 * Returns right after the press without waiting for the answer, so callers look for the outcome
 * with findBy queries.
 */
async function verify(email: string) {
  renderScreen(<Register mode="email" />);
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
}

test('an address that is not one is refused by the form and nothing is sent', async () => {
  await verify('not-an-address');
  expect(await screen.findByText('The e-mail is not correct.')).toBeTruthy();
  expect(sent('/user/register/verify')).toHaveLength(0);
});

// Both code dialogs can show the backend's message, so the missing password field is what tells
// them apart.
test('an existing identity opens only the code dialog', async () => {
  answers['/user/register/verify'] = { isOk: true, isVontaIdAlreadyDefined: true, message: 'Type the code we sent.' };
  await verify('ana@example.com');
  expect(await screen.findByText('Type the code we sent.')).toBeTruthy();
  expect(screen.queryByTestId('new-password')).toBeNull();
});

test('a refused verification shows its message in the loading dialog', async () => {
  answers['/user/register/verify'] = { isOk: false, message: 'That e-mail address is already registered.' };
  await verify('ana@example.com');
  expect(await screen.findByText('That e-mail address is already registered.')).toBeTruthy();
});

describe('a new address', () => {
  // Runs after the outer beforeEach, which has just emptied the answers; the entry would be lost
  // in the other order.
  beforeEach(() => {
    answers['/user/register/verify'] = { isOk: true, isVontaIdAlreadyDefined: false, message: 'We sent you a code.' };
  });

  // Waits for the backend's message first, because the fields exist only once the dialog has
  // opened. It ends by pressing NEXT, so each caller starts from a submitted form.
  async function fill(code: string, password: string, confirmation: string) {
    await verify('new@example.com');
    await screen.findByText('We sent you a code.');
    fireEvent.changeText(screen.getByLabelText('One Time Password'), code);
    fireEvent.changeText(screen.getByTestId('new-password'), password);
    fireEvent.changeText(screen.getByTestId('confirm-password'), confirmation);
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  }

  // The code is filled in for both rows, leaving the password rules as the reason for the refusal.
  // The verification request does not count in the last check, as its path ends differently.
  test.each<[string, string, string, string]>([
    ['a password of 5 characters', '12345', '12345', 'The password should be at least 6 characters long'],
    ['a confirmation that differs', '123456', '123457', 'The password Confirmation does not match with New Password'],
  ])('%s is refused and nothing is sent', async (_name, password, confirmation, message) => {
    await fill('123456', password, confirmation);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent('/user/register')).toHaveLength(0);
  });

  test('the confirmation fails again after the new password changes', async () => {
    // No registration answer is set, so the backend returns an empty object and the dialog reports
    // an incorrect code. That shows the first submit passed the form; afterwards 1234567 no longer
    // equals the confirmation 123456.
    await fill('123456', '123456', '123456');
    expect(await screen.findByText('The code is incorrect. Please try again.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('new-password'), '1234567');
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(await screen.findByText('The password Confirmation does not match with New Password')).toBeTruthy();
  });

  test('one eye shows both fields', async () => {
    await fill('', '', '');
    // A single button found by this name means the confirmation field has no eye of its own, yet
    // both fields must become readable.
    const eyes = screen.getAllByRole('button', { name: 'New Password' });
    expect(eyes).toHaveLength(1);
    fireEvent.press(eyes[0]);
    expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('confirm-password').props.secureTextEntry).toBe(false);
  });

  test('NEXT turns into progress while the registration runs; a refusal keeps what was typed', async () => {
    // The no-op only gives the variable a value. The promise runs its callback at once, so from
    // the next statement on this is the real resolve function.
    let release: () => void = () => undefined;
    hold = new Promise((resolve) => (release = resolve));
    answers['/user/register'] = { isOk: false, message: 'That code is not right.' };
    await fill('123456', 'secret1', 'secret1');
    expect(await screen.findByTestId('code-dialog-progress')).toBeTruthy();
    // With the button gone, a second press cannot send the registration twice while the first is
    // held.
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    release();
    expect(await screen.findByText('That code is not right.')).toBeTruthy();
    expect(screen.getByLabelText('One Time Password').props.value).toBe('123456');
    expect(screen.getByTestId('new-password').props.value).toBe('secret1');
    // The form has no name field, and the request carries that as an explicit null.
    expect(JSON.parse(sent('/user/register')[0].body)).toMatchObject({
      email: 'new@example.com',
      otp: '123456',
      password: 'secret1',
      name: null,
    });
    await waitFor(() => expect(sent('/user/register')).toHaveLength(1));
  });
});
