/*
 * Tests phone linking from the typed number to the linked result, for ordinary and postpaid links.
 * A fresh road is started before each test; open renders the screen with default props that a test
 * may override, and enterCode answers the code dialog that follows a successful send. The checks
 * read the visible texts, the recorded requests, the sandbox user's numbers and the router.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PhoneNumber } from '@/model/phone_number';
import { loadStrings } from '@/res/strings';
import { type LinkRoad, settle, startLinkRoad } from '@/view/utils/testing/link_road';
import { renderScreen } from '@/view/widget/test_providers';

import { LinkPhone, type LinkPhoneProps } from './link_phone';

const strings = loadStrings('en');

let road: LinkRoad;
beforeEach(async () => {
  road = await startLinkRoad();
});
afterEach(() => road.close());

/**
 * With the code dialog open there can be two NEXT buttons, the screen's and the dialog's; the last
 * one is the dialog's. getAllByRole throws when it finds none, so at(-1) is never undefined.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
/**
 * Compares the end of the path, so "/sms/phone-verification" does not count calls to
 * "/sms/phone-verification/postpaid".
 */
const calls = (method: string, path: string) =>
  road.sandbox.requests.filter((request) => request.method === method && request.path.endsWith(path));

/**
 * The defaults describe an ordinary link with no initial number. The spread comes last, so the
 * given props win.
 */
async function open(props: Partial<LinkPhoneProps> = {}) {
  renderScreen(
    <LinkPhone
      title={strings.linkPhoneTitle}
      description={strings.linkPhoneDescription}
      successMessage={strings.linkSuccessMessage}
      initialPhoneNumber={null}
      isPostpaid={false}
      shouldReloadLandingOnSuccess={false}
      shouldIgnoreAuthNeededBuilder
      {...props}
    />,
    { store: road.store, router: road.router },
  );
  await settle(2);
}

/**
 * Waits for the field, as the dialog opens only after the send has answered.
 */
async function enterCode(code: string) {
  fireEvent.changeText(await screen.findByLabelText('One Time Password'), code);
  press('NEXT');
  await settle();
}

// Nothing is typed, so this proves that the initial number counts as the entry's value without a
// change event.
test('NEXT on an initial number left as it is checks that number', async () => {
  await open({ initialPhoneNumber: PhoneNumber.fromMsisdn(18765550111) });
  press('NEXT');
  await settle();
  expect(calls('GET', '/info/18765550111/valid')).toHaveLength(1);
  expect(calls('POST', '/sms/phone-verification')).toHaveLength(1);
});

test('a typed number gets its code; the right code links it, the landing reloads and OK runs the success', async () => {
  const onSuccess = jest.fn();
  await open({ onSuccess });
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5550111');
  press('NEXT');
  await settle();
  await enterCode('123456');
  expect(screen.getByText('The Number was successfully linked!')).toBeTruthy();
  // The typed "5550111" is stored as 18765550111, so the prefix 1876 was added on the way.
  expect(road.sandbox.state.user('u-ana')?.linkedPhoneNumbers.map((item) => item.msisdn)).toContain(18765550111);
  press('OK');
  expect(onSuccess).toHaveBeenCalledTimes(1);
});

test('a wrong code shows the red line and links nothing', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5550111');
  press('NEXT');
  await settle();
  await enterCode('000000');
  expect(screen.getByText('That code is not right.')).toBeTruthy();
  expect(road.sandbox.state.user('u-ana')?.linkedPhoneNumbers.map((item) => item.msisdn)).not.toContain(18765550111);
});

test('a failed send shows the phone error alert', async () => {
  // The fault is on the send and not on the validity check, so the number is accepted first and
  // the failure comes afterwards; no code dialog may open then.
  road.sandbox.faults.add({
    operation: 'POST /sms/phone-verification',
    fault: { kind: 'status', status: 500, body: {} },
  } as never);
  await open();
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5550111');
  press('NEXT');
  await settle();
  expect(screen.getByText(strings.phoneErrorMessage)).toBeTruthy();
  expect(screen.queryByLabelText('One Time Password')).toBeNull();
});

test('a postpaid link ends with the success alert, whose OK clears the navigation', async () => {
  // A fault used as a prepared answer: status 200 with isValid true lets the number pass the
  // postpaid account check.
  road.sandbox.faults.add({
    operation: 'GET /info/fastpay/:market/:account',
    fault: { kind: 'status', status: 200, body: { isValid: true } },
  } as never);
  await open({ isPostpaid: true, title: strings.linkNewPhonePostpaid });
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5550111');
  press('NEXT');
  await settle();
  expect(calls('POST', '/sms/phone-verification/postpaid')).toHaveLength(1);
  await enterCode('123456');
  expect(screen.getByText('Your request was successfully processed')).toBeTruthy();
  press('OK');
  expect(road.router.stack).toEqual(['/']);
});

test('a number too short is refused by the input and not checked', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Phone number'), '555');
  press('NEXT');
  await settle(2);
  // The short ending matches a validity check of whatever number, so zero calls means that "555"
  // never left the input.
  expect(calls('GET', '/valid')).toHaveLength(0);
});
