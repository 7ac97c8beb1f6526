/*
 * Renders the amount content against a fake router, a test store and fake analytics, and checks
 * what a typed amount or a pressed tile leaves behind in each. Every case starts with show(),
 * which fills the models and then renders; the case then acts through labels and texts and reads
 * the stored amount, the pushed page and the logged event names. The store, router and event list
 * are module variables replaced for each test, so a test must call show() before it reads events.
 * The currencies, the config cache and the navigation ports are shared beyond a single test and
 * are therefore put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ServiceProvider } from '@/app/service_provider';
import { Amount } from '@/model/amount';
import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { RoderPromotion } from '@/model/marketing';
import { fakeCloudServices } from '@/platform/cloud_types';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { closeAllDialogs } from '@/view/dialogs';
import { registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter } from '@/view/utils/testing/fake_router';
import { TestProviders, initTestEnv, testViewModelStore } from '@/view/widget/test_providers';
import {
  InfoModel,
  IsAmountSelectedModel,
  LandingModel,
  RoderPromotionsModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';

import { AmountSelection } from './amount_selection';

const usd = new Currency('US', 'USD', 'currency_usd', 2, 0);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2, 5);
// The currency list sits on a shared instance, so it is filled before any test builds its models
// and reset once all have run.
RemoteConfig.instance.currencies = [usd, jmd];
const strings = loadStrings('en');
/**
 * Units per US dollar: the market's bounds of 775 and 15500 JMD become 5 and 100 USD.
 */
const rates = { USD: 1, JMD: 155 };

let store: ViewModelStore;
let router: FakeRouter;
let events: { name: string }[];

beforeAll(() => initTestEnv());
afterAll(() => RemoteConfig.reset());

// The config flag is on for every test, so the country's taxEnabled alone decides whether the
// switch appears.
beforeEach(() => {
  router = new FakeRouter();
  setNavigationPorts({ router });
  store = testViewModelStore();
  setConfigCache({ can_include_taxes_in_amount: true });
});

// An offer or menu left open would otherwise reach into the next test; act lets React finish the
// updates that closing causes.
afterEach(() => {
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
  setConfigCache({});
});

/**
 * The models are filled before rendering because the component picks its first currency in a
 * useState initialiser, which runs only on the first render. Keys in config replace the country
 * defaults one by one.
 */
function show(config: object = {}, promotions: RoderPromotion[] = []) {
  store.provider(InfoModel).setModel(
    Info.fromJson({
      msisdn: 18765550101,
      valid: true,
      countryConfig: {
        code: 'JM',
        currency: 'JMD',
        taxEnabled: true,
        taxPercentage: 25,
        minAmount: 775,
        maxAmount: 15500,
        proposedAmounts: { JMD: [1000, 2000], USD: [5, 10] },
        ...config,
      },
      exchangeRates: rates,
    }),
  );
  // Tiles convert with the landing's rates and the offer lookup with the info's, so both receive
  // the same table to keep the figures in agreement.
  store
    .provider(LandingModel)
    .setModel(Landing.fromJson({ countryCodeFrom: 'JM', ipAddress: '1', exchangeRates: rates }));
  store.provider(RoderPromotionsModel).setModel(promotions);
  const cloud = fakeCloudServices();
  events = cloud.events;
  render(
    <ServiceProvider kind="analytics" value={cloud.services.analytics}>
      <TestProviders store={store}>
        <AmountSelection />
      </TestProviders>
    </ServiceProvider>,
  );
}

const stored = () => store.amountBoltonProviders.selectedAmount.model;
/**
 * Turns the top route into the id under which the page was registered and returns its element, or
 * null while nothing has been pushed.
 */
const pushed = (): ReactElement | null => {
  const top = router.stack.at(-1) ?? '/';
  return top === '/' ? null : registeredPage(top.replace('/screen/', ''));
};
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(strings.amountLabel), text);
const ok = () => fireEvent.press(screen.getByText(strings.ok));
/**
 * At 155 JMD per dollar this promotion starts at 1550 JMD, which lies between the two JMD tiles of
 * 1000 and 2000.
 */
const tenDollars = RoderPromotion.fromJson({ adTitle: '25% extra', minRechargeAmount: 10, minRechargeCurrency: 'USD' });

// 1250 / (1 + 25 / 100) = 1000. The false flag marks the amount as typed rather than picked from a
// tile.
test('with the switch on, 1250 typed with 25 % taxes stores 1000 and opens the payment screen', () => {
  show();
  fireEvent(screen.getByRole('switch', { name: strings.includeTaxInAmount }), 'valueChange', true);
  type('1250');
  ok();
  expect(stored()).toEqual(new Amount(jmd, 1000));
  expect(store.provider(IsAmountSelectedModel).model).toBe(false);
  expect((pushed()?.type as { name: string }).name).toBe('PaymentSelection');
  expect(events.map((event) => event.name)).toEqual(['recharge_amt_typed']);
});

// Tiles bypass the tax step; had it applied, 2000 would have been stored as 1600.
test('a tile is stored as it is, even with the switch on', () => {
  show();
  fireEvent(screen.getByRole('switch', { name: strings.includeTaxInAmount }), 'valueChange', true);
  fireEvent.press(screen.getByLabelText(strings.amount(new Amount(jmd, 2000))));
  expect(stored()).toEqual(new Amount(jmd, 2000));
  expect(store.provider(IsAmountSelectedModel).model).toBe(true);
  expect(events.map((event) => event.name)).toEqual(['recharge_amt_selected']);
});

test('no switch when the market has no taxes', () => {
  show({ taxEnabled: false });
  expect(screen.queryByRole('switch')).toBeNull();
});

// Both bounds are inclusive: a value exactly on either one passes.
test.each([
  ['the minimum', '775'],
  ['the maximum', '15500'],
])('%s is accepted', (_case, text) => {
  show();
  type(text);
  ok();
  expect(stored()?.amount).toBe(Number(text));
});

// The currency menu appears asynchronously, hence the awaited lookup. The 5 USD tile carries 5 *
// 155 = 775 JMD in its band, and 101 is just above the converted maximum of 100 USD.
test('USD picked: converted bounds, USD tiles with a band in JMD', async () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: jmd.getDisplayNameAndCode(strings) }));
  await act(async () =>
    fireEvent.press(await screen.findByRole('menuitem', { name: usd.getDisplayNameAndCode(strings) })),
  );
  expect(screen.getByLabelText(strings.amount(new Amount(usd, 5)))).toBeOnTheScreen();
  expect(screen.getByText(strings.amount(new Amount(jmd, 775)))).toBeOnTheScreen();
  type('101');
  ok();
  expect(screen.getByText(strings.outOfRangeAmount(new Amount(usd, 5), new Amount(usd, 100)))).toBeOnTheScreen();
});

// 1000 is 550 short of 1550 JMD, so the dialog opens and nothing is stored until it is answered.
// The refusal event takes the place of the typed event; the two are never both logged.
test('an amount short of a promotion offers it; declining stores the typed amount and logs only the refusal', () => {
  show({}, [tenDollars]);
  type('1000');
  ok();
  expect(screen.getByText(strings.ourSpecialOffers.toUpperCase())).toBeOnTheScreen();
  expect(stored()).toBeNull();
  fireEvent.press(screen.getByText(strings.notThisTime.toUpperCase()));
  expect(stored()).toEqual(new Amount(jmd, 1000));
  expect(events.map((event) => event.name)).toEqual(['recharge_upselling_no']);
});

// The typed 1000 becomes 800 before the offer is looked up, but the accepted minimum is stored
// untouched; dividing it as well would give 1240.
test('an accepted offer stores the promotion minimum, not divided by the taxes', () => {
  show({}, [tenDollars]);
  fireEvent(screen.getByRole('switch', { name: strings.includeTaxInAmount }), 'valueChange', true);
  type('1000');
  ok();
  fireEvent.press(screen.getByText(strings.yes));
  expect(stored()).toEqual(new Amount(jmd, 1550));
  expect(events.map((event) => event.name)).toEqual(['recharge_upselling_yes']);
});

// Of the tiles 1000 and 2000 only the second reaches 1550 JMD.
test('only tiles at or above the smallest promotion minimum carry the ribbon', () => {
  show({}, [tenDollars]);
  expect(screen.getAllByText(strings.specialOffer)).toHaveLength(1);
});

test('without promotions no tile has a ribbon and no offer opens', () => {
  show();
  expect(screen.queryByText(strings.specialOffer)).toBeNull();
  fireEvent.press(screen.getByLabelText(strings.amount(new Amount(jmd, 1000))));
  expect(screen.queryByText(strings.ourSpecialOffers.toUpperCase())).toBeNull();
  expect(stored()).toEqual(new Amount(jmd, 1000));
});
