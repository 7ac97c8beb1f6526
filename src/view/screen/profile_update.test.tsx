/*
 * Checks the profile editor against a sandbox server: which names pass, which body a save sends,
 * and what a success or a failure leaves behind. Every call to apis.updateUser is recorded in sent
 * and then passed on, so a test can compare the request with the field as well as the server's
 * answer. The open helper signs in, fills the models the page needs and waits for SAVE before a
 * test touches anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Landing } from '@/model/landing';
import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { apis } from '@/service/apis';
import { sandboxRoadForTests, signedInSecureStore } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { AccountsViewModel, IsDarkModeModel, LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

import { ProfileUpdate, nameError } from './profile_update';

const server = sandboxRoadForTests(
  {},
  {
    secureStore: signedInSecureStore('u-ana'),
  },
);

/**
 * Replaced by open, so each test looks at its own page stack.
 */
let router: FakeRouter;
let sent: unknown[];

beforeEach(() => {
  sent = [];
  // The real function is taken before the spy replaces it; looked up inside the mock, it would
  // call the mock again without end.
  const update = apis.updateUser;
  jest.spyOn(apis, 'updateUser').mockImplementation((body) => {
    // The JSON round trip keeps a plain copy of the body as it was at the call, which toEqual can
    // compare without regard to its class.
    sent.push(JSON.parse(JSON.stringify(body)));
    return update(body);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  act(() => closeAllDialogs());
  clearNavigation();
  setNavigationPorts(undefined);
});

async function open(user: Record<string, unknown> = { fullName: 'Ana Campbell' }) {
  await act(() => server.road.firebase.setUser(new FakeAuthUser({ email: 'ana@example.com' })));
  // Starts two pages deep, so a return to the home can be told from a single step back: it must
  // leave just the first entry.
  router = new FakeRouter(['/', '/screen/profile', '/screen/editor']);
  const store = testViewModelStore();
  store
    .provider(LandingModel)
    .setModel(Landing.fromJson({ user: { id: 'u-ana', email: 'ana@example.com', linkedPhoneNumbers: [], ...user } }));
  // Signed in with a landing and its billing accounts loaded: the gate shows the editor.
  store.provider(AccountsViewModel).setModel([]);
  renderScreen(<ProfileUpdate />, { store, router });
  // The editor sits behind a sign-in gate, so its button is awaited rather than expected at once.
  await screen.findByRole('button', { name: 'SAVE' });
  return store;
}

/**
 * Matches whatever the field holds, and throws if there is more than one text field on the page.
 */
const nameField = () => screen.getByDisplayValue(/.*/);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
const invalid = 'Please complete your name\n(at least 4 letters)';

// Only the length counts: four blanks pass, the three letters of Ana do not, and null is treated
// as an empty text.
test.each([
  ['', false],
  ['Ana', false],
  ['    ', true],
  ['Anna', true],
  [null, false],
])('the name %j passes the rule: %s', (text, passes) => {
  expect(nameError(text, 'bad') === null).toBe(passes);
});

test('SAVE at once sends three nulls; the reloaded landing shows, and OK returns to the home', async () => {
  const store = await open();
  expect(screen.getByDisplayValue('Ana Campbell')).toBeTruthy();
  // Without stored consents both boxes start ticked.
  expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState?.checked)).toEqual([true, true]);
  // Nothing was touched, so each value goes as null, although the page shows a name and two ticked
  // boxes.
  save();
  expect(await screen.findByText('Your profile was successfully updated')).toBeTruthy();
  expect(sent).toEqual([{ name: null, allowPromotionsByEmail: null, allowPromotionsBySms: null }]);
  expect(store.provider(LandingModel).model?.user?.email).toBe('ana@example.com');
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  expect(router.stack).toEqual(['/']);
});

// The form checks the name on display, not just a changed one: Ana has three letters, so the save
// stops before a request is built.
test('a three-letter landing name blocks the save, even with only the consents changed', async () => {
  await open({ fullName: 'Ana' });
  fireEvent.press(screen.getAllByRole('checkbox')[0]);
  save();
  expect(await screen.findByText(invalid)).toBeTruthy();
  expect(sent).toEqual([]);
});

test('a typed name is sent as shown, with a consent unticked and ticked again as true', async () => {
  await open();
  fireEvent.changeText(nameField(), 'Ana Marie Campbell');
  const sms = screen.getAllByRole('checkbox')[0];
  // The box goes from ticked to unticked and back. The page remembers the last value reported, so
  // true is sent and not null.
  fireEvent.press(sms);
  fireEvent.press(sms);
  save();
  expect(await screen.findByText('Your profile was successfully updated')).toBeTruthy();
  expect(sent).toEqual([{ name: 'Ana Marie Campbell', allowPromotionsByEmail: null, allowPromotionsBySms: true }]);
  expect(server.sandbox.state.user('u-ana')?.fullName).toBe('Ana Marie Campbell');
});

// Both changes redraw or reload something while the name is half typed. The page takes the
// landing's user once, when it starts, so the new landing must not overwrite the field.
test.each<[string, (store: ViewModelStore) => void]>([
  [
    'a landing reloaded with another name',
    (store) =>
      store
        .provider(LandingModel)
        .setModel(Landing.fromJson({ user: { id: 'u-ana', email: 'ana@example.com', fullName: 'Someone Else' } })),
  ],
  ['a theme change', (store) => store.provider(IsDarkModeModel).setModel(true)],
])('%s while typing: the name sent is the one the field shows', async (_name, change) => {
  const store = await open();
  fireEvent.changeText(nameField(), 'Ana Marie');
  act(() => change(store));
  const shown = nameField().props.value as string;
  expect(shown).toBe('Ana Marie');
  save();
  expect(await screen.findByText('Your profile was successfully updated')).toBeTruthy();
  expect(sent).toEqual([{ name: shown, allowPromotionsByEmail: null, allowPromotionsBySms: null }]);
});

test('a failed save shows the error and changes nothing; Retry sends the same request again', async () => {
  // The fault applies to one request only: the first save gets the 500 and the retry reaches the
  // working server.
  server.sandbox.faults.add({ operation: 'PATCH /user', fault: { kind: 'status', status: 500, body: {} }, times: 1 });
  const store = await open();
  const before = store.provider(LandingModel).model;
  fireEvent.changeText(nameField(), 'Ana Marie');
  save();
  expect(await screen.findByText('There was an error trying to save your profile')).toBeTruthy();
  // The very same object is expected, so a failed save must not even reload an equal landing.
  expect(store.provider(LandingModel).model).toBe(before);
  fireEvent.press(screen.getByRole('button', { name: /retry/i }));
  expect(await screen.findByText('Your profile was successfully updated')).toBeTruthy();
  // Two entries, since the recording happens before the fault answers; the retry repeats the body
  // already built.
  expect(sent).toEqual([
    { name: 'Ana Marie', allowPromotionsByEmail: null, allowPromotionsBySms: null },
    { name: 'Ana Marie', allowPromotionsByEmail: null, allowPromotionsBySms: null },
  ]);
});
