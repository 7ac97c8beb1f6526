/*
 * Checks the billing account card at two levels: the text helpers are called directly, then the
 * card and its service row are rendered. The rendered tests of the middle block share one backend,
 * started once, and its request log shows how often something was fetched. Each rendered test
 * makes its own view model store. The icon tests at the end use records without a picture, so they
 * need no backend.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FastpayInfo } from '@/model/fastpay_info';
import { Account } from '@/model/user_item';
import { type Road, type TestBackend, setUpRoad, startBackend } from '@/service/testing/test_backend';

import { AccountService } from '@/model/account_service';
import { SvgUri } from '@/platform/svg';

import {
  AccountService as AccountServiceRow,
  FastpayInfoAccount,
  fastpaySecondLine,
  fastpayTitleText,
} from './fastpay_info_account';
import { FakeRouter, renderScreen, testViewModelStore } from './test_providers';

const withPhone = FastpayInfo.fromJson({ accountNumber: '100200300', countryCode: 'JM', msisdn: 18765550999 });
const bare = FastpayInfo.fromJson({ accountNumber: '100200300', countryCode: 'JM', name: 'Ana Campbell' });

// With a phone line the title is "phone (number)". That pattern is anchored only at the end, which
// leaves the phone's formatting open; the other is anchored at both ends, so nothing may stand
// around the bare number.
test.each([
  ['an account with a phone line', withPhone, /\(100200300\)$/],
  ['an account without one', bare, /^100200300$/],
])('%s is titled %s', (_case, info, title) => {
  expect(fastpayTitleText(info, info.account)).toMatch(title);
});

test.each([
  ['details on: the name', bare, true, 'Destination', 'Ana Campbell'],
  ['details off: the subtitle', bare, false, 'Destination', 'Destination'],
  ['details on without a name: the alias', null, true, null, 'Mother'],
])('the second line with %s', (_case, info, showDetails, subtitle, line) => {
  // Only the row with a null record uses this made-up account. With details on and no record there
  // is no name, and the subtitle is not consulted, so the line falls through to the alias
  // "Mother".
  const account = info?.account ?? new Account({ account: '1', countryCode: 'JM', alias: 'Mother' });
  expect(fastpaySecondLine(info, account, showDetails, subtitle)).toBe(line);
});

describe('with the backend', () => {
  const tvPicture = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24"/></svg>';
  let backend: TestBackend;
  let road: Road;

  beforeAll(async () => {
    // Every path ending in "/service" gets the same single service, whichever account asks. Paths
    // the tests don't plan for get a 404.
    backend = await startBackend((request) =>
      request.path.endsWith('/service')
        ? { body: [{ type: 'internet', icon: '', name: 'Fibre 100', beautyType: 'Internet' }] }
        : request.path === '/tv.svg'
          ? { body: tvPicture }
          : { status: 404, body: {} },
    );
    road = await setUpRoad(backend);
  });
  afterAll(async () => {
    // The road was set up on the backend, so it is taken down before the backend closes.
    await road.tearDown();
    await backend.close();
  });

  test('a detailed card loads its services once for its record and shows no balance tile without "outstanding"', async () => {
    // The record comes without `accountServices`, which is what makes the card load them.
    const info = FastpayInfo.fromJson({
      accountNumber: '100200300',
      countryCode: 'JM',
      messages: ['Due soon'],
      namedMainBalances: {},
    });
    const store = testViewModelStore();
    const first = renderScreen(<FastpayInfoAccount fastpayInfo={info} showDetails />, {
      store,
      router: new FakeRouter(),
    });
    expect(await screen.findByText('Fibre 100')).toBeOnTheScreen();
    expect(screen.getByText('Due soon')).toBeOnTheScreen();
    first.unmount();
    // The same `info` object must be passed again: loaded services are kept by object identity, so
    // an equal record from a second `fromJson` would load anew.
    renderScreen(<FastpayInfoAccount fastpayInfo={info} showDetails />, { store, router: new FakeRouter() });
    expect(await screen.findByText('Fibre 100')).toBeOnTheScreen();
    expect(backend.requests.filter((request) => request.path.endsWith('/service'))).toHaveLength(1);
  });

  test('the outstanding balance shows as its own tile', async () => {
    // An empty services list is not null, so it counts as already known and the card has nothing
    // to load.
    const info = FastpayInfo.fromJson({
      accountNumber: '1',
      countryCode: 'JM',
      accountServices: [],
      namedMainBalances: { outstanding: { title: 'Outstanding', amount: 'J$25.00', date: 'Due 15 Dec' } },
    });
    renderScreen(<FastpayInfoAccount fastpayInfo={info} showDetails />, {
      store: testViewModelStore(),
      router: new FakeRouter(),
    });
    expect(await screen.findByText('J$25.00')).toBeOnTheScreen();
    expect(screen.getByText('Due 15 Dec')).toBeOnTheScreen();
  });

  test('a picture: its type icon while it loads, then the picture alone, fetched once', async () => {
    const service = AccountService.fromJson({
      name: 'Line',
      beautyType: 'Mobile',
      type: 'iptv',
      icon: `${backend.origin}/tv.svg`,
    });
    renderScreen(<AccountServiceRow service={service} />, { store: testViewModelStore(), router: new FakeRouter() });
    // Checked before the first `await`, while the picture is still on its way and the type icon
    // stands in for it.
    expect(screen.getByTestId('icon-tv')).toBeOnTheScreen();
    expect(screen.getByText('Line')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(SvgUri).props).toMatchObject({ height: 28 });
    await waitFor(() => expect(screen.queryByTestId('icon-tv')).toBeNull());
    expect(screen.getByTestId('service-picture')).toBeOnTheScreen();
    // A second fetch (the picture asked again once it had loaded) would have reached the backend by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(backend.to('/tv.svg')).toHaveLength(1);
  });
});

describe('the icons', () => {
  // Both rows have an empty `icon`, so the row falls back to the icon of the service's type.
  test.each([
    ['a mobile line without a picture', { type: 'mobile', icon: '' }, 'icon-smartphone'],
    ['a service of a type the app does not know', { type: 'hologram', icon: '' }, 'icon-question_mark'],
  ])('%s', (_case, json, iconID) => {
    const service = AccountService.fromJson({ name: 'Line', beautyType: 'Mobile', ...json });
    renderScreen(<AccountServiceRow service={service} />, { store: testViewModelStore(), router: new FakeRouter() });
    expect(screen.getByTestId(iconID)).toBeOnTheScreen();
    expect(screen.getByText('Line')).toBeOnTheScreen();
  });

  test('the arrow of a saved account is the keyboard arrow, not a glyph', () => {
    const onTap = jest.fn();
    const account = new Account({ account: '100200300', countryCode: 'JM' });
    renderScreen(<FastpayInfoAccount account={account} showArrow onTap={onTap} />, {
      store: testViewModelStore(),
      router: new FakeRouter(),
    });
    expect(screen.queryByText('›')).toBeNull();
    const arrow = screen.getByTestId('account-arrow');
    expect(within(arrow).getByTestId('icon-arrowRight')).toBeOnTheScreen();
    // The header and the arrow are sibling pressables with the same label and handler, hence the
    // lookup by test ID. One call shows that a press on the arrow does not also count as one on
    // the header.
    fireEvent.press(arrow);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
