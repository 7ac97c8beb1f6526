/*
 * Tests both steps of linking an e-mail address: sending the code, then confirming it with a name
 * and a new password. The outer hook starts a road with a sandbox backend, and the hook of each
 * group then renders its screen with that road's store and router. The tests type by placeholder,
 * press NEXT and check the messages, the recorded calls and the navigation. Refusals made by the
 * form are told apart from those of the backend by whether a call was recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ConnectivityHelper } from '@/service/connectivity_helper';
import { type LinkRoad, pushedScreen, settle, startLinkRoad } from '@/view/utils/testing/link_road';
import { renderScreen } from '@/view/widget/test_providers';
import type { BaseViewModel } from '@/viewmodel/base_view_model';
import {
  AccountsViewModel,
  AutopaysViewModel,
  LandingModel,
  NotificationsViewModel,
  UserItemsViewModel,
} from '@/viewmodel/view_models';

import { LinkEmail } from './link_email';
import { LinkEmailConfirmation } from './link_email_confirmation';

let road: LinkRoad;
beforeEach(async () => {
  road = await startLinkRoad();
});
afterEach(() => road.close());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * Both steps use this path, so the list holds the POST that asks for a code as well as the PUT
 * that confirms it; the method tells them apart.
 */
const emailCalls = () => road.sandbox.requests.filter((request) => request.path.endsWith('/user/email'));

describe('the address', () => {
  // Outer beforeEach hooks run before nested ones, so the road already exists here.
  beforeEach(() => renderScreen(<LinkEmail />, { store: road.store, router: road.router }));

  // The empty text fails the validator's own check for ''; the other two reach isEmailAddress and
  // fail there.
  test.each(['', 'ana@', 'ana example.com'])('"%s" is refused locally', (address) => {
    type('Type your e-mail', address);
    press('NEXT');
    expect(screen.getByText('The e-mail is not correct.')).toBeTruthy();
    expect(emailCalls()).toHaveLength(0);
  });

  test('a valid address sends the code and opens the confirmation for it', async () => {
    type('Type your e-mail', 'ana.new@example.com');
    press('NEXT');
    await settle();
    expect(pushedScreen(road.router)).toBe('LinkEmailConfirmation');
    expect(road.sandbox.state.pendingEmails.get('u-ana')).toBe('ana.new@example.com');
  });

  test('a refusal shows the backend text and opens nothing', async () => {
    type('Type your e-mail', 'bo@example.com');
    // The status is 200 on purpose: the call then counts as successful and the result decides. An
    // error status would go to onError and show the general text instead of "Wait a minute.".
    road.sandbox.faults.add({
      operation: 'POST /user/email',
      fault: { kind: 'status', status: 200, body: { result: 'TIME_GAP_TOO_SHORT', errorMessage: 'Wait a minute.' } },
    } as never);
    press('NEXT');
    await settle();
    expect(screen.getByText('Wait a minute.')).toBeTruthy();
    expect(pushedScreen(road.router)).toBeNull();
  });
});

describe('the confirmation', () => {
  beforeEach(async () => {
    // The first step is not run in this group, so the pending address it would have left is put in
    // by hand, equal to the email prop.
    road.sandbox.state.pendingEmails.set('u-ana', 'ana.new@example.com');
    renderScreen(<LinkEmailConfirmation email="ana.new@example.com" />, { store: road.store, router: road.router });
    await settle(1);
  });

  // The defaults pass every check, so a test names only the value it changes. The confirmation
  // follows the password unless given, so { password: 'abcde' } fails for its length and not for a
  // mismatch.
  function fill(values: { code?: string; name?: string; password?: string; confirmation?: string } = {}) {
    const { code = '123456', name = 'Ana C', password = 'sandbox-pass' } = values;
    const confirmation = values.confirmation ?? password;
    type('0 0 0 0 0 0', code);
    type('Enter your name', name);
    type('Choose Your Password', password);
    type('Repeat Your Password', confirmation);
    press('NEXT');
  }

  // The first three rows sit one below their limits: 5 of 6 digits, 3 of 4 letters, 5 of 6
  // characters.
  test.each([
    ['a code of 5 digits', { code: '12345' }, 'Code is 6 digits long'],
    ['a name of 3 letters', { name: 'Ana' }, 'Please complete your name\n(at least 4 letters)'],
    ['a password of 5 characters', { password: 'abcde' }, 'At least 6 characters'],
    ['a differing confirmation', { confirmation: 'sandbox-pas' }, 'Password does not match'],
  ])('%s is refused locally', (_name, values, message) => {
    fill(values);
    expect(screen.getByText(message)).toBeTruthy();
    expect(emailCalls()).toHaveLength(0);
  });

  // Seven typed characters lose the "a" and leave exactly six digits, so the text never exceeds
  // the limit here; the limit itself is checked on the prop.
  test('the code field keeps digits only, six at most', () => {
    type('0 0 0 0 0 0', '12a3456');
    expect(screen.getByPlaceholderText('0 0 0 0 0 0').props.value).toBe('123456');
    expect(screen.getByPlaceholderText('0 0 0 0 0 0').props.maxLength).toBe(6);
  });

  // The first row sits exactly on both lower limits, 6 and 4; the second shows that 20 characters
  // are not too many.
  test.each([
    ['a password of 6 characters and a 4-letter name', { password: 'abcdef', name: 'Anna' }],
    ['a password of 20 characters', { password: 'abcdefghijklmnopqrst' }],
  ])('%s go to the backend', async (_name, values) => {
    fill(values);
    await settle();
    expect(emailCalls().map((request) => request.method)).toEqual(['PUT']);
  });

  // "000000" has six digits and passes the form, so the refusal comes from the backend.
  test('a refused confirmation shows the backend text and keeps what was typed', async () => {
    fill({ code: '000000' });
    await settle();
    expect(screen.getByText('The address or the code is not right.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your name').props.value).toBe('Ana C');
  });

  test('after the link and OK the user is signed out and every user view model is empty', async () => {
    // An empty list is not null, so the nulls expected at the end prove that these three models
    // were emptied and not merely never loaded.
    road.store.provider(AccountsViewModel).setModel([]);
    road.store.provider(AutopaysViewModel).setModel([]);
    road.store.provider(NotificationsViewModel).setModel([]);
    fill();
    await settle();
    expect(screen.getByText(/Your e-mail was successfully linked to your account/)).toBeTruthy();
    press('OK');
    // The sign-out is started without being awaited, so its work must settle before the state is
    // read.
    await settle();
    expect(ConnectivityHelper.instance.isLoggedIn).toBe(false);
    const { store } = road;
    const held = [LandingModel, AccountsViewModel, AutopaysViewModel, NotificationsViewModel, UserItemsViewModel].map(
      (type) => store.provider<BaseViewModel<unknown>>(type).model,
    );
    expect(held).toEqual([null, null, null, null, null]);
    expect(road.router.stack).toEqual(['/']);
  });
});
