/*
 * Checks how a flag choice becomes a picture: a built-in SVG loaded on demand, an emoji, the
 * generic flag, or an SVG fetched from a local HTTP server. The loaded flags and fetched pictures
 * are kept in module-level caches that outlive a single test. Tests that expect a loading state
 * therefore use a code nothing before them has loaded, and the order of the tests matters.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { render, screen } from '@testing-library/react-native';

import { fakeAppInfo } from '@/platform/app_info';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { Currency } from '@/res/currency';
import { Env } from '@/res/env';
import type { FlagChoice } from '@/res/intl_enum';

import { FlagPicture, IntlFlag, builtInFlagXml, fetchSvgOnce, preloadFlags } from './intl_flag';

// The lower-case row passes because the code is upper-cased before it is looked up.
test.each([
  ['JM', 'JM'],
  ['BQ-BO', 'BQ-BO'],
  ['bq-sa', 'BQ-SA'],
  ['EU', 'EU'],
])('%s has a built-in flag', async (code) => {
  expect(await builtInFlagXml(code)).toContain('<svg');
});

// "JM-XX" has the form of a part code but is not in the set, so its first two letters are tried
// and "JM" is found. "AN" and "XX" fail both steps and give null without loading anything.
test("a part code without a flag of its own takes its country's; a code the set lacks has none", async () => {
  expect(await builtInFlagXml('JM-XX')).toBe(await builtInFlagXml('JM'));
  expect(await builtInFlagXml('AN')).toBeNull();
  expect(await builtInFlagXml('XX')).toBeNull();
});

describe('FlagPicture', () => {
  // The first look is synchronous, before the load can finish; findByTestId then waits for the
  // redraw that the finished load sets off.
  test('a built-in flag shows the generic flag until its own is in', async () => {
    render(<FlagPicture choice={{ kind: 'code', code: 'TT' }} />);
    expect(screen.getByTestId('flag-generic')).toBeOnTheScreen();
    expect(await screen.findByTestId('flag-TT')).toBeOnTheScreen();
  });

  test('the generic flag', () => {
    render(<FlagPicture choice={{ kind: 'generic' }} />);
    expect(screen.getByTestId('flag-generic')).toBeOnTheScreen();
  });

  // With no flag code there is nothing to load, so the emoji is there on the first render. The two
  // characters are the regional indicators for A and N.
  test('a code without a built-in flag shows its emoji', () => {
    render(<FlagPicture choice={{ kind: 'code', code: 'AN' }} />);
    expect(screen.getByText('\u{1F1E6}\u{1F1F3}')).toBeOnTheScreen();
  });
});

describe('network flags', () => {
  let server: http.Server;
  let base = '';
  let hits = 0;

  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens. Any path but the SX picture answers 404.
  beforeAll(async () => {
    server = http.createServer((request, response) => {
      hits += 1;
      if (request.url === '/flags/SX.svg') {
        response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
        response.end('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2"><path d="M0 0h3v2H0z"/></svg>');
      } else {
        response.writeHead(404);
        response.end('missing');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The local flag that stands in for the pictures is in.
    await builtInFlagXml('SX');
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // Both calls start before either answer is in, so the second gets the pending promise of the
  // first. This has to be the first test to fetch the SX address: with the text already cached,
  // hits would stay 0.
  test('a picture is fetched once per address', async () => {
    hits = 0;
    const [a, b] = await Promise.all([fetchSvgOnce(`${base}/flags/SX.svg`), fetchSvgOnce(`${base}/flags/SX.svg`)]);
    expect(a).toContain('<svg');
    expect(b).toBe(a);
    expect(hits).toBe(1);
  });

  // Even a picture fetched before arrives through a promise, after the first render, so the local
  // flag is still seen first.
  test('the local flag shows while the picture loads, then the picture', async () => {
    const uri = `${base}/flags/SX.svg`;
    const choice: FlagChoice = { kind: 'network', uri, placeholder: { kind: 'code', code: 'SX' } };
    render(<FlagPicture choice={choice} />);
    expect(screen.getByTestId('flag-SX')).toBeOnTheScreen();
    expect(await screen.findByTestId(`flag-uri-${uri}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('flag-SX')).toBeNull();
  });

  // The 404 makes the fetch resolve to null rather than reject, and null keeps the placeholder on
  // screen.
  test('a picture that fails to load leaves the local flag', async () => {
    const uri = `${base}/flags/none.svg`;
    expect(await fetchSvgOnce(uri)).toBeNull();
    render(<FlagPicture choice={{ kind: 'network', uri, placeholder: { kind: 'code', code: 'SX' } }} />);
    expect(screen.getByTestId('flag-SX')).toBeOnTheScreen();
  });
});

test('on a phone a currency without a picture of its own shows its built-in flag', async () => {
  // IntlFlag reads the platform from Env to decide on its right-hand gap, so Env has to be set up
  // before it renders; FlagPicture alone does not need it.
  await Env.init({ platform: 'ios', appInfo: fakeAppInfo('1'), smsRetriever: fakeSmsRetriever(null) });
  render(<IntlFlag value={new Currency('JM', 'JMD', 'currency_jmd', 0, 0, false)} />);
  expect(await screen.findByTestId('flag-JM')).toBeOnTheScreen();
});

// The generic flag appears first only if the full set is not in yet, so no earlier test may load
// it.
test("a flag outside the app's own shows the generic flag until the full set is in, then its own", async () => {
  render(<FlagPicture choice={{ kind: 'code', code: 'DE' }} />);
  expect(screen.getByTestId('flag-generic')).toBeOnTheScreen();
  expect(await screen.findByTestId('flag-DE')).toBeOnTheScreen();
  expect(screen.queryByTestId('flag-generic')).toBeNull();
  expect(await builtInFlagXml('de')).toContain('<svg');
  expect(await builtInFlagXml('ES-CT')).toContain('<svg');
});

test('flags loaded ahead are drawn at once', async () => {
  // Both spellings of KN lead to one flag code, null is skipped, and "XX" has no flag to load.
  preloadFlags(['KN', 'kn', null, 'XX']);
  // preloadFlags returns nothing to wait on, so a timer turn gives its loads time to finish. The
  // lookup below is synchronous and would fail on a flag that came in later.
  await new Promise((resolve) => setTimeout(resolve, 0));
  render(<FlagPicture choice={{ kind: 'code', code: 'KN' }} />);
  expect(screen.getByTestId('flag-KN')).toBeOnTheScreen();
});
