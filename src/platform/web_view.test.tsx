/*
 * Checks the shared WebView with its fake in place, then each platform adapter directly. The
 * component in use and the logger are module-wide, so a test sets them before it renders and the
 * hook below clears them again. The web adapter is checked both as a plain function giving sandbox
 * tokens and as a drawn iframe.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MemoryLogger, setLogger } from './logger';
import { WebView, type WebViewProps, setWebView } from './web_view';
import { MemoryWebView } from './web_view_fake';
import { platformWebView as nativeWebView } from './web_view_adapter.native';

// The test runtime resolves the Android/iOS adapter; the web one is read by its file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./web_view_adapter.tsx') as typeof import('./web_view_adapter');

afterEach(() => {
  // With nothing set, the next WebView drawn asks the platform adapter for its component again.
  setWebView(undefined);
  setLogger(undefined);
});

test('WebView draws the web view in use with the caller’s settings, and the fake reports each page', () => {
  const fake = new MemoryWebView();
  // Must come before the render, because WebView falls back to the platform's component when none
  // is set.
  setWebView(fake.component);
  const shown: string[] = [];
  render(<WebView url="https://a.example/" javaScriptEnabled={false} onNavigation={(url) => shown.push(url)} />);
  expect(screen.getByTestId('web-view')).toHaveProp('accessibilityLabel', 'https://a.example/');
  fake.navigateTo('https://a.example/next');
  // navigateTo only calls the listener and leaves the url prop alone, so the second page is
  // reported without counting as another load.
  expect(fake.loads).toEqual([{ url: 'https://a.example/', javaScriptEnabled: false }]);
  expect(shown).toEqual(['https://a.example/', 'https://a.example/next']);
});

describe('the web frame', () => {
  test.each([
    [false, 'https://a.example/', 'https://app.example', 'allow-forms allow-popups allow-same-origin'],
    [true, 'https://a.example/', 'https://app.example', 'allow-forms allow-popups allow-same-origin allow-scripts'],
    // Scripts of the app's own origin would otherwise reach the app's page and lift the sandbox.
    [true, 'https://APP.example/zero', 'https://app.example', 'allow-forms allow-popups allow-scripts'],
    [true, 'https://a.example/', null, 'allow-forms allow-popups allow-same-origin allow-scripts'],
  ])('scripts %s for %s inside %s: sandbox "%s"', (javaScriptEnabled, url, appOrigin, sandbox) => {
    expect(web.frameSandbox(javaScriptEnabled, url, appOrigin)).toBe(sandbox);
  });

  test('the iframe loads the address in its sandbox and reports it once loaded', () => {
    const shown: string[] = [];
    const Frame = web.platformWebView() as (props: WebViewProps) => ReactElement;
    render(
      <Frame
        url="https://a.example/doc"
        javaScriptEnabled={false}
        onNavigation={(url) => shown.push(url)}
        testID="frame"
      />,
    );
    // The adapter hands its testID on as "data-testid", which getByTestId does not look at, so the
    // frame is found by its element type.
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: 'https://a.example/doc',
      sandbox: 'allow-forms allow-popups allow-same-origin',
    });
    expect(frame.props.sandbox).not.toContain('allow-scripts');
    // A null contentWindow gives no address to read, so the frame falls back to reporting the url
    // it was asked to show.
    fireEvent(frame, 'load', { currentTarget: { contentWindow: null } });
    expect(shown).toEqual(['https://a.example/doc']);
  });
});

test('without the native module the Android/iOS web view draws an empty box and logs why', () => {
  const logger = new MemoryLogger();
  setLogger(logger);
  // This call tries to load the module and logs the failure, so the logger has to be in place by
  // now. Drawing the box logs nothing more, hence the single line expected below.
  const Native = nativeWebView();
  render(<Native url="https://a.example/" javaScriptEnabled={false} />);
  expect(screen.getByTestId('web-view-unavailable')).toBeOnTheScreen();
  expect(logger.lines.map((line) => line.level)).toEqual(['error']);
});
