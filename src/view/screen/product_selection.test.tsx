/*
 * Renders the real product screen over a store filled by hand and checks which contents and cards
 * appear. `show` sets the models first and renders afterwards, because the screen fixes its layout
 * when it mounts. Store, preferences and configuration cache are new for each test, while the
 * currency list is set once for the file. Closing the tip is checked through the stored preference
 * and by opening the screen a second time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { closeAllDialogs } from '@/view/dialogs';
import { DestinationOperationType } from '@/view/utils/purchase_state';
import { dataBoltonJson } from '@/view/utils/testing/purchase_fixtures';
import { TestProviders, initTestEnv, testViewModelStore } from '@/view/widget/test_providers';
import {
  BoltonPromotionsModel,
  InfoModel,
  LandingModel,
  RoderPromotionsModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';

import { ProductSelection, tooltipPreferenceKey } from './product_selection';

const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2);
// Set while the file loads, so the list is there before any info with a JMD amount is parsed; it
// is reset after the last test.
RemoteConfig.instance.currencies = [jmd];
const strings = loadStrings('en');

let store: ViewModelStore;
let stored: MemoryPreferences;

beforeAll(() => initTestEnv());
afterAll(() => RemoteConfig.reset());

beforeEach(() => {
  store = testViewModelStore();
  // Kept in a variable so that a test can read what the screen wrote. It lives through both
  // openings in the tip test, since it is replaced only between tests.
  stored = new MemoryPreferences();
  setPreferences(stored);
  // Drops cached configuration, so the voucher switch falls back to the default the screen passes
  // when it asks.
  setConfigCache({});
});

afterEach(() => {
  act(() => closeAllDialogs());
  setPreferences(undefined);
});

/**
 * The fields in `info` are spread last and override the defaults. Without `categorizedBoltons` the
 * category count is 0, so a test has to pass bundles to get that content.
 */
async function show(info: object, isProductNotAvailable = false) {
  store.provider(InfoModel).setModel(
    Info.fromJson({
      msisdn: 18765550101,
      valid: true,
      countryConfig: { code: 'JM', currency: 'JMD', proposedAmounts: { JMD: [500] } },
      ...info,
    }),
  );
  store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM', ipAddress: '1' }));
  // The destination's promotions are held already (none): the screen asks the backend for nothing.
  store.provider(RoderPromotionsModel).setModel([]);
  store.provider(BoltonPromotionsModel).setModel([]);
  render(
    <TestProviders store={store}>
      <ProductSelection operationType={DestinationOperationType.bolton} isProductNotAvailable={isProductNotAvailable} />
    </TestProviders>,
  );
  // The tip waits for the stored answer before it shows or stays away.
  await act(async () => {});
}

/**
 * One category is enough: the layout only asks whether the count is above 0.
 */
const bundles = [{ prettyName: 'Data', boltons: [dataBoltonJson] }];

// The flag for the not-available card is passed as true on purpose, to prove that the bundles-only
// layout leaves the card out even then.
test('isRoderAllowed false with categories: the bundles alone, without the not-available card', async () => {
  await show({ isRoderAllowed: false, categorizedBoltons: bundles, message: 'Served by the JM network.' }, true);
  expect(screen.getByTestId('bolton-selection')).toBeOnTheScreen();
  expect(screen.queryByTestId('amount-selection')).toBeNull();
  expect(screen.queryByTestId('product-not-available')).toBeNull();
  expect(screen.getByText('Served by the JM network.')).toBeOnTheScreen();
});

// No categories and no voucher leave only the amounts, and this layout does honour the
// not-available flag.
test('amounts only: the destination message and the not-available card', async () => {
  await show({ message: 'Served by the JM network.' }, true);
  expect(screen.getByTestId('amount-selection')).toBeOnTheScreen();
  expect(screen.getByText('Served by the JM network.')).toBeOnTheScreen();
  expect(screen.getByText(strings.productNotAvailable)).toBeOnTheScreen();
});

test('an empty destination message shows no card', async () => {
  await show({ message: '' });
  expect(screen.queryByText(strings.info)).toBeNull();
});

// Bundles plus amounts make two tabs, and the tip belongs to the tabbed layout alone. Nothing is
// stored at first, which counts as not yet closed.
test('tabs: the tip shows until closed, and stays closed when the screen opens again', async () => {
  await show({ categorizedBoltons: bundles });
  expect(await screen.findByText(strings.selectProductTip)).toBeOnTheScreen();
  expect(screen.getAllByText(strings.boltons).length).toBeGreaterThan(0);
  expect(screen.getAllByText(strings.amounts).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByLabelText(strings.close));
  // The screen writes the preference without waiting for it. Going on before the value is stored
  // could let the second opening read the old answer and show the tip again.
  await waitFor(async () => expect(await stored.getBool(tooltipPreferenceKey)).toBe(false));
  screen.unmount();
  await show({ categorizedBoltons: bundles });
  expect(screen.queryByText(strings.selectProductTip)).toBeNull();
});
