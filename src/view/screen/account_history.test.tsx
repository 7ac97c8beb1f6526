import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/app/color';
import { Flavor } from '@/app/flavor';

import { FastpayInfo } from '@/model/fastpay_info';
import { MemoryPdfFiles, setPdfFiles } from '@/platform/pdf_file';
import { type Reply, type Road, type TestBackend, setUpRoad, startBackend } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';

import { AccountHistory } from './account_history';
import { toggleHistoryType, visibleEntries } from './account_history_rules';
import { AccountHistoryType } from '@/model/account_enums';
import { AccountHistory as Entry } from '@/model/account_history';

const pdf = Buffer.from('%PDF-1.4\nbill\n').toString('base64');
const html = Buffer.from('<html>not a bill</html>').toString('base64');

const bill = (id: number, title: string) => ({ type: 'bill', id, title, subtitle: '', value: 'J$1.00' });
const payment = (title: string) => ({ type: 'payment', id: 0, title, subtitle: '', value: 'J$1.00' });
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
let pages: Reply[];
let files: MemoryPdfFiles;
let billReply: Reply;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  pages = [];
  backend.requests.length = 0;
  billReply = { body: { name: 'a/b/c.pdf', content: pdf } };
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
    fireEvent.press(side('Bills'));
    expect(within(side('Payments')).queryByTestId('segment-tick')).not.toBeNull();
    expect(within(side('Bills')).queryByTestId('segment-tick')).toBeNull();
    expect(fill('Bills')).toBe(theme.cardColor);
    expect(contrastRatio(fill('Payments'), fill('Bills'))).toBeGreaterThanOrEqual(3);
  },
);

test('a page of bills while only payments are shown offers "More" and loads on press', async () => {
  pages.push({ body: page([bill(1, 'March')], 0, false), delayMs: 300 });
  show();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Bills' }));
  const more = await screen.findByRole('button', { name: 'More' });
  pages.push({ body: page([payment('Paid')], 1, true) });
  fireEvent.press(more);
  expect(await screen.findByText('Paid')).toBeOnTheScreen();
  expect(screen.queryByText('March')).toBeNull();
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
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  expect(files.saved.map((file) => file.name)).toEqual(['c.pdf']);
  expect(Buffer.from(files.saved[0].bytes).toString('latin1').startsWith('%PDF-')).toBe(true);
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
});

test.each([
  ['bytes that are no PDF', { body: { name: '../../bill.html', content: html } }],
  ['a device that cannot open it', { body: { name: 'bill.pdf', content: pdf } }],
])('%s show the download error and store nothing', async (_case, reply) => {
  billReply = reply;
  if (_case.startsWith('a device')) files.failNext = true;
  pages.push({ body: page([bill(8801, 'November')], 0, true) });
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Download Bill' }));
  expect(await screen.findByText('There was an error while we tried to download your bill.')).toBeOnTheScreen();
  expect(files.saved).toEqual([]);
});

describe('the filter', () => {
  const entries = [bill(1, 'b'), payment('p'), { type: 'prize', id: 3, title: 'x' }].map((json) =>
    Entry.fromJson(json),
  );

  test('an entry of a kind the app does not know is never shown', () => {
    const all = new Set([AccountHistoryType.bill, AccountHistoryType.payment]);
    expect(visibleEntries(entries, all).map((entry) => entry.title)).toEqual(['b', 'p']);
  });

  test('the last selected kind stays selected', () => {
    const only = new Set([AccountHistoryType.bill]);
    expect(toggleHistoryType(only, AccountHistoryType.bill)).toBe(only);
  });
});
