/*
 * Checks which addresses the web page screen agrees to load and how it reads them. The screen
 * tests render the container with an in-memory web view and a fake router, then look at the
 * recorded loads, the notice and the steps back. The parser tests call `parseWebAddress` and
 * `isAllowedWebAddress` directly, with odd and very long input among the cases. Web view,
 * navigation ports and configuration are module-wide settings, so they are installed before each
 * test renders and reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setWebView } from '@/platform/web_view';
import { MemoryWebView } from '@/platform/web_view_fake';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { setNavigationPorts } from '@/view/utils/navigation';
import { expectLinearTime } from '@/view/utils/testing/linear_time';
import { FakeRouter, initTestEnv, renderScreen } from '@/view/widget/test_providers';

import { WebContainer, isAllowedWebAddress, parseWebAddress } from './web_container';

const strings = loadStrings('en');
let webView: MemoryWebView;
let router: FakeRouter;

beforeAll(() => initTestEnv('web'));

beforeEach(() => {
  // The page is pushed over the screen that opened it.
  router = new FakeRouter(['/', '/screen/opener']);
  webView = new MemoryWebView();
  setWebView(webView.component);
  setNavigationPorts({ router });
  // These two entries are the origins for which plain http is accepted; the first uses the default
  // port, the second 8080.
  setConfigCache({
    base_web_url: 'http://web.roder.example/',
    base_fastpay_web_url: 'http://bills.roder.example:8080/',
  });
});

afterEach(() => {
  setWebView(undefined);
  setNavigationPorts(undefined);
  setConfigCache({});
});

function renderContainer(url: string, title?: string) {
  return renderScreen(<WebContainer url={url} title={title} />, { router });
}

describe('WebContainer', () => {
  test('without a title its bar shows the text of "title", and the page loads with scripts off', () => {
    renderContainer('https://docs.example/terms-eng.html');
    expect(screen.getByRole('header')).toHaveTextContent(strings.title);
    // Comparing the whole array also proves that the page was loaded exactly once.
    expect(webView.loads).toEqual([{ url: 'https://docs.example/terms-eng.html', javaScriptEnabled: false }]);
  });

  test('a given title is shown instead', () => {
    renderContainer('https://docs.example/faq-eng.html', 'Questions');
    expect(screen.getByRole('header')).toHaveTextContent('Questions');
  });

  test("the app's own web pages load on plain http", () => {
    renderContainer('http://bills.roder.example:8080/terms');
    expect(webView.loads).toEqual([{ url: 'http://bills.roder.example:8080/terms', javaScriptEnabled: false }]);
  });

  // The cases fail for different reasons: http on a foreign host, a scheme other than https, no
  // host at all, or no scheme.
  test.each([
    'http://docs.example/terms',
    'javascript:alert(1)',
    'file:///data/app.db',
    'data:text/html,<b>x</b>',
    'roder://order',
    'https://',
    'docs.example/terms',
  ])('%s is not loaded: the error notice shows instead, and "ok" goes back', (url) => {
    renderContainer(url);
    // An empty record shows that the address never reached the web view, which a hidden view alone
    // wouldn't prove.
    expect(webView.loads).toEqual([]);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText(strings.shortUrlExternalError)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(strings.ok.toUpperCase()));
    expect(router.backs).toBe(1);
  });

  test('links followed inside the page stay in the view', () => {
    renderContainer('https://docs.example/terms');
    // `act` lets React finish any update the navigation causes before the view is looked up.
    act(() => webView.navigateTo('https://docs.example/other'));
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });
});

describe('parseWebAddress', () => {
  // In the first case the host is lower-cased, the fragment dropped, "+" read as a space, and the
  // first of the two `a` values kept. Path segments are decoded after splitting, so "p%2Fq" stays
  // one segment, "p/q". Port 443 vanishes from an https origin, and a broken percent sequence is
  // kept as written instead of failing.
  test.each([
    [
      'https://Web.Example/order/x?msisdn=1&a=%20b&a=2&c=d+e#top',
      'https',
      'https://web.example',
      ['order', 'x'],
      { msisdn: '1', a: ' b', c: 'd e' },
    ],
    ['https://web.example', 'https', 'https://web.example', [], {}],
    ['https://web.example:443/', 'https', 'https://web.example', [], {}],
    ['http://user:pw@web.example:8080/p%2Fq', 'http', 'http://web.example:8080', ['p/q'], {}],
    ['roder://host/order?x=1', 'roder', '', ['order'], { x: '1' }],
    ['mailto:a@b.example', 'mailto', '', ['a@b.example'], {}],
    ['https://web.example/?bad=%E0%A4%A', 'https', 'https://web.example', [], { bad: '%E0%A4%A' }],
  ])('%s', (text, scheme, origin, pathSegments, query) => {
    const address = parseWebAddress(text);
    // Without this check a null address would show up below only as a set of undefined fields.
    expect(address).not.toBeNull();
    expect({
      scheme: address?.scheme,
      origin: address?.origin,
      pathSegments: address?.pathSegments,
      query: Object.fromEntries(address?.query ?? []),
    }).toEqual({
      scheme,
      origin,
      pathSegments,
      query,
    });
  });

  // Blanks, backslashes and line breaks are refused, not trimmed or converted as a browser's URL
  // parser would do. `%j` prints them escaped in the test name.
  test.each([
    '',
    '/order?x=1',
    'web.example/x',
    ' https://web.example',
    'https://web.example/a b',
    'https:\\\\evil.example',
    'https://web.example/\n',
  ])('%j is not an address', (text) => {
    expect(parseWebAddress(text)).toBeNull();
  });

  test('only https addresses and the configured own origins are allowed', () => {
    const allowed = (text: string) => isAllowedWebAddress(parseWebAddress(text));
    expect(allowed('https://any.example/x')).toBe(true);
    expect(allowed('http://web.roder.example/x')).toBe(true);
    expect(allowed('http://web.roder.example:80/x')).toBe(true);
    // Port 80 is the default for http and so matches the configured origin, but 8080 makes a
    // different one, even though the other configured host uses it.
    expect(allowed('http://web.roder.example:8080/x')).toBe(false);
    expect(allowed('http://any.example/x')).toBe(false);
    // The configuration is read on each call: emptying it withdraws the http permission at once,
    // while https doesn't depend on it.
    setConfigCache({});
    expect(allowed('http://web.roder.example/x')).toBe(false);
    expect(allowed('https://any.example/x')).toBe(true);
  });
});

describe('hostile addresses', () => {
  // Each maker writes an address of about `size` characters whose authority once cost time out of
  // proportion to its length: many "@" before a port that is no number, before the host, or in brackets.
  const hostile: [string, (size: number) => string][] = [
    ['"@" before a port that is no number', (size) => `https://${'@'.repeat(size)}:x/`],
    ['"@" before the host', (size) => `https://${'@'.repeat(size)}web.example/`],
    ['"@" and ":" in turn', (size) => `https://${'@:'.repeat(size / 2)}/`],
    ['an unclosed bracket of "@"', (size) => `https://[${'@'.repeat(size)}:x`],
    ['a long user part', (size) => `https://${'u'.repeat(size)}@web.example:8443/`],
  ];

  // As the markup reader's test: ten short addresses against one ten times as long.
  test.each(hostile)('%s: read in time linear in the length', (_name, make) => {
    // The second address is ten times as long; work that grew with the square of the length would
    // take about a hundred times as long.
    expectLinearTime(parseWebAddress, make(2_000), make(20_000));
  });

  test.each([
    ['two "@"', 'https://a@b@web.example/', 'https://web.example'],
    ['40,000 "@"', `https://${'@'.repeat(40_000)}web.example/`, 'https://web.example'],
    ['a bracketed host and a port', 'https://[::1]:8443/', 'https://[::1]:8443'],
    ['a user and a bracketed host', 'https://u@[::1]/', 'https://[::1]'],
    ['a bracket inside the host', 'https://[x]y:8443/', 'https://[x]y:8443'],
  ])('the user part ends at the last "@": %s', (_name, text, origin) => {
    expect(parseWebAddress(text)?.origin).toBe(origin);
  });

  // In the second case ":c" lies before the last "@" and is part of the user, so it isn't taken
  // for a port; the "x" after the host is, and makes the whole address null.
  test.each([
    ['after 40,000 "@"', `https://${'@'.repeat(40_000)}:x/`],
    ['after a user part with a ":"', 'https://a@b:c@web.example:x/'],
    ['after a bracketed host', 'https://[::1]x:y/'],
  ])('a port that is no number %s: no address', (_name, text) => {
    expect(parseWebAddress(text)).toBeNull();
  });
});
