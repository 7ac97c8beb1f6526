/*
 * Renders the offers, checkout and history screens against a local sandbox backend and checks
 * their wording, navigation and requests. Each test awaits `open` before it renders, directly or
 * through `openCheckout`, so the sandbox and the staging flavor are in place first. `details`
 * supplies a loan record with one eligible and one non-eligible offer, and a test overrides just
 * the fields it is about. The router, the sandbox, the web view and the built-in tables are shared
 * between tests, so the hooks put them back around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { LoanDetails, LoanHistoryItem } from '@/model/loans';
import { PhoneNumber } from '@/model/phone_number';
import { setWebView } from '@/platform/web_view';
import { MemoryWebView } from '@/platform/web_view_fake';
import { configureBuiltInTables } from '@/res/enum_definitions';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { setConfigCache } from '@/service/config';
import { type SandboxRoad, startSandboxRoad, signedInSecureStore } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { LandingModel } from '@/viewmodel/view_models';

import { LoanCheckout } from './loan_checkout';
import { LoanHistory } from './loan_history';
import { LoanSelection } from './loan_selection';

// Made per use: a number keeps the market it found first.
const jamaica = () => PhoneNumber.fromMsisdn(18765550101);
/**
 * The number whose market avoids the word "loan"; the wording table expects "Top up advance" texts
 * for it.
 */
const curacao = () => PhoneNumber.fromMsisdn(59995550202);

/**
 * One router serves the whole file. Its first entry is the home page, so a stack of length 1 means
 * that no page was opened and length 2 means that one was.
 */
const router = new FakeRouter();

/**
 * Assigned by `open` and closed after each test; the optional call there covers a failure before
 * the first sandbox has started.
 */
let road: SandboxRoad;

/**
 * Starts a fresh sandbox whose secure store already holds a signed-in user. `settings` carries
 * build values such as the video embed page. A test that needs a video id sets the built-in tables
 * before it calls this.
 */
async function open(settings: Record<string, string> = {}) {
  road = await startSandboxRoad(settings, {
    secureStore: signedInSecureStore('u-ana', 'vid-ana-0001'),
  });
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
}

beforeEach(() => {
  // Cuts the stack back to its first entry in place. The router object must stay the same one,
  // because tests hand it to `renderScreen` as well.
  router.stack.splice(1);
  setNavigationPorts({ router });
});

afterEach(async () => {
  // Open dialogs are held outside the rendered screen, so one left open would reach into the next
  // test. `act` flushes the React updates that closing causes.
  act(() => closeAllDialogs());
  clearNavigation();
  setNavigationPorts(undefined);
  setWebView(undefined);
  // A video id set by one test must not make a player appear in the next, so the tables are reset
  // here together with the web view.
  configureBuiltInTables({ staticWebHost: '', loanVideoId: '' });
  RemoteConfig.reset();
  await road?.close();
});

/**
 * Builds the record through the JSON reader, as a server answer would be. `fields` is spread last
 * and replaces whole values: passing `offers: []` removes both offers, it does not merge. The
 * numbers are used below: ADV-100 pays back 100 + 10 = 110, and ADV-500 needs 150 points against a
 * balance of 100, so 50 are missing.
 */
function details(fields: Record<string, unknown> = {}): LoanDetails {
  return LoanDetails.fromJson({
    loyaltyClass: 'Gold',
    message: 'You can take an advance now.',
    pointsBalance: 100,
    currencyCode: 'JMD',
    loanBalanceAmount: 0,
    coreBalanceAmount: 312.4,
    offers: [
      {
        name: 'ADV-100',
        isEligible: true,
        amount: 100,
        feeAmount: 10,
        currencyCode: 'JMD',
        minimumPoints: 50,
        minimumClass: 'Silver',
      },
      {
        name: 'ADV-500',
        isEligible: false,
        amount: 500,
        feeAmount: 50,
        currencyCode: 'JMD',
        minimumPoints: 150,
        minimumClass: 'Platinum',
      },
    ],
    pointsDates: [{ points: 40, beautyDate: '1 Jan 2031' }],
    ...fields,
  });
}

/**
 * The assertion hides a missing name: a misspelt one yields undefined here and fails only where
 * the offer is first read.
 */
const offerOf = (loan: LoanDetails, name: string) => loan.offers.find((offer) => offer.name === name)!;

describe('the advance texts in both wordings', () => {
  // Each row holds a factory and not a number, so every render gets its own instance. The third
  // number belongs to no known market, for which `isLoanWordForbidden` answers false, so it
  // expects the same texts as the first row.
  const wordings = [
    [
      'loan',
      jamaica,
      {
        title: 'Loan',
        select: 'Select the Loan Amount',
        repay: 'Repay Loan',
        summary: 'LOAN SUMMARY',
        get: 'GET THE LOAN',
        history: 'Loan History',
        empty: /no loan history/,
      },
    ],
    [
      'top-up-advance',
      curacao,
      {
        title: 'Top up advance',
        select: 'Select the top up advance amount',
        repay: 'Repay Top up Advance',
        summary: 'Top up advance summary',
        get: 'GET A TOP UP ADVANCE',
        history: 'Top up advance history',
        empty: /no top up advance history/,
      },
    ],
    [
      'loan (no market)',
      () => PhoneNumber.fromMsisdn(4915112345678),
      {
        title: 'Loan',
        select: 'Select the Loan Amount',
        repay: 'Repay Loan',
        summary: 'LOAN SUMMARY',
        get: 'GET THE LOAN',
        history: 'Loan History',
        empty: /no loan history/,
      },
    ],
  ] as const;

  test.each(wordings)('the %s wording on every screen', async (_name, number, texts) => {
    await open();
    // The repay title and the select title exclude each other on one screen, so the owing state is
    // rendered, checked and unmounted before the other texts are looked up.
    const owing = renderScreen(
      <LoanSelection number={number()} details={details({ loanBalanceAmount: 5 })} onNewRoder={() => undefined} />,
      { router },
    );
    expect(screen.getByRole('header', { name: texts.title })).toBeTruthy();
    expect(screen.getByText(texts.repay)).toBeTruthy();
    owing.unmount();
    renderScreen(<LoanSelection number={number()} details={details()} onNewRoder={() => undefined} />, {
      router,
    }).unmount();
    // All three screens share one tree. `getBy` queries fail on more than one match, so each text
    // checked below must come from exactly one of them.
    renderScreen(
      <>
        <LoanSelection number={number()} details={details()} onNewRoder={() => undefined} />
        <LoanCheckout number={number()} details={details()} offer={offerOf(details(), 'ADV-100')} />
        <LoanHistory items={[]} onNewRoder={() => undefined} number={number()} />
      </>,
      { router },
    );
    expect(screen.getByText(texts.select)).toBeTruthy();
    expect(screen.getByText(texts.summary)).toBeTruthy();
    expect(screen.getByText(texts.get)).toBeTruthy();
    expect(screen.getByRole('header', { name: texts.history })).toBeTruthy();
    expect(screen.getByText(texts.empty)).toBeTruthy();
  });
});

describe('the offers screen', () => {
  // The boundary is strict: 0 counts as owing nothing, while any amount above it, here 5.5,
  // switches both the title and the button.
  test.each([
    ['outstanding 0: the select title and no top-up button', 0, 'Select the Loan Amount', false],
    ['outstanding above 0: the repay title and the top-up button', 5.5, 'Repay Loan', true],
  ])('%s', async (_name, outstanding, title, hasButton) => {
    await open();
    renderScreen(
      <LoanSelection
        number={jamaica()}
        details={details({ loanBalanceAmount: outstanding })}
        onNewRoder={() => undefined}
      />,
      { router },
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByText('RODER YOUR PHONE')).toHaveLength(hasButton ? 1 : 0);
  });

  test('the number without alias shows "My Number" and keeps its own record unchanged', async () => {
    await open();
    const number = new PhoneNumber({ id: 21, alias: '', msisdn: 18765550101 });
    // "My Number" is only a display fallback. Writing it into the alias would change a record that
    // other screens may share, hence the check on `number.alias`.
    renderScreen(<LoanSelection number={number} details={details()} onNewRoder={() => undefined} />, { router });
    expect(screen.getByText('My Number')).toBeTruthy();
    expect(number.alias).toBe('');
  });

  test('a not-eligible offer explains the missing points and calls nothing', async () => {
    await open();
    renderScreen(<LoanSelection number={jamaica()} details={details()} onNewRoder={() => undefined} />, { router });
    // Picks the tile by its fee. `\D*` lets a currency sign stand before the amount but no further
    // digit, so a fee of 150 would not match, and `$` ties the 50 to the end of the label. This is
    // ADV-500.
    fireEvent.press(screen.getByRole('button', { name: /Fee: \D*50$/ }));
    expect(
      await screen.findByText(
        /Your current Gold class \(100 points\) is not enough to get this loan\. You need 50 more points to reach Platinum class\./,
      ),
    ).toBeTruthy();
    // The explanation is a dialog, not a page, so the stack keeps its single entry.
    expect(router.stack).toHaveLength(1);
  });

  test('an eligible offer opens its confirmation', async () => {
    await open();
    renderScreen(<LoanSelection number={jamaica()} details={details()} onNewRoder={() => undefined} />, { router });
    fireEvent.press(screen.getByRole('button', { name: /Fee: \D*10$/ }));
    expect(router.stack).toHaveLength(2);
  });

  test('no terms URL, video id or offers: no link, no player, no tiles, only the message', async () => {
    // The embed page is set on purpose: the missing video id alone must be enough to leave the
    // player out.
    await open({ RODER_VIDEO_EMBED_URL: 'https://video.example/embed' });
    renderScreen(
      <LoanSelection
        number={curacao()}
        details={details({ offers: [], termsUrl: null })}
        onNewRoder={() => undefined}
      />,
      { router },
    );
    expect(screen.queryByRole('button', { name: 'Destination' })).toBeNull();
    expect(screen.queryByTestId('loan-video')).toBeNull();
    expect(screen.queryByRole('button', { name: /Fee:/ })).toBeNull();
    expect(screen.getByText('You can take an advance now.')).toBeTruthy();
  });

  test('a terms URL makes the number open the terms; a video id with the embed page shows the player', async () => {
    // The tables and the web view are set before rendering, since the screen reads both while it
    // renders.
    configureBuiltInTables({ staticWebHost: '', loanVideoId: 'vid 1' });
    const webView = new MemoryWebView();
    setWebView(webView.component);
    await open({ RODER_VIDEO_EMBED_URL: 'https://video.example/embed' });
    renderScreen(
      <LoanSelection
        number={jamaica()}
        details={details({ termsUrl: 'https://docs.example/loan' })}
        onNewRoder={() => undefined}
      />,
      { router },
    );
    // The space in "vid 1" becomes `%20`, which keeps the id one path segment after the embed
    // page. Comparing the whole list also proves that the page is loaded just once.
    expect(webView.loads).toEqual([{ url: 'https://video.example/embed/vid%201', javaScriptEnabled: true }]);
    fireEvent.press(screen.getByRole('button', { name: 'Destination' }));
    expect(router.stack).toHaveLength(2);
  });

  // `encodeURIComponent` throws on a surrogate without its partner. `pathSegmentOf` turns that
  // into null and the player is left out; an uncaught throw during render would take the offers
  // down with it.
  test.each([
    ['a lone high surrogate', 'vid\uD800'],
    ['a lone low surrogate', '\uDC00vid'],
  ])('a video id with %s shows no player and the rest of the screen', async (_name, loanVideoId) => {
    configureBuiltInTables({ staticWebHost: '', loanVideoId });
    const webView = new MemoryWebView();
    setWebView(webView.component);
    await open({ RODER_VIDEO_EMBED_URL: 'https://video.example/embed' });
    renderScreen(<LoanSelection number={jamaica()} details={details()} onNewRoder={() => undefined} />, { router });
    expect(screen.queryByTestId('loan-video')).toBeNull();
    expect(webView.loads).toEqual([]);
    expect(screen.getByText('You can take an advance now.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /Fee:/ })).toHaveLength(2);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with "should_show_loan_history" %s the bar has %s history action', async (shown, count) => {
    await open();
    // Set before rendering, because the check below runs right after the first render and waits
    // for no later update.
    setConfigCache({ should_show_loan_history: shown });
    renderScreen(<LoanSelection number={jamaica()} details={details()} onNewRoder={() => undefined} />, { router });
    expect(screen.queryAllByRole('button', { name: 'Loan History' })).toHaveLength(count);
  });
});

describe('the history screen', () => {
  test('an entry with 0 points has no subtitle; one with points shows them', async () => {
    await open();
    const items = [
      LoanHistoryItem.fromJson({ type: 'loan', beautyDate: '2 Oct 2030', points: 20, amount: 100, currency: 'JMD' }),
      LoanHistoryItem.fromJson({ type: 'payback', beautyDate: '5 Oct 2030', points: 0, amount: 110, currency: 'JMD' }),
    ];
    renderScreen(<LoanHistory items={items} onNewRoder={() => undefined} number={jamaica()} />, { router });
    expect(screen.getAllByTestId('loan-history-item')).toHaveLength(2);
    // The list has one element although two entries are shown, so the entry with 0 points rendered
    // no subtitle at all.
    expect(screen.getAllByText(/Points$/).map((node) => node.props.children)).toEqual(['20 Vonta Points']);
  });

  test('without entries: the empty state, whose button goes home and starts a new top-up', async () => {
    await open();
    const onNewRoder = jest.fn();
    // An extra page on the stack makes going home visible: two entries shrink to the home page
    // alone.
    router.stack.push('/screen/x');
    renderScreen(<LoanHistory items={null} onNewRoder={onNewRoder} number={jamaica()} />, { router });
    fireEvent.press(screen.getByText('NEW RODER'));
    expect(onNewRoder).toHaveBeenCalledTimes(1);
    expect(router.stack).toEqual(['/']);
  });
});

describe('taking the advance', () => {
  // Takes a factory so a test can swap the number, and returns the store so it can read the
  // landing afterwards. The offer is taken from the same record that the screen receives.
  async function openCheckout(number = jamaica) {
    await open();
    const store = testViewModelStore();
    const loan = details();
    renderScreen(<LoanCheckout number={number()} details={loan} offer={offerOf(loan, 'ADV-100')} />, { store, router });
    return store;
  }
  // Counts what reached the sandbox, so a press that was swallowed or a request that was never
  // built does not show up.
  const posts = () => road.sandbox.requests.filter((request) => request.method === 'POST' && request.path === '/loan');
  const landings = () => road.sandbox.requests.filter((request) => request.path === '/landing');

  test('the summary names the number, the amount, the fee and what is paid back', async () => {
    await openCheckout();
    expect(screen.getByText('+1 (876) 555 - 0101')).toBeTruthy();
    expect(screen.getByText('Amount to be received')).toBeTruthy();
    expect(screen.getByText('Fee')).toBeTruthy();
    expect(screen.getByText('Amount to pay back')).toBeTruthy();
    expect(screen.getByText(/110/)).toBeTruthy();
  });

  test('a double press sends one request; success stores the new landing and OK goes home', async () => {
    const store = await openCheckout();
    router.stack.push('/screen/a', '/screen/b');
    const button = screen.getByRole('button', { name: 'GET THE LOAN' });
    // Both presses happen without an await between them, so the second arrives before the first
    // request can have been answered.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(
      await screen.findByText(
        /The loan you selected was added to your balance\. Please top up .*110.* to repay the loan\./,
      ),
    ).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(store.provider(LandingModel).model).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(router.stack).toEqual(['/']);
  });

  test('a failed request shows the error and its retry asks again', async () => {
    await openCheckout();
    // `times: 1` uses the fault up on the first request, so the retry meets a working backend. The
    // sandbox records the failed request too, which is why two are expected.
    road.sandbox.faults.add({ operation: 'POST /loan', fault: { kind: 'status', status: 500 }, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'GET THE LOAN' }));
    expect(await screen.findByText('There was an error while we were processing your loan')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText(/was added to your balance/);
    expect(posts()).toHaveLength(2);
  });

  test('granted but the landing reload failed: the dialog says so and its retry only reloads', async () => {
    await openCheckout();
    // Only the reload after the grant fails. Repeating the POST would ask for a second advance, so
    // the retry may repeat the landing request alone: one POST and two landing requests in total.
    road.sandbox.faults.add({ operation: 'GET /landing', fault: { kind: 'status', status: 503 }, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'GET THE LOAN' }));
    await waitFor(() => expect(screen.getByText(/was added to your balance/)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'OK' });
    expect(posts()).toHaveLength(1);
    expect(landings()).toHaveLength(2);
  });

  // `loanRequestOf` gives null for a missing msisdn and for a fake number, so there is nothing to
  // post. The user still sees the same error as after a failed request.
  test.each([
    ['without msisdn', () => PhoneNumber.fromMsisdn(null)],
    ['the placeholder number', () => PhoneNumber.fromMsisdn(18760000000)],
  ])('%s gets the error and nothing is sent', async (_name, number) => {
    await openCheckout(number);
    fireEvent.press(screen.getByRole('button', { name: 'GET THE LOAN' }));
    expect(await screen.findByText('There was an error while we were processing your loan')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });
});
