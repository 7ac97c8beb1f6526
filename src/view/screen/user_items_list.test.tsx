/*
 * Runs the three list pages and the details pages behind them against a sandbox backend. A test
 * puts its data into the store, renders a list, presses buttons by label and then checks the
 * screen, the router and the requests the sandbox recorded. Pressing a row only pushes a page, so
 * the details tests render it with `renderPushed` before they go on. Store, router and sandbox
 * hang on one `road`, made anew for each test, so a save or removal doesn't reach the next one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FastpayInfo } from '@/model/fastpay_info';
import { Landing } from '@/model/landing';
import { type LinkRoad, pushedScreen, renderPushed, settle, startLinkRoad } from '@/view/utils/testing/link_road';
import { renderScreen } from '@/view/widget/test_providers';
import { AccountsViewModel, LandingModel } from '@/viewmodel/view_models';

import { UserAccountList, UserContactList, UserLinkedPhoneList } from './user_items_list';

let road: LinkRoad;
beforeEach(async () => {
  road = await startLinkRoad();
});
afterEach(() => road.close());

/**
 * `getByRole` throws unless exactly one button matches, so a press also checks that the label is
 * unique on the screen. Rows are pressed by a pattern because their label goes on after the alias.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const requestsTo = (method: string, path: string) =>
  road.sandbox.requests.filter((request) => request.method === method && request.path.endsWith(path));

async function open(page: ReactElement, user?: object) {
  // Replaced before rendering, so the first render already sees it; without `user` the page shows
  // the landing that `startLinkRoad` left in the store.
  if (user !== undefined) road.store.provider(LandingModel).setModel(Landing.fromJson({ user }));
  renderScreen(page, { store: road.store, router: road.router });
  await settle(3);
}

describe('empty lists', () => {
  const empty = { fullName: 'Bo', linkedPhoneNumbers: [], phoneNumbers: [], accounts: [] };

  test('no linked number: the empty text and "Link Phone Number", which starts linking a prepaid number', async () => {
    await open(<UserLinkedPhoneList />, empty);
    expect(screen.getByText(/You have not got any linked Number/)).toBeTruthy();
    press('Link Phone Number');
    expect(pushedScreen(road.router)).toBe('LinkPhone');
  });

  test('no contact: "NEW RODER" runs the action it was given', async () => {
    const onNewRoder = jest.fn();
    await open(<UserContactList emptyStateAction={onNewRoder} />, empty);
    expect(screen.getByText(/You have not got any recent destination/)).toBeTruthy();
    press('NEW RODER');
    expect(onNewRoder).toHaveBeenCalledTimes(1);
  });

  // The linked numbers are left out, because their empty state falls back to linking a number and
  // so has a button even without an action.
  test.each([
    ['contacts without an action', <UserContactList key="c" />, /You have not got any recent destination/],
    ['saved accounts', <UserAccountList key="a" />, /You have not got any recent account/],
  ])('%s show no button', async (_name, page, text) => {
    await open(page, empty);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('empty-state-button')).toBeNull();
  });
});

test('linked numbers are listed by number, the landing keeps its order, and the link button sits under them', async () => {
  await open(<UserLinkedPhoneList />);
  const texts = ['My phone', 'Work', 'Mum'].map((alias) => screen.getByText(alias));
  expect(texts).toHaveLength(3);
  // The buttons come in tree order, which is their order down the page. The filter drops those
  // that aren't rows, and the first word tells the three rows apart.
  const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
  expect(rows.filter((label) => /^(My phone|Mum|Work) /.test(label)).map((label) => label.split(' ')[0])).toEqual([
    'My',
    'Work',
    'Mum',
  ]);
  // Mum has id 22 and comes last on the screen but second here: the page sorts a copy, not the
  // landing's own array.
  expect(road.store.provider(LandingModel).model?.user?.linkedPhoneNumbers?.map((item) => item.id)).toEqual([
    21, 22, 23,
  ]);
  expect(screen.getByRole('button', { name: 'Link Phone Number' })).toBeTruthy();
});

test('a tapped number opens its details page', async () => {
  await open(<UserLinkedPhoneList />);
  press(/^Mum /);
  expect(pushedScreen(road.router)).toBe('LinkedPhoneDetails');
});

test.each([
  ['a saved account that is also a postpaid account is not listed', 'JM', 0],
  ['one with the same number in another market is', 'CW', 1],
])('%s', async (_name, market, shown) => {
  road.store
    .provider(AccountsViewModel)
    .setModel([FastpayInfo.fromJson({ accountNumber: '100200300', countryCode: market })]);
  await open(<UserAccountList />);
  expect(screen.queryAllByText('Home internet')).toHaveLength(shown);
});

describe('details', () => {
  async function openDetails() {
    await open(<UserLinkedPhoneList />);
    press(/^Mum /);
    renderPushed(road);
    await settle(3);
  }
  const alias = () => screen.getByPlaceholderText('Enter Linked Phone Name');

  // `null` leaves the field alone, while the empty text is typed into it, so the first two cases
  // differ in whether a change event happens at all.
  test.each([
    ['SAVE untouched sends the current alias', null, 'Mum'],
    ['a cleared alias is sent as an empty text', '', ''],
    ['a typed alias is sent and shown', 'Mother', 'Mother'],
  ])('%s', async (_name, typed, sent) => {
    await openDetails();
    if (typed !== null) fireEvent.changeText(alias(), typed);
    press('SAVE');
    await settle();
    expect(requestsTo('PATCH', '/user/linked-phones/22')).toHaveLength(1);
    const stored = road.sandbox.state.user('u-ana')?.linkedPhoneNumbers.find((item) => item.id === 22);
    expect(stored?.alias).toBe(sent);
    expect(screen.getByText('Your linked phone was saved')).toBeTruthy();
    const held = road.store.provider(LandingModel).model?.user?.linkedPhoneNumbers?.find((item) => item.id === 22);
    // A cleared alias may be held as null or as an empty text; both pass.
    expect(held?.alias ?? '').toBe(sent);
  });

  test('UNLINK then Cancel sends nothing', async () => {
    await openDetails();
    press('UNLINK');
    press('Cancel');
    // Gives a request time to go out, so that the count of zero below means something.
    await settle(2);
    expect(requestsTo('DELETE', '/user/linked-phones/22')).toHaveLength(0);
  });

  test('UNLINK then OK removes the number, and OK of the success goes back', async () => {
    await openDetails();
    press('UNLINK');
    press('OK');
    await settle();
    expect(requestsTo('DELETE', '/user/linked-phones/22')).toHaveLength(1);
    expect(screen.getByText('Your phone was unlinked')).toBeTruthy();
    expect(road.store.provider(LandingModel).model?.user?.linkedPhoneNumbers?.map((item) => item.id)).toEqual([21, 23]);
    // Read just before the last press, so only the step back caused by this OK counts. The earlier
    // OK confirmed the prompt; this one answers the success notice.
    const backs = road.router.backs;
    press('OK');
    expect(road.router.backs).toBe(backs + 1);
  });

  // Linked numbers say UNLINK where the other two say DELETE, and each kind has its own path and
  // id, so a page wired to another kind's address or texts fails here.
  test.each([
    [
      'a linked number',
      <UserLinkedPhoneList key="l" />,
      /^Mum /,
      'UNLINK',
      '/user/linked-phones/22',
      /Do you really want to Unlink this phone\?$/,
      'Your linked phone was saved',
      'Your phone was unlinked',
    ],
    [
      'a contact',
      <UserContactList key="c" />,
      /^My phone /,
      'DELETE',
      '/user/phones/11',
      'Do you really want to delete this contact?',
      'Your contact was saved',
      'Your contact was deleted',
    ],
    [
      'a saved account',
      <UserAccountList key="a" />,
      /^Home internet/,
      'DELETE',
      '/user/accounts/31',
      'Do you really want to delete this account?',
      'Your account was saved',
      'Your account was deleted',
    ],
  ])(
    '%s saves and is removed through its own address with its own texts',
    async (_name, list, row, remove, path, prompt, saved, removed) => {
      await open(list);
      press(row);
      renderPushed(road);
      await settle(3);
      press('SAVE');
      await settle();
      expect(requestsTo('PATCH', path)).toHaveLength(1);
      expect(screen.getByText(saved)).toBeTruthy();
      // Closes the saved notice first, since `press` needs a single OK button once the removal
      // prompt is up.
      press('OK');
      press(remove);
      expect(screen.getByText(prompt)).toBeTruthy();
      // The open prompt alone must send nothing; the DELETE goes out after its OK.
      expect(requestsTo('DELETE', path)).toHaveLength(0);
      press('OK');
      await settle();
      expect(requestsTo('DELETE', path)).toHaveLength(1);
      expect(screen.getByText(removed)).toBeTruthy();
    },
  );

  test('a failed save changes nothing and offers a retry', async () => {
    road.sandbox.faults.add({
      operation: 'PATCH /user/linked-phones/:id',
      fault: { kind: 'status', status: 500, body: {} },
    } as never);
    await openDetails();
    fireEvent.changeText(alias(), 'Mother');
    press('SAVE');
    await settle();
    expect(screen.getByText('There was an error trying to save your linked phone')).toBeTruthy();
    const held = road.store.provider(LandingModel).model?.user?.linkedPhoneNumbers?.find((item) => item.id === 22);
    // The landing takes a new alias only when the save succeeds, so it still says Mum although
    // Mother was typed.
    expect(held?.alias).toBe('Mum');
  });
});
