/*
 * Drives the account linking screen, the linked accounts list and the unlink action against a
 * sandbox backend, with the store, router and sandbox all held by one LinkRoad. Each test starts
 * its own road, renders with that road's store and router, acts through labels and button names,
 * and calls settle so that pending work finishes. It then checks visible texts, recorded requests,
 * the store's model or the navigation stack. The road is one shared variable, so it must be
 * assigned before rendering and before a helper reads the sandbox.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FastpayInfo } from '@/model/fastpay_info';
import { Account } from '@/model/user_item';
import { loadStrings } from '@/res/strings';
import { type LinkRoad, pushedScreen, settle, startLinkRoad } from '@/view/utils/testing/link_road';
import { renderScreen } from '@/view/widget/test_providers';
import { AccountsViewModel } from '@/viewmodel/view_models';

import { LinkAccount } from './link_account';
import { LinkedAccount, unlinkAccount } from './linked_account';

let road: LinkRoad;
afterEach(() => road.close());

const linkKeys = { should_show_link_postpaid: true };
/**
 * Matches by substring: "/user/linked-account" also finds "/user/linked-account/JM/100200300",
 * while the same text with a trailing slash leaves out requests to the bare path.
 */
const requestsTo = (path: string) => road.sandbox.requests.filter((request) => request.path.includes(path));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The gate-skipping prop stands before the spread, so a test could still override it through
 * props.
 */
async function openLinkAccount(props: Parameters<typeof LinkAccount>[0] = {}) {
  road = await startLinkRoad('u-ana', linkKeys);
  renderScreen(<LinkAccount shouldIgnoreAuthNeededBuilder {...props} />, { store: road.store, router: road.router });
}

async function typeAccount(number: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile Phone or Account Number'), number);
  press('Verify And Continue');
  await settle();
}

/**
 * The dialog opens only after the verification call has answered, so the field is awaited with
 * findBy instead of read at once.
 */
async function answer(text: string) {
  fireEvent.changeText(await screen.findByLabelText('Amount'), text);
  press('NEXT');
  await settle();
}

describe('linking an account', () => {
  test('a known account asks its question; the right answer links it and OK clears the navigation', async () => {
    await openLinkAccount();
    await typeAccount('100200300');
    expect(screen.getByText('What is the amount of your last bill?')).toBeTruthy();
    await answer('7527.00');
    expect(screen.getByText('Your request was successfully processed')).toBeTruthy();
    // arrayContaining ignores order and extra calls. The POST is the link itself; the GET shows
    // that something under the same path was read as well.
    expect(requestsTo('/user/linked-account').map((request) => request.method)).toEqual(
      expect.arrayContaining(['POST', 'GET']),
    );
    press('OK');
    expect(road.router.stack).toEqual(['/']);
  });

  // The two rows take different ways through onChallengeAnswered: without a fault the answer's own
  // errorMessage is returned, while status 500 makes the call reject and the catch gives the fixed
  // text.
  test.each([
    ['a wrong answer shows the backend text', null, 'That answer does not match our records.'],
    [
      'a failed call shows the incorrect-answer text',
      { kind: 'status', status: 500, body: {} },
      'The answer is incorrect. Please try again.',
    ],
  ])('%s and keeps the dialog', async (_name, fault, expected) => {
    await openLinkAccount();
    // The fault hits only the linking POST, so the verification before it still succeeds and the
    // question appears. It needs the road, hence its place after openLinkAccount.
    if (fault !== null) road.sandbox.faults.add({ operation: 'POST /user/linked-account', fault } as never);
    await typeAccount('100200300');
    await answer('12');
    expect(screen.getByText(expected)).toBeTruthy();
    expect(screen.getByText('What is the amount of your last bill?')).toBeTruthy();
  });

  test('an unknown account shows the backend message with a retry and no question', async () => {
    await openLinkAccount();
    await typeAccount('999');
    expect(screen.getByText('We could not find that account.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /retry/i })).toBeTruthy();
  });

  test('a started account fills the entry', async () => {
    await openLinkAccount({ initialAccount: new Account({ account: '100200300', countryCode: 'JM' }) });
    expect(screen.getByLabelText('Mobile Phone or Account Number').props.value).toBe('100200300');
  });
});

describe('the linked accounts', () => {
  async function openList(config: Record<string, unknown>) {
    road = await startLinkRoad('u-ana', config);
    renderScreen(<LinkedAccount />, { store: road.store, router: road.router });
  }

  test.each([
    ['with postpaid linking on, the linking card shows', linkKeys, 1],
    ['with it off, only the accounts show', {}, 0],
  ])('%s', async (_name, config, cards) => {
    await openList(config);
    // The model is set by hand, so the list's content does not depend on what the sandbox holds;
    // act lets React apply the store change before the checks.
    act(() =>
      road.store
        .provider(AccountsViewModel)
        .setModel([FastpayInfo.fromJson({ accountNumber: '1', countryCode: 'JM' })]),
    );
    await settle(2);
    // queryAllByText gives an empty array where getAllByText would throw, so one check serves both
    // the row with 1 card and the row with 0.
    expect(screen.queryAllByText('Linked Accounts')).toHaveLength(cards);
    expect(screen.getByRole('button', { name: 'UNLINK' })).toBeTruthy();
  });

  test('loading shows a spinner and no REFRESH; an empty list its text', async () => {
    await openList({});
    // Checked with no settle after rendering, while the model is still unset; the empty list set
    // below is a different state from that.
    expect(screen.getByTestId('accounts-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'REFRESH' })).toBeNull();
    act(() => road.store.provider(AccountsViewModel).setModel([]));
    await settle(2);
    expect(screen.getByText(/You do not have any linked account/)).toBeTruthy();
  });

  test('Link Fixed or Residential Account opens the account linking', async () => {
    await openList(linkKeys);
    press('Link Fixed or Residential Account');
    expect(pushedScreen(road.router)).toBe('LinkAccount');
  });

  test('UNLINK asks, deletes the account by market and number, and the accounts load again', async () => {
    await openList({});
    act(() =>
      road.store
        .provider(AccountsViewModel)
        .setModel([FastpayInfo.fromJson({ accountNumber: '100200300', countryCode: 'JM' })]),
    );
    await settle(2);
    press('UNLINK');
    expect(screen.getByText('Do you really want to delete your account 100200300?')).toBeTruthy();
    press('OK');
    await settle();
    expect(screen.getByText('Your account was successfully deleted.')).toBeTruthy();
    // The DELETE filter and the trailing slash leave just the unlink calls; the exact one-element
    // list also proves that nothing was deleted twice.
    const deletes = requestsTo('/user/linked-account/').filter((request) => request.method === 'DELETE');
    expect(deletes.map((request) => request.path)).toEqual([
      expect.stringMatching(/\/user\/linked-account\/JM\/100200300$/),
    ]);
    // The account was put in by hand above, so an empty model shows that its content was replaced
    // after the delete.
    expect(road.store.provider(AccountsViewModel).model).toEqual([]);
  });
});

describe('unlinking', () => {
  test.each([
    ['a market not in force goes as XX', { accountNumber: '55', countryCode: 'ZZ' }, ['/user/linked-account/XX/55']],
    ['an account without a number sends nothing', { countryCode: 'JM' }, []],
  ])('%s', async (_name, json, paths) => {
    road = await startLinkRoad();
    // unlinkAccount needs no screen of its own; the empty render only gives its confirmation
    // dialog a place to appear, where OK can be pressed.
    renderScreen(<></>, { store: road.store, router: road.router });
    act(() => unlinkAccount({ store: road.store, strings: loadStrings('en') }, FastpayInfo.fromJson(json)));
    await settle(2);
    press('OK');
    await settle();
    // The second row still presses OK, so the confirmation is shown even for an account without a
    // number; only the request is left out, and the expected list is empty.
    expect(
      requestsTo('/user/linked-account/')
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.path),
    ).toEqual(paths.map((path) => expect.stringContaining(path)));
  });
});
