/*
 * Exercises the account history list, its detail page and its filter rules. The screen tests run
 * against a test backend started once: a test queues page replies, renders the list, and the
 * handler installed before each test hands the replies out in order. Bill downloads are answered
 * from one replaceable reply and end in an in-memory file store that the tests inspect. The filter
 * tests call the rule functions directly, and the icon tests render a single row or detail from
 * parsed JSON without queuing a reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/app/color';
import { Flavor } from '@/app/flavor';

import { FastpayInfo } from '@/model/fastpay_info';
import { MemoryPdfFiles, setPdfFiles } from '@/platform/pdf_file';
import { SvgUri, type SvgUriProps } from '@/platform/svg';
import { type Reply, type Road, type TestBackend, setUpRoad, startBackend } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';

import { AccountHistory, AccountHistoryItem } from './account_history';
import { AccountHistoryDetail } from './account_history_detail';
import { toggleHistoryType, visibleEntries } from './account_history_rules';
import { AccountHistoryType } from '@/model/account_enums';
import { AccountHistory as Entry } from '@/model/account_history';

/**
 * Both strings are base64, as the bill reply carries its content, but only the first decodes to
 * bytes starting with "%PDF-". The second feeds the case where the download must be refused.
 */
const pdf = Buffer.from('%PDF-1.4\nbill\n').toString('base64');
const html = Buffer.from('<html>not a bill</html>').toString('base64');

/**
 * Payments all share id 0, so two of them on one page have the same id and rows cannot be told
 * apart by id alone.
 */
const bill = (id: number, title: string) => ({ type: 'bill', id, title, subtitle: '', value: 'J$1.00' });
const payment = (title: string) => ({ type: 'payment', id: 0, title, subtitle: '', value: 'J$1.00' });
/**
 * Only `content`, `last` and `number` vary; `first` and `empty` follow from them. The totals stay
 * at 9 and 3 whatever the content, so no test here may rest on them.
 */
const page = (content: unknown[], number: number, last: boolean) => ({
  content,
  last,
  number,
  totalElements: 9,
  totalPages: 3,
  first: number === 0,
  size: 10,
  empty: content.length === 0,
});

const info = FastpayInfo.fromJson({ accountNumber: '100200300', countryCode: 'JM', name: 'Ana', accountServices: [] });

let backend: TestBackend;
let road: Road;
/**
 * Replies for history requests, taken from the front one by one. A request that finds the queue
 * empty gets a 500, so an unexpected extra load shows up as a failure instead of repeating old
 * data.
 */
let pages: Reply[];
let files: MemoryPdfFiles;
let billReply: Reply;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  pages = [];
  // The backend outlives each test, so its request log is emptied in place; otherwise
  // `historyCalls` would count the requests of earlier tests.
  backend.requests.length = 0;
  billReply = { body: { name: 'a/b/c.pdf', content: pdf } };
  // The handler reads `pages` and `billReply` when a request arrives, not when it is installed, so
  // a test can still queue a page or swap the bill reply later.
  backend.handle = (request) => {
    if (request.path.endsWith('/history')) return pages.shift() ?? { status: 500, body: {} };
    if (request.path.endsWith('/pdf')) return billReply;
    return { status: 404, body: {} };
  };
  road = await setUpRoad(backend);
  files = new MemoryPdfFiles();
  setPdfFiles(files);
});

afterEach(async () => {
  // Dialogs are closed while the file store and the road are still in place, inside `act` because
  // closing them can update mounted components.
  act(() => closeAllDialogs());
  setPdfFiles(undefined);
  await road.tearDown();
});

const historyCalls = () => backend.requests.filter((request) => request.path.endsWith('/history'));
const show = () =>
  renderScreen(<AccountHistory fastpayInfo={info} />, { store: testViewModelStore(), router: new FakeRouter() });

test('a last first page of three entries shows three rows and no loader', async () => {
  pages.push({ body: page([bill(1, 'March'), payment('Paid'), bill(2, 'April')], 0, true) });
  show();
  expect(await screen.findByText('April')).toBeOnTheScreen();
  expect(screen.getByText('March')).toBeOnTheScreen();
  expect(screen.getByText('Paid')).toBeOnTheScreen();
  expect(screen.queryByTestId('page-loader-more')).toBeNull();
  expect(historyCalls()).toHaveLength(1);
});

test.each([
  ['a failed first page shows the error with Retry, which loads it again', { status: 500, body: {} }, 'error'],
  ['an empty last page shows the empty state', { body: page([], 0, true) }, 'empty'],
])('%s', async (_case, reply, outcome) => {
  pages.push(reply);
  show();
  if (outcome === 'empty') {
    // Signed out here, the empty state shows its sign-in offer.
    expect(await screen.findByTestId('svg-assets/images/empty_state.svg')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    return;
  }
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(screen.getByText('An error occurred')).toBeOnTheScreen();
  // The failing reply was used up by the first request, so the good page must be queued before
  // Retry is pressed; with an empty queue the retry would get a 500 as well.
  pages.push({ body: page([bill(1, 'March')], 0, true) });
  fireEvent.press(retry);
  expect(await screen.findByText('March')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  expect(historyCalls()).toHaveLength(2);
});

test.each([
  ['light', false],
  ['dark', true],
])(
  'in the %s theme the chosen sides of Bills | Payments show a tick and the brand fill, the other the card',
  async (_theme, isDarkMode) => {
    pages.push({ body: page([bill(1, 'March')], 0, true) });
    renderScreen(<AccountHistory fastpayInfo={info} />, {
      store: testViewModelStore(),
      router: new FakeRouter(),
      isDarkMode,
    });
    await screen.findByText('March');
    const theme = Flavor.instance.getTheme(isDarkMode);
    const side = (name: string) => screen.getByRole('checkbox', { name });
    const fill = (name: string) => StyleSheet.flatten(side(name).props.style).backgroundColor as string;
    // Both kinds start selected, so pressing Bills switches it off and leaves Payments as the
    // chosen side.
    fireEvent.press(side('Bills'));
    expect(within(side('Payments')).queryByTestId('segment-tick')).not.toBeNull();
    expect(within(side('Bills')).queryByTestId('segment-tick')).toBeNull();
    expect(fill('Bills')).toBe(theme.cardColor);
    // The chosen fill is checked by its contrast with the card fill, not by an exact colour, so
    // the check holds for both themes.
    expect(contrastRatio(fill('Payments'), fill('Bills'))).toBeGreaterThanOrEqual(3);
  },
);

test('a page of bills while only payments are shown offers "More" and loads on press', async () => {
  // The delay keeps the first page in flight while Bills is switched off below. The page then
  // arrives with no visible row, which is what leaves the loader in place with "More".
  pages.push({ body: page([bill(1, 'March')], 0, false), delayMs: 300 });
  show();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Bills' }));
  const more = await screen.findByRole('button', { name: 'More' });
  pages.push({ body: page([payment('Paid')], 1, true) });
  fireEvent.press(more);
  expect(await screen.findByText('Paid')).toBeOnTheScreen();
  expect(screen.queryByText('March')).toBeNull();
  // The bill was kept when it arrived although the filter hid it, so switching Bills back on shows
  // it without a third request.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Bills' }));
  expect(screen.getByText('March')).toBeOnTheScreen();
  expect(historyCalls()).toHaveLength(2);
});

test('a payment row offers no download', async () => {
  pages.push({ body: page([payment('Paid')], 0, true) });
  show();
  await screen.findByText('Paid');
  expect(screen.queryByRole('button', { name: 'Download Bill' })).toBeNull();
});

test('Download Bill stores the PDF under its last name segment and closes the dialog', async () => {
  pages.push({ body: page([bill(8801, 'November')], 0, true) });
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Download Bill' }));
  // The download has no visible end to wait for, so real time is given to the request and the
  // store, inside `act` to take in the state updates.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  // The reply names the file "a/b/c.pdf"; only the part after the last slash is kept, giving
  // "c.pdf".
  expect(files.saved.map((file) => file.name)).toEqual(['c.pdf']);
  expect(Buffer.from(files.saved[0].bytes).toString('latin1').startsWith('%PDF-')).toBe(true);
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
});

test.each([
  ['bytes that are no PDF', { body: { name: '../../bill.html', content: html } }],
  ['a device that cannot open it', { body: { name: 'bill.pdf', content: pdf } }],
])('%s show the download error and store nothing', async (_case, reply) => {
  billReply = reply;
  // The case is picked by the start of its title, so rewording that title would stop the store
  // from failing and break the test.
  if (_case.startsWith('a device')) files.failNext = true;
  pages.push({ body: page([bill(8801, 'November')], 0, true) });
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Download Bill' }));
  expect(await screen.findByText('There was an error while we tried to download your bill.')).toBeOnTheScreen();
  expect(files.saved).toEqual([]);
});

describe('the filter', () => {
  // The "prize" entry stands for a kind outside the two the filter offers, so it stays hidden even
  // with both selected.
  const entries = [bill(1, 'b'), payment('p'), { type: 'prize', id: 3, title: 'x' }].map((json) =>
    Entry.fromJson(json),
  );

  test('an entry of a kind the app does not know is never shown', () => {
    const all = new Set([AccountHistoryType.bill, AccountHistoryType.payment]);
    expect(visibleEntries(entries, all).map((entry) => entry.title)).toEqual(['b', 'p']);
  });

  test('the last selected kind stays selected', () => {
    const only = new Set([AccountHistoryType.bill]);
    // Removing the only kind would give an empty set, so the very same set object comes back;
    // `toBe` checks that identity, not just equal content.
    expect(toggleHistoryType(only, AccountHistoryType.bill)).toBe(only);
  });
});

describe('the icons', () => {
  const render = (element: React.ReactElement) =>
    renderScreen(element, { store: testViewModelStore(), router: new FakeRouter() });

  test.each([
    ['a bill row', 'row', bill(1, 'March'), 'icon-request_quote', 32],
    ['a payment row', 'row', payment('Paid'), 'icon-price_check', 32],
    ['an entry of an unknown kind', 'row', { type: 'prize', id: 3, title: 'Prize' }, 'icon-question_mark', 32],
    ['a bill detail', 'detail', bill(1, 'March'), 'icon-request_quote', 60],
  ])("%s shows its kind's icon", (_case, where, json, iconID, size) => {
    const entry = Entry.fromJson(json);
    render(
      where === 'row' ? (
        <AccountHistoryItem account={info.account} entry={entry} />
      ) : (
        <AccountHistoryDetail account={info.account} entry={entry} />
      ),
    );
    // The row draws its icon at 32 and the detail at 60, which also proves that the right one of
    // the two was rendered.
    expect(screen.getByTestId(iconID)).toHaveProp('width', size);
  });

  test.each([
    ['row', 32],
    ['detail', 60],
  ])('a picture in the %s is drawn %j high, the kind icon until it loads', (where, height) => {
    const entry = Entry.fromJson({ ...bill(1, 'March'), icon: 'https://cdn.example/bill.svg' });
    render(
      where === 'row' ? (
        <AccountHistoryItem account={info.account} entry={entry} />
      ) : (
        <AccountHistoryDetail account={info.account} entry={entry} />
      ),
    );
    expect(screen.getByTestId('icon-request_quote')).toBeOnTheScreen();
    // The picture itself draws once fetched; its drawing is the platform's.
    const picture = screen.UNSAFE_getByType(SvgUri);
    expect(picture.props).toMatchObject({ height });
    // No picture is fetched in the test, so its load callback is called by hand; that is the
    // moment the kind icon must give way.
    act(() => (picture.props as SvgUriProps).onLoad?.());
    expect(screen.queryByTestId('icon-request_quote')).toBeNull();
  });
});
