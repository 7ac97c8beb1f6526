// Account creation against a test backend: who starts verified, the verification e-mail's resend rule,
// and the user record's creation with its failures.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { MemoryPreferences } from '@/platform/preferences';
import { initFlavor } from '@/res/remote_config_init';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { signedInSecureStore } from '@/service/testing/sandbox_road';
import { type TestBackend, startBackend } from '@/service/testing/test_backend';
import { roadPerTest } from '@/view/utils/testing/road_per_test';
import { renderScreen } from '@/view/widget/test_providers';

import {
  AcceptConditions,
  lastVerificationEmailAddressKey,
  lastVerificationEmailTimeKey,
  sendVerificationEmailIfNeeded,
  shouldSendVerificationEmail,
} from './accept_conditions';

let backend: TestBackend;
/**
 * Replies by path ending. They are looked up when a request arrives, so a test can change an
 * answer between two steps of the same flow.
 */
let answers: Record<string, { status?: number; body: unknown }>;

beforeAll(async () => {
  backend = await startBackend((request) => {
    const key = Object.keys(answers).find((path) => request.path.endsWith(path));
    // A path without an entry gets an empty body instead of an error, so calls a test does not
    // care about need no setup.
    return key === undefined ? { body: {} } : answers[key];
  });
});
afterAll(() => backend.close());

beforeEach(async () => {
  // A landing without a user makes the screen stay on the consents page instead of showing the
  // builder's content. Tests that expect the content put a user id here.
  answers = { '/landing': { body: {} } };
  backend.requests.length = 0;
});
/**
 * The backend is passed as a function because it is assigned only in beforeAll, after this line
 * has run.
 */
const road = roadPerTest(() => backend);

const sent = (path: string) => backend.requests.filter((request) => request.path.endsWith(path));
/**
 * A fixed clock value; the rule looks only at the difference to the last send.
 */
const now = 1_000_000_000;

// The resend bound is inclusive: for the same address a difference of 300,000 ms still blocks,
// 301,000 ms sends. The bound applies only when the address is unchanged, so a new one gets its
// mail after a single second.
test.each<[string, string | null, { time: number; address: string }, boolean]>([
  ['299 s after one to the same address: none', 'a@b.c', { time: now - 299_000, address: 'a@b.c' }, false],
  ['300 s after: none either', 'a@b.c', { time: now - 300_000, address: 'a@b.c' }, false],
  ['301 s after: one', 'a@b.c', { time: now - 301_000, address: 'a@b.c' }, true],
  ['another address: one at once', 'new@b.c', { time: now - 1000, address: 'a@b.c' }, true],
  ['never sent: one', 'a@b.c', { time: 0, address: '' }, true],
  ['no address: none', null, { time: 0, address: '' }, false],
])('the verification e-mail: %s', (_name, email, last, sends) => {
  expect(shouldSendVerificationEmail(email, last, now)).toBe(sends);
});

describe('sending the verification e-mail', () => {
  const unverified = () => new FakeAuthUser({ email: 'new@example.com', providerIds: ['password'] });

  test('a send rewrites both preferences', async () => {
    const user = unverified();
    await act(() => road().firebase.setUser(user));
    // Preferences hold strings, so the time is stored as text and parsed back. At 301 s old, the
    // entry lets a mail to the same address through.
    const store = new MemoryPreferences({
      [lastVerificationEmailTimeKey]: String(now - 301_000),
      [lastVerificationEmailAddressKey]: 'new@example.com',
    });
    expect(await sendVerificationEmailIfNeeded(store, () => now)).toBe(true);
    expect(user.verificationMails).toBe(1);
    // The stored time is the value from the injected clock that the rule was checked with, and it
    // becomes the start of the next 300 s.
    expect(await store.getString(lastVerificationEmailTimeKey)).toBe(String(now));
    expect(await store.getString(lastVerificationEmailAddressKey)).toBe('new@example.com');
  });

  test('never to an address that is verified already', async () => {
    const user = new FakeAuthUser({ email: 'new@example.com', providerIds: ['password'], emailVerified: true });
    await act(() => road().firebase.setUser(user));
    // Empty preferences would let the resend rule send, so the false here comes from the verified
    // check alone.
    expect(await sendVerificationEmailIfNeeded(new MemoryPreferences(), () => now)).toBe(false);
    expect(user.verificationMails).toBe(0);
  });
});

/**
 * 'protected content' stands for whatever the screen guards. It shows only once the landing has a
 * user id and the e-mail counts as verified, so the tests use it to tell whether the gate has
 * opened.
 */
function show() {
  renderScreen(<AcceptConditions builder={() => <Text>protected content</Text>} />);
}

test.each<[string, FakeAuthUser]>([
  ['a phone user', new FakeAuthUser({ phoneNumber: '+18765550101', providerIds: ['phone'] })],
  ['a federated user', new FakeAuthUser({ email: 'g@example.com', providerIds: ['google.com'] })],
])('%s starts verified: no card, CONTINUE at once', async (_name, user) => {
  // The user is set before the screen is shown because the verified state is read on the first
  // render; for an account verified by then no polling timer is started.
  await act(() => road().firebase.setUser(user));
  show();
  expect(await screen.findByRole('button', { name: 'CONTINUE' })).toBeEnabled();
  expect(screen.queryByRole('button', { name: 'I HAVE ALREADY VERIFIED IT' })).toBeNull();
});

test("two of these screens shown at once (the home's and a sign-in page's) ask for the landing once", async () => {
  await act(() => road().firebase.setUser(new FakeAuthUser({ phoneNumber: '+18765550101', providerIds: ['phone'] })));
  // With a user id and a verified phone account both screens pass straight to their content. They
  // render under one store, whose landing load they share.
  answers['/landing'] = { body: { user: { id: 'u-1' } } };
  renderScreen(
    <>
      <AcceptConditions builder={() => <Text>home content</Text>} />
      <AcceptConditions builder={() => <Text>greeting</Text>} />
    </>,
  );
  expect(await screen.findByText('home content')).toBeTruthy();
  expect(await screen.findByText('greeting')).toBeTruthy();
  expect(sent('/landing')).toHaveLength(1);
});

test('a password account signed in with a valid stored token starts verified: no card, CONTINUE at once', async () => {
  // The stored token makes the difference: the same password account without it is held at the
  // verification card in the next test.
  await road.restart({ secureStore: signedInSecureStore('u-new') });
  initFlavor();
  await act(() => road().firebase.setUser(new FakeAuthUser({ email: 'new@example.com', providerIds: ['password'] })));
  show();
  expect(await screen.findByRole('button', { name: 'CONTINUE' })).toBeEnabled();
  expect(screen.queryByRole('button', { name: 'I HAVE ALREADY VERIFIED IT' })).toBeNull();
});

test('a password account waits for the verification: the card names the address, CONTINUE is off', async () => {
  await act(() => road().firebase.setUser(new FakeAuthUser({ email: 'new@example.com', providerIds: ['password'] })));
  show();
  expect(await screen.findByText(/new@example\.com/)).toBeTruthy();
  // The button is given no press handler until the address is verified, and that disables it.
  expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeDisabled();
});

test('both consents off go as false, "msisdnsToLink" as null; a failure shows its text, Retry sends again', async () => {
  await act(() => road().firebase.setUser(new FakeAuthUser({ phoneNumber: '+18765550101', providerIds: ['phone'] })));
  // The `apiError` flag marks a failure whose own text is shown to the person; a plain 500 gets
  // the general text instead.
  answers['/user'] = { status: 400, body: { apiError: true, errorMessage: 'Try again in a minute.' } };
  show();
  // Both consents start as accepted, so one press on each turns it off. The screen keeps the
  // values in a ref and reads them when the request is built, which means a Retry sends them as
  // they stand then.
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Accept to receive SMS' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Accept to receive e-mails' }));
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText('Try again in a minute.')).toBeTruthy();
  // The exact match also requires that the two null fields are present in the body, not left out.
  expect(JSON.parse(sent('/user')[0].body)).toEqual({
    allowPromotionsByEmail: false,
    allowPromotionsBySms: false,
    msisdnsToLink: null,
    vontaId: null,
  });

  answers['/user'] = { body: {} };
  // The landing must now carry a user id as well: the screen reloads it after the record is made,
  // and without the id it would stay on the consents page.
  answers['/landing'] = { body: { user: { id: 'u-new' } } };
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('protected content')).toBeTruthy();
  expect(sent('/user')).toHaveLength(2);
  await waitFor(() => expect(screen.queryByTestId('create-user-dialog')).toBeNull());
});

/** A password account whose reload waits until `release` is called. */
class SlowReloadUser extends FakeAuthUser {
  /**
   * Resolvers of the reloads that have started but not finished.
   */
  private pending: (() => void)[] = [];

  override async reload(): Promise<void> {
    // Counted before the wait, so a reload shows up in `reloads` as soon as it starts.
    this.reloads += 1;
    await new Promise<void>((resolve) => this.pending.push(resolve));
  }

  /**
   * Finishes only the reloads waiting now; the list is emptied first, so one that starts later
   * waits for the next call.
   */
  release(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

test('ticks piling up during a slow reload start no second reload and send one verification e-mail', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    const user = new SlowReloadUser({ email: 'slow@example.com', providerIds: ['password'] });
    await act(() => road().firebase.setUser(user));
    show();
    expect(await screen.findByText(/slow@example\.com/)).toBeTruthy();
    await act(async () => {
      // Ten seconds at one tick every 2 s is about five ticks. The first starts a reload, and the
      // others return early because it is still running; so does the button press below, which
      // calls the same function.
      jest.advanceTimersByTime(10_000);
    });
    fireEvent.press(screen.getByRole('button', { name: 'I HAVE ALREADY VERIFIED IT' }));
    expect(user.reloads).toBe(1);
    await act(async () => {
      user.release();
      await Promise.resolve();
    });
    // The mail goes out several promise steps after the reload ends, since the preferences are
    // read and written in between.
    await waitFor(() => expect(user.verificationMails).toBe(1));
    await act(async () => {
      // The guard is lifted once the first reload and its mail are done, so the next tick starts
      // the second reload.
      jest.advanceTimersByTime(2000);
    });
    expect(user.reloads).toBe(2);
    await act(async () => {
      user.release();
      jest.advanceTimersByTime(4000);
    });
    await act(async () => {
      user.release();
    });
    // Later reloads do finish, but the last mail to this address is only seconds old, well within
    // the 300 s bound.
    expect(user.verificationMails).toBe(1);
  } finally {
    // Runs even when an expectation above fails, so the tests after this one do not inherit a
    // frozen clock.
    jest.useRealTimers();
  }
});

describe('creating the user record', () => {
  beforeEach(async () => {
    // A phone user counts as verified from the start, so CONTINUE can be pressed without going
    // through the e-mail card.
    await act(() => road().firebase.setUser(new FakeAuthUser({ phoneNumber: '+18765550101', providerIds: ['phone'] })));
  });

  test.each<[string, { status: number; body: unknown }, string]>([
    ['a plain failure shows the general text', { status: 500, body: {} }, 'There was an error creating your user'],
    [
      'a server-handled failure shows its own text',
      { status: 400, body: { apiError: true, errorMessage: 'That name is taken.' } },
      'That name is taken.',
    ],
  ])('%s with Retry and Cancel, no spinner; Cancel closes it', async (_name, answer, message) => {
    answers['/user'] = answer;
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('create-user-progress')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('create-user-dialog')).toBeNull());
    // Cancel only closes the dialog; no record was made, so the gate stays shut.
    expect(screen.queryByText('protected content')).toBeNull();
  });

  test('a landing failure after the record is made keeps the dialog under the retry alert', async () => {
    answers['/user'] = { body: {} };
    show();
    const button = await screen.findByRole('button', { name: 'CONTINUE' });
    // Changed only after CONTINUE is on screen: the first landing load has to succeed for the page
    // to appear, and the reload after POST "/user" is the one that must fail.
    answers['/landing'] = { status: 500, body: {} };
    fireEvent.press(button);
    const retry = await screen.findByRole('button', { name: /retry/i });
    // The dialog is closed by a callback that runs when the landing has loaded, so a failed load
    // leaves it open below the alert.
    expect(screen.getByTestId('create-user-dialog')).toBeTruthy();
    expect(screen.queryByText('protected content')).toBeNull();

    answers['/landing'] = { body: { user: { id: 'u-new' } } };
    fireEvent.press(retry);
    expect(await screen.findByText('protected content')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('create-user-dialog')).toBeNull());
    // The alert's retry repeats only the landing load. The record is already made, so "/user" must
    // not be posted a second time.
    expect(sent('/user')).toHaveLength(1);
  });
});

describe('a landing that fails to load', () => {
  // The same landing failure at two moments: on the first load nothing but the alert is open,
  // while after the creation the create-user dialog lies beneath it.
  test.each([
    ['when the screen opens', false],
    ['after the record is made', true],
  ])('%s offers Cancel beside Retry, which signs out as the sign-out does', async (_name, afterCreation) => {
    await act(() => road().firebase.setUser(new FakeAuthUser({ phoneNumber: '+18765550101', providerIds: ['phone'] })));
    answers['/user'] = { body: {} };
    if (!afterCreation) answers['/landing'] = { status: 500, body: {} };
    show();
    if (afterCreation) {
      const button = await screen.findByRole('button', { name: 'CONTINUE' });
      // The first load used the good answer from beforeEach; from here on the reload after the
      // record fails.
      answers['/landing'] = { status: 500, body: {} };
      fireEvent.press(button);
    }
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The sign-out is started without being awaited, so its effect has to be waited for before the
    // token checks.
    await waitFor(() => expect(road().firebase.user).toBeNull());
    expect(ConnectivityHelper.instance.isLoggedIn).toBe(false);
    expect(ConnectivityHelper.instance.storedToken.isNotEmpty).toBe(false);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull());
    // Cancel closes all dialogs, not just the alert on top; otherwise the create-user dialog would
    // remain after signing out in the second case.
    expect(screen.queryByTestId('create-user-dialog')).toBeNull();
  });
});
