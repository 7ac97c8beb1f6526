/*
 * Drives the payment page with a fake web view, a fake launcher and scripted backend replies, and
 * checks what each requested navigation leads to. Most tests mount the page with `openPage`, ask
 * for an address through `request`, then wait for the dialog, the receipt, the closed page or the
 * autopay screen that follows. The last group mounts nothing: it calls `navigateToHostedPage` and
 * looks at which road the platform and the kind of answer select. All tests share `road`, while
 * the web view and the replies are set anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CheckoutResponse } from '@/model/checkout';
import { fakeAppInfo } from '@/platform/app_info';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { setWebView } from '@/platform/web_view';
import { MemoryWebView } from '@/platform/web_view_fake';
import { Env } from '@/res/env';
import { openDialogCount } from '@/view/dialogs';
import { settle, strings, until, providerRoadForTests } from '@/view/utils/testing/provider_road';
import { renderScreen } from '@/view/widget/test_providers';
import { LandingModel } from '@/viewmodel/view_models';

import { HostedPage, navigateToHostedPage } from './hosted_page';

const road = providerRoadForTests({ configuration: { base_web_url: 'https://www.web.vonta.example/' } });
let webView: MemoryWebView;

beforeEach(() => {
  webView = new MemoryWebView();
  // Has to be in place before a page renders, because the page's navigation callbacks are reached
  // through this fake.
  setWebView(webView.component);
  // A final state in the first answer ends the receipt poll after one request.
  road.replies['/receipt/42/state'] = [{ body: { finalState: true } }];
  road.replies['/receipt/42'] = [{ body: { id: 42, ok: true } }];
  road.replies['/landing'] = [{ body: { countryCodeFrom: 'JM', ipAddress: '10.0.0.9' } }];
});

afterEach(() => {
  setWebView(undefined);
});

/**
 * Only the component is rendered; the two pushed paths stand for the screens beneath and for the
 * page itself. With the root the stack has three entries, so a closed page shows as ['/',
 * '/screen/payment'].
 */
async function openPage(isPaypal = false) {
  // The page was pushed over the payment screen.
  road.router.stack.push('/screen/payment', '/screen/hosted');
  renderScreen(<HostedPage url="https://pay.provider.example/start" isPaypal={isPaypal} />, {
    store: road.context.store,
    router: road.router,
  });
  await settle(2);
}

/**
 * Returns the page's verdict on a navigation: true lets it go on, false blocks it. The verdict
 * leaves `act` through the outer variable, and state changes it causes are applied before the
 * caller looks at the screen.
 */
const request = (url: string) => {
  let allowed = false;
  act(() => {
    allowed = webView.requestNavigation(url);
  });
  return allowed;
};
const progressShown = () => screen.queryByText(strings.checkoutLoading) !== null;

test('the page loads its address with scripts on', async () => {
  await openPage();
  expect(webView.loads).toEqual([{ url: 'https://pay.provider.example/start', javaScriptEnabled: true }]);
});

test.each([
  [false, true],
  [true, false],
])(
  'PayPal %s: a navigation let through shows the progress dialog: %s; a finished page hides it',
  async (isPaypal, shows) => {
    await openPage(isPaypal);
    expect(request('https://pay.provider.example/step-2')).toBe(true);
    expect(progressShown()).toBe(shows);
    // A second navigation before the first has finished must not stack another dialog: the count
    // stays at 1, or at 0 for PayPal. One finished load then has to clear it.
    expect(request('https://pay.provider.example/step-3')).toBe(true);
    expect(openDialogCount()).toBe(shows ? 1 : 0);
    act(() => webView.finishLoad('https://pay.provider.example/step-3'));
    expect(progressShown()).toBe(false);
    expect(openDialogCount()).toBe(0);
  },
);

test.each(['https://pay.provider.example/cb?id=42', 'http://localhost:8081/cb?id=42&x=1'])(
  '%s is blocked and follows order 42 to its receipt, whatever the host',
  async (url) => {
    await openPage();
    expect(request(url)).toBe(false);
    await until(() => road.pushedScreens().includes('ReceiptScreen'));
    // Exactly one state request, numbered 0, shows that the poll began at the first attempt and
    // stopped at the final state.
    expect(road.requestsTo('/receipt/42/state').map((sent) => new Map(sent.query).get('attempt'))).toEqual(['0']);
  },
);

test('a "/cb" return without a whole-number id follows nothing and shows the receipt error', async () => {
  await openPage();
  expect(request('https://pay.provider.example/cb?id=abc')).toBe(false);
  await until(() => road.pushedScreens().includes('ReceiptScreen'));
  expect(road.topPage()?.props).toMatchObject({ receipt: { ok: false, errorMessage: strings.getReceiptError } });
  // The failure receipt is made on the device, so neither the state nor the receipt may be
  // requested.
  expect(road.backend.requests.filter((sent) => sent.path.includes('/receipt/'))).toEqual([]);
});

// Unlike the return addresses, which match on any host, this path closes the page only on the host
// of "base_web_url". Elsewhere it is an ordinary navigation and the stack stays as it was.
test.each([
  ['https://web.vonta.example/top-up/enter-number', false, ['/', '/screen/payment']],
  ['https://pay.provider.example/enter-number', true, ['/', '/screen/payment', '/screen/hosted']],
])('"/enter-number" at %s is let through: %s', async (url, allowed, stack) => {
  await openPage();
  expect(request(url)).toBe(allowed);
  expect(road.router.stack).toEqual(stack);
});

test("a saved card's return reloads the landing and closes the page", async () => {
  await openPage();
  expect(request('https://pay.provider.example/cb/credit-card?isOk=TRUE')).toBe(false);
  // The verdict comes at once, but the handler is loaded first and the landing request is not
  // awaited by it, hence the wait. With no error message the page closes without a dialog.
  await until(() => road.context.store.provider(LandingModel).model?.ipAddress === '10.0.0.9');
  expect(road.router.stack).toEqual(['/', '/screen/payment']);
});

test("a refused card's return shows its message as plain text, then closes the page; no landing reload", async () => {
  await openPage();
  expect(request('https://pay.provider.example/cb/credit-card?isOk=false&errorMessage=%3Ci%3ENo%3C%2Fi%3E')).toBe(
    false,
  );
  // The query decodes to "<i>No</i>"; finding the tags as literal characters shows that the
  // message is not rendered as markup.
  expect(await screen.findByText('<i>No</i>')).toBeOnTheScreen();
  // The page stays open under the message, and only the press on the button takes it off the
  // stack.
  expect(road.router.stack).toHaveLength(3);
  fireEvent.press(screen.getByRole('button', { name: strings.ok }));
  await settle();
  expect(road.router.stack).toEqual(['/', '/screen/payment']);
  expect(road.requestsTo('/landing')).toEqual([]);
});

test('an autopay return opens its autopay on the edit tab in place of the stack', async () => {
  await openPage();
  expect(request('https://pay.provider.example/auto-pay?isOk=true&uuid=rec-1')).toBe(false);
  await until(() => road.pushedScreens().includes('RecurrentReturnScreen'));
  // The absent message is still null here; it becomes an empty string only inside the screen, in
  // `recurrentReturnOf`.
  expect(road.topPage()?.props).toEqual({ isOk: 'true', errorMessage: null, uuid: 'rec-1' });
  expect(road.router.stack).toHaveLength(2);
});

describe('opening the page', () => {
  // `navigateToHostedPage` reads the platform from `Env` when it is called, so this has to be
  // awaited before it.
  async function onPlatform(platform: 'android' | 'web') {
    await Env.init({ platform, appInfo: fakeAppInfo('7'), smsRetriever: fakeSmsRetriever(null) });
  }

  // No platform is set here because the external browser is chosen before the platform is looked
  // at.
  test('Sentoo opens the page in the external browser', async () => {
    await navigateToHostedPage(road.context, CheckoutResponse.fromJson({ type: 'URL', value: 'https://s.example/1' }), {
      shouldUseNativeBrowser: true,
    });
    expect(road.launcher.opened).toEqual([{ url: 'https://s.example/1', via: 'default' }]);
  });

  test.each([
    [{ type: 'URL', value: 'https://pay.example/1' }, 'https://pay.example/1', false],
    [{ type: 'PAYPAL_URL', value: 'https://paypal.example/1' }, 'https://paypal.example/1', true],
    [{ type: 'HTML', value: '<p>Pay</p>' }, 'data:text/html;charset=utf-8,%3Cp%3EPay%3C%2Fp%3E', false],
  ])('Android and iOS push the page of %j', async (json, url, isPaypal) => {
    await onPlatform('android');
    await navigateToHostedPage(road.context, CheckoutResponse.fromJson(json));
    await until(() => road.pushedScreens().includes('HostedPage'));
    expect(road.topPage()?.props).toEqual({ url, isPaypal });
  });

  // Without `onRefused`, a refused address ends in a failure receipt. Plain http is refused here
  // because pay.example is not one of the app's own origins.
  test.each([
    ['https://pay.example/1', true],
    ['javascript:alert(1)', false],
    ['http://pay.example/1', false],
  ])('the web opens %s in the same window: %s; else the receipt of the failure', async (url, opens) => {
    await onPlatform('web');
    await navigateToHostedPage(road.context, CheckoutResponse.fromJson({ type: 'URL', value: url }));
    await settle(2);
    expect(road.launcher.opened).toEqual(opens ? [{ url, via: 'sameWindow' }] : []);
    expect(road.pushedScreens()).toEqual(opens ? [] : ['ReceiptScreen']);
  });

  test("the web opens the backend's own pages, and refuses an HTML answer", async () => {
    await onPlatform('web');
    const own = `${road.backend.origin}/sites/pay/9`;
    await navigateToHostedPage(road.context, CheckoutResponse.fromJson({ type: 'URL', value: own }));
    let refused = 0;
    await navigateToHostedPage(road.context, CheckoutResponse.fromJson({ type: 'HTML', value: '<p>Pay</p>' }), {
      onRefused: () => (refused += 1),
    });
    // The list still holds only the first address, so the HTML answer opened nothing, and
    // `onRefused` ran once in its place.
    expect(road.launcher.opened).toEqual([{ url: own, via: 'sameWindow' }]);
    expect(refused).toBe(1);
  });
});
