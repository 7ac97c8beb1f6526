/*
 * Checks the pre-lobby cards, from the choice of actions and texts by plain functions to what each
 * button opens. The rendered tests start a road before each test and close it after, signed in for
 * one block and as a guest for the other. Its store and router are handed to the card, so a press
 * can be followed through the pushed screen, the props of the registered page, or the requests the
 * sandbox received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FastpayInfo } from '@/model/fastpay_info';
import { Account } from '@/model/user_item';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { registeredPage } from '@/view/utils/navigation';
import { type LinkRoad, pushedScreen, startLinkRoad } from '@/view/utils/testing/link_road';
import { User } from '@/model/user';

import accounts from '../../../sandbox/fixtures/accounts.json';

import {
  FastpayInfoAccountLinked,
  FastpayInfoAccountLinkedPlaceHolder,
  FastpayInfoAccountRecent,
  emptyLinkedAccountsText,
  linkedAccountActions,
} from './fastpay_info_account_lobby';
import { renderScreen } from './test_providers';

const strings = loadStrings('en');
/**
 * The fixture is keyed by market and account number, the same pair that later appears in the path
 * of the unlink request.
 */
const seeded = accounts.accounts['JM/100200300'];
const recurrent = { uuid: 'rec-7b11e0', accountNumber: 100200300, day: 1, type: 'OUTSTANDING_BALANCE' };
/**
 * Makes a new record on each call. The merge is shallow: passing `services` replaces the fixture's
 * whole block, so `{ isHistory: false }` leaves no autopay flag behind.
 */
const info = (extra: Record<string, unknown> = {}) => FastpayInfo.fromJson({ ...seeded, ...extra });
const allServices = { isAutopayFastpay: true, isHistory: true };

// The refused account has the same services as the first row and loses only "activateAutopay";
// history looks at the services alone. An autopay that exists can be viewed even where a new one
// is not allowed, as the third row shows.
test.each([
  ['autopay allowed, none set up', ['activateAutopay', 'pay', 'history', 'unlink', 'more'], { services: allServices }],
  ['an autopay set up', ['viewAutopay', 'pay', 'history', 'unlink', 'more'], { services: allServices, recurrent }],
  [
    'an autopay on an account that no longer allows one',
    ['viewAutopay', 'pay', 'unlink', 'more'],
    { services: { isHistory: false }, recurrent },
  ],
  ['an account the backend refused', ['pay', 'history', 'unlink', 'more'], { isValid: false, services: allServices }],
  ['no services and bill-pay autopay off', ['pay', 'unlink', 'more'], {}],
])('a linked account with %s offers %j', (_case, actions, extra) => {
  // The app-wide autopay switch is off in every row, so the first row gets its "activateAutopay"
  // from the account's own services.
  expect(linkedAccountActions(info(extra), false)).toEqual(actions);
});

test.each([
  ['a guest', false, null, strings.itemsNotSignedIn],
  ['a user who can link accounts', true, { id: 'u', vontaId: 'vid-1' }, strings.emptyLinkedAccounts],
  ['a user who cannot', true, { id: 'u', vontaId: null }, strings.noLinkedAccounts],
])('the no-linked-account card tells %s', (_case, isSignedIn, user, text) => {
  // The flag is on for all rows, so the two signed-in users differ only in `vontaId`, and that
  // alone decides between the texts. The cache is shared state and is emptied after the check.
  setConfigCache({ should_show_link_postpaid: true });
  expect(emptyLinkedAccountsText(strings, isSignedIn, user === null ? null : User.fromJson(user))).toBe(text);
  setConfigCache({});
});

describe('signed in', () => {
  let road: LinkRoad;
  // A new road for each test starts the router's pushes and the sandbox's requests afresh, so one
  // test's presses are not read by the next.
  beforeEach(async () => {
    road = await startLinkRoad('u-ana', { should_show_link_postpaid: true });
  });
  afterEach(() => road.close());

  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const show = (element: React.ReactElement) => renderScreen(element, { store: road.store, router: road.router });
  // Takes the last pushed path, strips "/screen/" and looks up the element registered under the
  // rest. Tests can then read a page's props, or call its handlers, without rendering it.
  const topPage = () => registeredPage(road.router.pushed.at(-1)?.replace('/screen/', '') ?? '');

  // Only a balance above zero counts as owed: 25 reads "Pay", while 0 and the credit of -12.5 both
  // read "Pay in Advance".
  test.each([
    ['owed', 'Pay', 25],
    ['with nothing owed', 'Pay in Advance', 0],
    ['in credit', 'Pay in Advance', -12.5],
  ])('the pay action of an account %s reads "%s"', (_case, label, outstandingBalance) => {
    show(<FastpayInfoAccountLinked fastpayInfo={info({ outstandingBalance })} onPayAnother={jest.fn()} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  test('"More" opens the account\'s lobby as a page, whose pay-another-bill goes home first', () => {
    const onPayAnother = jest.fn();
    show(<FastpayInfoAccountLinked fastpayInfo={info()} onPayAnother={onPayAnother} />);
    press(strings.more);
    expect(pushedScreen(road.router)).toBe('LobbyAccount');
    const page = topPage();
    expect(page?.props).toMatchObject({ isStandalone: true, msisdn: null });
    // Kept as a base so that the check counts only the dismissal made by the handler, whatever
    // came before.
    const dismissals = road.router.dismissals;
    // The handler is called straight from the registered page's props, since that page is not on
    // screen here.
    act(() => (page?.props as { onPayAnotherBill: () => void }).onPayAnotherBill());
    expect(road.router.dismissals).toBe(dismissals + 1);
    expect(onPayAnother).toHaveBeenCalledTimes(1);
  });

  test('"View Auto Pay" opens the autopay on its edit tab', () => {
    show(
      <FastpayInfoAccountLinked fastpayInfo={info({ services: allServices, recurrent })} onPayAnother={jest.fn()} />,
    );
    // An autopay already set up replaces the offer to activate one; the two never stand side by
    // side.
    expect(screen.queryByRole('button', { name: strings.activateAutopay })).toBeNull();
    press(strings.viewAutopay);
    expect(pushedScreen(road.router)).toBe('AutoPayDetailsScreen');
    expect(topPage()?.props).toMatchObject({ initialTab: 'edit', errorMessage: '' });
  });

  test('"Unlink" asks first, then deletes the account by market and number', async () => {
    show(<FastpayInfoAccountLinked fastpayInfo={info()} onPayAnother={jest.fn()} />);
    press('Unlink');
    expect(await screen.findByText('Do you really want to delete your account 100200300?')).toBeOnTheScreen();
    press(strings.ok);
    // Waiting for the success message lets the request finish before the sandbox's log is read.
    expect(await screen.findByText(strings.accountUnlinkSuccessMessage)).toBeOnTheScreen();
    const deletes = road.sandbox.requests.filter((request) => request.method === 'DELETE');
    expect(deletes.map((request) => request.path)).toEqual(['/user/linked-account/JM/100200300']);
  });

  // The card stays rendered while pages are pushed, so the buttons can be pressed one after
  // another, each check reading the screen pushed last.
  test('with no linked account a signed-in user is offered both ways of linking, and no sign-in', () => {
    show(<FastpayInfoAccountLinkedPlaceHolder onAction={jest.fn()} />);
    expect(screen.getByText(strings.emptyLinkedAccounts)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: strings.signInAndPayMyBill })).toBeNull();
    press(strings.linkNewAccount);
    expect(pushedScreen(road.router)).toBe('LinkAccount');
    press(strings.linkNewPhonePostpaid);
    expect(pushedScreen(road.router)).toBe('LinkPhone');
    press(strings.lobbyAllOptions);
    expect(pushedScreen(road.router)).toBe('LobbyAccountFake');
  });

  test('a saved account: "Link" starts with it and reloads the landing, "Edit" opens its details', () => {
    const account = new Account({ id: 32, alias: 'Office', account: '700800900', countryCode: 'CW' });
    show(<FastpayInfoAccountRecent account={account} />);
    expect(screen.getByText(strings.linkRecentAccount)).toBeOnTheScreen();
    press(strings.link);
    // "Link" must hand over the saved account itself, so the page starts with its number and
    // market.
    expect(topPage()?.props).toMatchObject({ initialAccount: account, shouldReloadLandingOnSuccess: true });
    press(strings.edit);
    expect(pushedScreen(road.router)).toBe('AccountDetails');
  });
});

describe('a guest', () => {
  let road: LinkRoad;
  beforeEach(async () => {
    // Null instead of a user ID starts the road with nobody signed in.
    road = await startLinkRoad(null);
  });
  afterEach(() => road.close());

  test('without a linked account is asked to sign in, and offered no linking', () => {
    renderScreen(<FastpayInfoAccountLinkedPlaceHolder onAction={jest.fn()} />, {
      store: road.store,
      router: road.router,
    });
    expect(screen.getByText(strings.itemsNotSignedIn)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: strings.linkNewAccount })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: strings.signInAndPayMyBill }));
    expect(pushedScreen(road.router)).toBe('SuccessfulLogin');
  });
});
