/*
 * Renders the zero-balance page against a recording web view and checks the loaded address, the
 * scripts flag and the version footer. The setup fills module-level state that the page reads
 * while rendering, so it must finish before the render; build settings, flavor and web view are
 * put back afterwards.
 */
import { screen } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { fakeAppInfo } from '@/platform/app_info';
// Renamed: a plain setter, not a React hook.
import { setBuildSettings } from '@/platform/build_settings';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { setWebView } from '@/platform/web_view';
import { MemoryWebView } from '@/platform/web_view_fake';
import { readDeploymentSettings } from '@/res/deployment_settings';
import { Env } from '@/res/env';
import { loadStrings } from '@/res/strings';
import { defaultTestFlavor, renderScreen } from '@/view/widget/test_providers';

import { ZeroBalanceContent } from './zero_balance_content';

const strings = loadStrings('en');
let webView: MemoryWebView;

beforeEach(async () => {
  // The `%s` is the slot for the platform: with "android" set up below, `platform=%s` has to reach
  // the web view as `platform=android`.
  setBuildSettings(
    readDeploymentSettings({ RODER_VONTA_STAGING_ZERO_BALANCE_URL: 'https://zb.example/zero?platform=%s' }),
  );
  Flavor.configure({ ...defaultTestFlavor, platformKey: () => 'android' });
  await Env.init({ platform: 'android', appInfo: fakeAppInfo('7'), smsRetriever: fakeSmsRetriever(null) });
  // A new recorder per test keeps `loads` to one render, which the exact array comparison needs.
  webView = new MemoryWebView();
  setWebView(webView.component);
});

afterEach(() => {
  setWebView(undefined);
  setBuildSettings(undefined);
  Flavor.configure(defaultTestFlavor);
});

test('the zero-balance page loads with scripts on, under its title and over the version footer', () => {
  renderScreen(<ZeroBalanceContent />);
  expect(screen.getByText(strings.zeroBalanceTitle)).toBeOnTheScreen();
  expect(webView.loads).toEqual([{ url: 'https://zb.example/zero?platform=android', javaScriptEnabled: true }]);
  expect(screen.getByTestId('zero-balance-footer')).toHaveTextContent(
    `${strings.zeroBalanceDescription} - v${Env.instance.version}*`,
  );
});
