/*
 * Drives the whole support screen as a user would and judges it by what reaches a sandbox backend.
 * A typical test opens the screen with prepared view models, fills in the form, presses Submit and
 * waits for the dialog's text before it looks at the recorded messages or requests. Router,
 * backend and brand configuration are set up anew for each test and taken down afterwards, since
 * dialogs, navigation and configuration are shared by the whole module.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { ServiceProvider } from '@/app/service_provider';
import { Landing } from '@/model/landing';
import { Subject } from '@/model/support';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { setConfigCache } from '@/service/config';
import { type SandboxRoad, startSandboxRoad, signedInSecureStore } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { LandingModel, SubjectsModel } from '@/viewmodel/view_models';

import { SupportScreen } from './support_screen';

let router: FakeRouter;
let road: SandboxRoad;

beforeEach(async () => {
  // The support screen is pushed over the screen that opened it.
  router = new FakeRouter(['/', '/screen/opener']);
  // The stored session is the same in every test. Whether a test plays a guest or a signed-in user
  // is decided by the landing that open puts in the store.
  road = await startSandboxRoad(
    {},
    {
      secureStore: signedInSecureStore('u-ana'),
    },
  );
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});

afterEach(async () => {
  // Closing dialogs changes React state, hence act. It comes before navigation and backend are
  // taken away, so no dialog is left over for the next test.
  act(() => closeAllDialogs());
  clearNavigation();
  setNavigationPorts(undefined);
  RemoteConfig.reset();
  await road.close();
});

const subjects = [
  new Subject({ id: 2, subjectName: 'Card payment' }),
  new Subject({ id: 4, subjectName: 'A number I cannot top up' }),
];
const ana = { fullName: 'Ana Campbell', email: 'ana@example.com', msisdn: 18765550101 };

/**
 * Fills the models before rendering, because the screen reads the landing only once, for its start
 * values; a user set later would not reach the fields. The store is returned for tests that change
 * the models afterwards.
 */
function open({ user = null as object | null } = {}) {
  const store = testViewModelStore();
  store.provider(SubjectsModel).setModel(subjects);
  if (user !== null) store.provider(LandingModel).setModel(Landing.fromJson({ user }));
  renderScreen(<SupportScreen />, { store, router });
  return store;
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);

async function chooseSubject(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Subject' }));
  // The entry is awaited since the menu may open only after the press has been handled.
  fireEvent.press(await screen.findByText(name));
  // The menu answers after it closed.
  await act(async () => undefined);
}

/** Fills every field validly (the number to top up: 876 555 0101). */
async function fillIn(subject = 'Card payment') {
  type('Type your name', 'Ana');
  type('Type your e-mail', 'ana@example.com');
  // Only the national digits are typed; the country code and area code come from the phone input,
  // which makes 5550101 into the 18765550101 that the sending test expects.
  type('Top up phohe number', '5550101');
  type('Type your phohe number', '876 555 0101');
  type('Type your message here', 'I was charged twice.');
  await chooseSubject(subject);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const sentMessages = () => road.sandbox.state.supportMessages;

// The contact phone is shown as the digits of the numeric msisdn, without any formatting.
test.each([
  ['a guest finds name, e-mail and contact phone empty', null, ['', '', '']],
  ['a signed-in user finds them filled', ana, ['Ana Campbell', 'ana@example.com', '18765550101']],
])('%s', (_name, user, expected) => {
  open({ user });
  expect(
    ['Type your name', 'Type your e-mail', 'Type your phohe number'].map((hint) => field(hint).props.value),
  ).toEqual(expected);
});

test('submitting an empty form shows every rule and sends nothing', () => {
  open();
  submit();
  expect(screen.getByText('The e-mail is not correct.')).toBeTruthy();
  // The contact phone and the number to top up share one error text, so an empty form shows it
  // twice.
  expect(screen.getAllByText('Phone number format is not correct')).toHaveLength(2);
  expect(screen.getByText('Please select a subject to continue')).toBeTruthy();
  expect(screen.getByText('Please complete your message')).toBeTruthy();
  expect(sentMessages()).toHaveLength(0);
});

// Digits alone are counted: "(876) 555" has 6 where more than 6 are needed, "555010" has 6 where
// the market wants 7, and "(876) 5550" has just enough. The last column is the number of phone
// errors on screen.
test.each([
  ['a contact phone of 6 digits is refused', '(876) 555', '5550101', 1],
  ['a number to top up one digit short is refused', '876 555 0101', '555010', 1],
  ['7 contact digits and a full number pass', '(876) 5550', '5550101', 0],
])('%s', async (_name, contact, topUp, errors) => {
  open();
  await fillIn();
  // These overwrite the valid values from fillIn, so a phone error can only stem from the row's
  // own numbers.
  type('Type your phohe number', contact);
  type('Top up phohe number', topUp);
  submit();
  expect(screen.queryAllByText('Phone number format is not correct')).toHaveLength(errors);
});

test('a valid message is sent with the subject by name and the brand in upper case; OK goes back', async () => {
  open();
  await fillIn();
  submit();
  // The second press falls while the first sending is still on its way; the list of exactly one
  // message below proves that it started nothing.
  submit();
  await screen.findByText('Message sent.');
  expect(sentMessages()).toEqual([
    {
      name: 'Ana',
      email: 'ana@example.com',
      phone: '876 555 0101',
      subject: 'Card payment',
      message: 'I was charged twice.',
      msisdn: '18765550101',
      brand: 'VONTA',
    },
  ]);
  // Subject 2 needs no number check, so the validation endpoint must stay untouched.
  expect(road.sandbox.requests.filter((request) => request.path.endsWith('/valid'))).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The dialog's OK leaves the support screen too, and by exactly one step.
  expect(router.backs).toBe(1);
});

test('subject 4 with a number the backend refuses sends nothing and shows the verify error', async () => {
  // The request itself succeeds with status 200 and only the answer says no. This reaches the
  // refusal inside the screen's success handler, not its error handler.
  road.sandbox.faults.add({
    operation: 'GET /info/:msisdn/valid',
    fault: { kind: 'status', status: 200, body: { valid: false, errorMessage: null } },
  });
  open();
  await fillIn('A number I cannot top up');
  submit();
  await screen.findByText(/The phone cannot be validated\./);
  expect(sentMessages()).toHaveLength(0);
});

test('subject 4 with a number the backend knows checks it, then sends', async () => {
  open();
  await fillIn('A number I cannot top up');
  submit();
  await screen.findByText('Message sent.');
  // Asserts that both requests were made; arrayContaining ignores their order and tolerates
  // others.
  expect(road.sandbox.requests.map((request) => request.path)).toEqual(
    expect.arrayContaining(['/info/18765550101/valid', '/messageservice/message/email']),
  );
  expect(sentMessages()).toHaveLength(1);
});

test('subjects reloaded after typing keep and send what the user typed', async () => {
  const store = open({ user: ana });
  await fillIn();
  type('Type your name', 'Ana C.');
  act(() => {
    // Both models change at once after typing: the list grows by a subject and the landing's user
    // gets another name. Neither may replace the typed "Ana C." or the chosen subject.
    store.provider(SubjectsModel).setModel([...subjects, new Subject({ id: 5, subjectName: 'Others' })]);
    store.provider(LandingModel).setModel(Landing.fromJson({ user: { ...ana, fullName: 'Someone else' } }));
  });
  expect(field('Type your name').props.value).toBe('Ana C.');
  submit();
  await screen.findByText('Message sent.');
  expect(sentMessages()[0]).toMatchObject({ name: 'Ana C.', subject: 'Card payment' });
});

test.each([
  [true, 1],
  [false, 0],
])('with "should_show_call_us" %s the call-us card shows %s times', (shown, count) => {
  // Set before the screen is rendered, so the first render already sees the flag.
  setConfigCache({ should_show_call_us: shown });
  open();
  expect(screen.queryAllByText('CALL US')).toHaveLength(count);
  // The message form does not depend on the flag.
  expect(screen.getByText('Leave a message')).toBeTruthy();
});

test('"support_page" is logged once, however often the landing and the subjects change', () => {
  const events: string[] = [];
  const analytics = {
    // The void turns the count that push returns into undefined, which suits a logger without a
    // result.
    logEvent: async (name: string) => void events.push(name),
    logScreenView: async () => undefined,
  };
  const store = testViewModelStore();
  renderScreen(
    <ServiceProvider kind="analytics" value={analytics}>
      <SupportScreen />
    </ServiceProvider>,
    { store, router },
  );
  // The store starts without subjects or landing, so both arrive after the first render and make
  // the screen update; the event must not be logged again.
  act(() => {
    store.provider(SubjectsModel).setModel(subjects);
    store.provider(LandingModel).setModel(Landing.fromJson({ user: ana }));
  });
  expect(events).toEqual(['support_page']);
});
