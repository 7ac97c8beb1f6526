/*
 * Covers the bundle content in two layers: the pure rules are called directly with tables of
 * values, and the rendered selection is driven by presses. For the rendered cases show() fills the
 * models from JSON, renders with fake analytics, and leaves the store, router and event list for
 * the assertions. The default data has two categories, a plain data card followed by a social card
 * with two tiers, and the index into the "Get Plan" buttons relies on that order. Dialogs and
 * navigation ports outlive a single render, so they are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceProvider } from '@/app/service_provider';
import { Amount } from '@/model/amount';
import { BoltonTierInfo } from '@/model/bolton';
import { Info } from '@/model/info';
import { BoltonPromotion } from '@/model/marketing';
import { fakeCloudServices } from '@/platform/cloud_types';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { closeAllDialogs } from '@/view/dialogs';
import { registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter } from '@/view/utils/testing/fake_router';
import { dataBoltonJson } from '@/view/utils/testing/purchase_fixtures';
import { TestProviders, initTestEnv, testViewModelStore } from '@/view/widget/test_providers';
import {
  BoltonPromotionsModel,
  InfoModel,
  IsBoltonWithBalancePurchaseModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';

import { initialExpanded, initialTier, isBoltonEnabled } from './bolton_choice';
import { BoltonSelection } from './bolton_selection';

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2);
// Set on a shared instance before any test parses a bundle priced in JMD, and reset after the last
// one.
RemoteConfig.instance.currencies = [usd, jmd];
const strings = loadStrings('en');

/**
 * Lays its own plan, name and price over the shared data fixture. The " + " in the details is
 * there for the line break case.
 */
const social = (planId: string, planName: string, charge: string) => ({
  ...dataBoltonJson,
  planId,
  planName,
  charge,
  currency: 'JMD',
  planDetails: 'WhatsApp + Instagram',
});
/**
 * The card's own bundle and its first tier are the same plan, which is also the initial one, so
 * the card opens on "1 day" at 150 and changes only when "7 days" is pressed.
 */
const tiered = {
  ...social('JM-SOCIAL-1', 'Social day', '150'),
  tierInfo: {
    initialPlanId: 'JM-SOCIAL-1',
    tiers: [
      { name: '1 day', highlighted: true, bolton: social('JM-SOCIAL-1', 'Social day', '150') },
      { name: '7 days', bolton: social('JM-SOCIAL-7', 'Social week', '800') },
    ],
  },
};

let store: ViewModelStore;
let router: FakeRouter;
let events: { name: string }[];

beforeAll(() => initTestEnv());
afterAll(() => RemoteConfig.reset());

// A new store for each test keeps a bundle selected in one from satisfying an assertion in the
// next.
beforeEach(() => {
  router = new FakeRouter();
  setNavigationPorts({ router });
  store = testViewModelStore();
});

afterEach(() => {
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
});

/**
 * Keys in info replace the defaults whole, not merged: a test that passes countryConfig must
 * repeat its code and currency. The default balance of 150.00 matches the price of the one-day
 * tier exactly.
 */
function show(info: object, options: { withBalance?: boolean; promotions?: object[] } = {}) {
  store.provider(InfoModel).setModel(
    Info.fromJson({
      msisdn: 18765550101,
      valid: true,
      countryConfig: { code: 'JM', currency: 'JMD', boltonTc: 'Valid for the stated period.' },
      primaryBalance: { primaryBalance: '150.00' },
      categorizedBoltons: [
        { prettyName: 'Data', highlighted: true, boltons: [dataBoltonJson] },
        { prettyName: 'Social', message: 'Social apps use no data.', boltons: [tiered] },
      ],
      ...info,
    }),
  );
  // A plain purchase unless a test asks otherwise, so the balance does not limit the cards by
  // default.
  store.provider(IsBoltonWithBalancePurchaseModel).setModel(options.withBalance ?? false);
  store
    .provider(BoltonPromotionsModel)
    .setModel((options.promotions ?? []).map((json) => BoltonPromotion.fromJson(json)));
  const cloud = fakeCloudServices();
  events = cloud.events;
  render(
    <ServiceProvider kind="analytics" value={cloud.services.analytics}>
      <TestProviders store={store}>
        <BoltonSelection />
      </TestProviders>
    </ServiceProvider>,
  );
}

/**
 * The component name of the page on top of the router, or null while still at the root.
 */
const pushedName = () => {
  const top = router.stack.at(-1) ?? '/';
  const page = top === '/' ? null : registeredPage(top.replace('/screen/', ''));
  return (page?.type as { name?: string } | undefined)?.name ?? null;
};

describe('rules', () => {
  // Collapsing applies from two categories up; a single one opens regardless, and zero categories
  // give an empty list.
  test.each([
    [1, false, [true]],
    [2, false, [true, true]],
    [1, true, [true]],
    [2, true, [false, false]],
    [0, true, []],
  ])('%d categories, collapsed %s: %j open', (count, collapsed, open) => {
    expect(initialExpanded(count, collapsed)).toEqual(open);
  });

  // JM-OTHER matches neither tier, so the lookup finds nothing and falls back to the first.
  test.each([
    ['the initial plan', 'JM-SOCIAL-7', '7 days'],
    ['the first tier when no tier has the initial plan', 'JM-OTHER', '1 day'],
  ])('the card starts on %s', (_case, initialPlanId, name) => {
    const info = BoltonTierInfo.fromJson({ ...tiered.tierInfo, initialPlanId });
    expect(initialTier(info)?.name).toBe(name);
  });

  test('no tiers, no tier', () => {
    expect(initialTier(BoltonTierInfo.fromJson({}))).toBeNull();
  });

  // Equality is enough, and 149.99 against 150 is not. 1000 USD does not cover 150 JMD although
  // the bare number is larger, and without balance payment even a balance of 0 leaves the bundle
  // available.
  test.each([
    ['not paid with the balance', false, new Amount(jmd, 0), new Amount(jmd, 150), true],
    ['a balance equal to the price', true, new Amount(jmd, 150), new Amount(jmd, 150), true],
    ['a balance one cent short', true, new Amount(jmd, 149.99), new Amount(jmd, 150), false],
    ['no balance', true, null, new Amount(jmd, 150), false],
    ['a balance in another currency', true, new Amount(usd, 1000), new Amount(jmd, 150), false],
  ])('%s', (_case, withBalance, balance, price, enabled) => {
    expect(isBoltonEnabled(withBalance, balance, price)).toBe(enabled);
  });
});

// Index 0 is the data card, because its category comes first.
test('a chosen bundle is stored, logged and opens the payment screen', () => {
  show({});
  fireEvent.press(screen.getAllByLabelText(strings.getPlan)[0]);
  expect(store.amountBoltonProviders.selectedBolton.model?.planId).toBe('JM-DATA-7');
  expect(events.map((event) => event.name)).toEqual(['bolton_selected_ok']);
  expect(pushedName()).toBe('PaymentSelection');
});

// Index 1 is the social card, whose button must now sell the week bundle. The heading is
// upper-cased for display only; the stored plan keeps its name as written.
test('picking a tier sells its bundle; " + " shows as a line break', () => {
  show({});
  expect(screen.getAllByText('WhatsApp\nInstagram').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByLabelText('7 days'));
  expect(screen.getByText('SOCIAL WEEK')).toBeOnTheScreen();
  fireEvent.press(screen.getAllByLabelText(strings.getPlan)[1]);
  expect(store.amountBoltonProviders.selectedBolton.model?.planName).toBe('Social week');
});

// Segments need at least two tiers. The lone tier is still selected, but its bundle is null, so
// currentBolton falls back to the card.
test("a tier without a bundle sells the card's own bundle; a single tier shows no segments", () => {
  const card = {
    ...social('JM-SOCIAL-1', 'Social day', '150'),
    tierInfo: { tiers: [{ name: 'Only', bolton: null }] },
  };
  show({ categorizedBoltons: [{ prettyName: 'Social', boltons: [card] }] });
  expect(screen.queryByLabelText('Only')).toBeNull();
  fireEvent.press(screen.getByLabelText(strings.getPlan));
  expect(store.amountBoltonProviders.selectedBolton.model?.planName).toBe('Social day');
});

// The balance of 149.99 pays for the first card and misses the second by a cent. The refused press
// must store nothing, and its alert is closed before the other card is tried. The loan in the data
// also shows that the loan card stays away when paying with the balance.
test('paid with the balance: equal to the price is enabled, one cent short is refused with the alert', () => {
  show(
    {
      primaryBalance: { primaryBalance: '149.99' },
      categorizedBoltons: [
        { prettyName: 'Social', boltons: [social('A', 'Fits', '149.99'), social('B', 'Too dear', '150')] },
      ],
      loan: { loanBalance: 20, currency: 'JMD' },
    },
    { withBalance: true },
  );
  expect(screen.queryByText(strings.loanTitleDisclaimer(false))).toBeNull();
  fireEvent.press(screen.getAllByLabelText(strings.getPlan)[1]);
  expect(screen.getByText(strings.shortBalanceForBoltonMessage)).toBeOnTheScreen();
  expect(store.amountBoltonProviders.selectedBolton.model).toBeNull();
  act(() => closeAllDialogs());
  fireEvent.press(screen.getAllByLabelText(strings.getPlan)[0]);
  expect(store.amountBoltonProviders.selectedBolton.model?.planName).toBe('Fits');
});

// The same loan as in the balance case, but with the default plain purchase, so the payment mode
// is what makes the card appear.
test('an outstanding loan shows the loan card on a plain purchase', () => {
  show({ loan: { loanBalance: 20, currency: 'JMD' } });
  expect(screen.getByText(strings.loanTitleDisclaimer(false))).toBeOnTheScreen();
});

// Both promotions name the plan of the data card. The search stops at the first match, so LATER
// must not appear; a scope without a tag still marks the card, with the general offer text.
test.each([
  [
    "the first promotion's tag of two naming the plan",
    [
      { scopeDetails: [{ planId: 'JM-DATA-7', tag: 'DOUBLE DATA' }] },
      { scopeDetails: [{ planId: 'JM-DATA-7', tag: 'LATER' }] },
    ],
    'DOUBLE DATA',
  ],
  ['"SPECIAL OFFER" for a scope without tag', [{ scopeDetails: [{ planId: 'JM-DATA-7' }] }], strings.specialOffer],
])('the card shows %s', (_case, promotions, tag) => {
  show({}, { promotions });
  expect(screen.getByText(tag)).toBeOnTheScreen();
  expect(screen.queryByText('LATER')).toBeNull();
});

// The terms text comes from the default country config and is shown only after the link is
// pressed.
test('terms present: the link opens them, and no auto-renew explanation', () => {
  show({});
  expect(screen.queryByTestId('auto-renew-explanation')).toBeNull();
  fireEvent.press(screen.getByText(strings.boltonTc));
  expect(screen.getByText('Valid for the stated period.')).toBeOnTheScreen();
});

// This countryConfig replaces the default one and thereby drops boltonTc.
test('terms absent: no link', () => {
  show({ countryConfig: { code: 'JM', currency: 'JMD' } });
  expect(screen.queryByText(strings.boltonTc)).toBeNull();
});

// Two categories start open here, so the first press closes the panel and takes its message off
// the screen, and the second brings it back.
test('a category panel closes and opens on its header; its message shows at the top', () => {
  show({});
  expect(screen.getByText('Social apps use no data.')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Social'));
  expect(screen.queryByText('Social apps use no data.')).toBeNull();
  fireEvent.press(screen.getByLabelText('Social'));
  expect(screen.getByText('Social apps use no data.')).toBeOnTheScreen();
});
