/*
 * Runs the link actions against a sandbox backend and judges them by the requests it recorded, the
 * dialog on screen, the mocked callbacks or the returned value. Each test gets a new road and
 * context. The actions that open a dialog return before their request is answered, so the tests
 * call them inside act and then wait with settle. A queued fault serves one request only, which
 * lets a retry in the same test reach the sandbox's ordinary answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhoneNumber } from '@/model/phone_number';
import type { LinkContext } from '@/view/utils/link_phone';
import { type LinkRoad, settle, startLinkActions } from '@/view/utils/testing/link_road';
import { LandingModel } from '@/viewmodel/view_models';

import {
  checkLinkCode,
  isLinkConfirmed,
  onSuccessLinkPrepaid,
  sendLinkCode,
  validateMsisdn,
} from './link_phone_actions';

let road: LinkRoad;
let context: LinkContext;
beforeEach(async () => {
  ({ road, context } = await startLinkActions());
});
// The road holds the sandbox of one test; closing it here runs even when the test failed.
afterEach(() => road.close());

/** The next answer of `operation` (only the next). */
const fault = (operation: string, body: object, status = 200) =>
  road.sandbox.faults.add({ operation, fault: { kind: 'status', status, body }, times: 1 } as never);
/**
 * Drops a leading /staging so that the expected paths can be written without the environment
 * prefix.
 */
const paths = () => road.sandbox.requests.map((request) => request.path.replace(/^\/staging/, ''));

/**
 * Stands in for the phone input: validate gives a fixed verdict, and dispatch records whether the
 * flow went on to the code.
 */
function dispatcher(isValid = true) {
  return { validate: jest.fn(() => isValid), dispatch: jest.fn() };
}

describe('the number check of NEXT', () => {
  test('a form the input refuses sends nothing', async () => {
    const input = dispatcher(false);
    act(() => validateMsisdn(context, false, 18765550111, input));
    await settle(2);
    // Only /info/ paths are compared, so requests made while the road was set up do not count.
    expect(paths().filter((path) => path.startsWith('/info/'))).toEqual([]);
    expect(input.dispatch).not.toHaveBeenCalled();
  });

  test.each([
    ['prepaid', false, '/info/18765550111/valid'],
    ['postpaid, by the market of its prefix', true, '/info/fastpay/JM/18765550111'],
  ])('a %s number the backend accepts goes on to the code', async (_name, isPostpaid, path) => {
    // The two endpoints name their flag differently, isValid for postpaid and valid for prepaid,
    // and each branch reads its own.
    fault(
      isPostpaid ? 'GET /info/fastpay/:market/:account' : 'GET /info/:msisdn/valid',
      isPostpaid ? { isValid: true } : { valid: true },
    );
    const input = dispatcher();
    act(() => validateMsisdn(context, isPostpaid, 18765550111, input));
    await settle();
    expect(paths()).toContain(path);
    expect(input.dispatch).toHaveBeenCalledTimes(1);
    // The loading dialog must be gone by now, because the action closes it before it dispatches.
    expect(screen.queryByText('Please wait while we validate your linking phone')).toBeNull();
  });

  test.each([
    ['"valid" false', { valid: false }],
    ['no "valid" flag', {}],
  ])('a prepaid answer with %s shows the error and a retry', async (_name, body) => {
    // Both bodies come with status 200, so the refusal rests on the strict comparison with true:
    // false and undefined fail alike.
    fault('GET /info/:msisdn/valid', body);
    const input = dispatcher();
    act(() => validateMsisdn(context, false, 18765550111, input));
    await settle();
    expect(screen.getByText('There was an error while we validated your linking phone')).toBeTruthy();
    expect(input.dispatch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /retry/i }));
    await settle();
    // The fault was used up by the first check, so the retry is accepted and the same dispatcher
    // is called for the first time.
    expect(input.dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('code steps', () => {
  test.each([
    ['send', () => sendLinkCode(false, '+18765550111'), 'POST /sms/phone-verification'],
    ['check', () => checkLinkCode(false, '+18765550111', '123456'), 'POST /user/phone-link'],
  ])('a failed %s answers a refusal instead of failing', async (_name, step, operation) => {
    fault(operation, {}, 500);
    // A rejected promise would fail the test at this await; the step has to turn the 500 into an
    // answer with isOk false.
    const answer = await step();
    expect(answer.isOk).toBe(false);
  });

  test('the right code links the number', async () => {
    expect((await sendLinkCode(false, '+18765550111')).isOk).toBe(true);
    expect((await checkLinkCode(false, '+18765550111', '123456')).isOk).toBe(true);
    expect(road.sandbox.state.user('u-ana')?.linkedPhoneNumbers.map((item) => item.msisdn)).toContain(18765550111);
  });
});

// The first row passes with an empty list because a known country settles it before the list is
// read. For the other two the country is unknown, so 447700900123 counts only if the list holds
// that very number.
test.each([
  ['a number of a market in force', 18765550111, [], true],
  ['a number of another market that the landing lists', 447700900123, [447700900123], true],
  ['a number of another market the landing does not list', 447700900123, [18765550101], false],
])('the link is confirmed for %s: %s', (_name, msisdn, linked, expected) => {
  expect(
    isLinkConfirmed(
      msisdn,
      linked.map((number) => PhoneNumber.fromMsisdn(number)),
    ),
  ).toBe(expected);
});

describe('the end of a prepaid link', () => {
  test('the landing reloads, the success text shows and its OK runs the screen success', async () => {
    const onSuccess = jest.fn();
    // Emptied first, so that the name found below can only come from the landing loaded by the
    // action.
    road.store.provider(LandingModel).setModel(null);
    act(() => onSuccessLinkPrepaid(context, 18765550101, 'Linked!', onSuccess));
    await settle();
    expect(screen.getByText('Linked!')).toBeTruthy();
    expect(road.store.provider(LandingModel).model?.user?.fullName).toBe('Ana Campbell');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('a number of another market the reloaded landing does not list shows the error state', async () => {
    // The reload itself succeeds here; the error state comes from isLinkConfirmed, which finds
    // neither a market in force nor a listed number.
    act(() => onSuccessLinkPrepaid(context, 447700900123, 'Linked!', jest.fn()));
    await settle();
    expect(screen.queryByText('Linked!')).toBeNull();
    expect(screen.getByText('Unexpected error. Please try again.')).toBeTruthy();
  });
});
