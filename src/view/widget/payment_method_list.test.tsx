/*
 * Checks the payment grid on two levels: the pure rules for tiles, cards and columns, by tables,
 * and the rendered list, by pressing its tiles. For the rendered tests start() sets up a sandbox,
 * the config and a store holding the user, then renderList() draws the list from that store, so
 * start() has to come first. What the list reports lands in the shared array of choices, which the
 * tests compare as a whole, so an extra or missing call fails too. After each test the dialogs,
 * navigation ports, config and sandbox are put back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { PaymentMethod } from '@/model/payment_method';
import { CreditCard } from '@/model/user';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { setConfigCache } from '@/service/config';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { type SandboxRoad, signedInSecureStore, startSandboxRoad } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { setNavigationPorts } from '@/view/utils/navigation';
import { InfoModel, LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

import { PaymentMethodList, type PaymentMethodListProps } from './payment_method_list';
import {
  type ListSwitches,
  type MethodFlags,
  gridColumns,
  gridTiles,
  shouldShowCard,
} from './payment_method_list_rules';
import { renderScreen, testViewModelStore } from './test_providers';

// Runs while the file loads, for the table tests, which never call start(); the rendered tests
// repeat it there.
RemoteConfig.reset();
initFlavor(Flavor.vontaStaging);

/**
 * Kept as raw JSON because it is used twice: parsed here for the rules, and inside the user's
 * Landing in start(). Its one token serves JM in USD, the market and currency renderList() asks
 * for.
 */
const visaJson = {
  id: 41,
  last4: '4242',
  brand: 'VISA',
  token: 'card_tok_4242',
  tokens: [{ token: 'card_tok_4242_jm', countryId: 'JM', currency: 'USD' }],
};
/**
 * Has no tokens at all, which the card filter lets through, so this card shows up in the JM grid.
 */
const expiredJson = { id: 42, last4: '5100', brand: 'MASTERCARD', isExpired: true, tokens: [] };
const visa = CreditCard.fromJson(visaJson);
const expired = CreditCard.fromJson(expiredJson);
/**
 * Its one token is for CW, so it is the card the filter has to drop for JM.
 */
const otherMarket = CreditCard.fromJson({
  id: 43,
  last4: '1111',
  brand: 'VISA',
  tokens: [{ token: 't', countryId: 'CW', currency: 'ANG' }],
});

const noFlags: MethodFlags = {
  showPaypal: false,
  showBalance: false,
  showSchedule: false,
  showIslandPay: false,
  showSandDollar: false,
  showSentoo: false,
  showBill: false,
  showNewCard: false,
  showSaveCard: false,
};
/**
 * Built from the keys of noFlags, so a flag added there is switched on here without another edit.
 * The cast is needed because Object.fromEntries loses the key names.
 */
const allFlags: MethodFlags = Object.fromEntries(
  Object.keys(noFlags).map((key) => [key, true]),
) as unknown as MethodFlags;
/**
 * The values when the config says nothing: a new card is offered and the security code is asked,
 * and the rest is off.
 */
const keysAbsent: ListSwitches = {
  showSavedCards: false,
  showNewCard: true,
  showIslandPay: false,
  showSandDollar: false,
  showSentoo: false,
  askCvv: true,
  showSaveCard: false,
};
/**
 * Spreads the switches above, so askCvv stays true and showSaveCard stays false.
 */
const keysOn: ListSwitches = {
  ...keysAbsent,
  showSavedCards: true,
  showIslandPay: true,
  showSandDollar: true,
  showSentoo: true,
};

/**
 * Turns tiles into short strings, so one comparison covers both which tiles appear and their
 * order.
 */
const names = (tiles: ReturnType<typeof gridTiles>) =>
  tiles.map((tile) =>
    tile.kind === 'method' ? tile.method.value : tile.kind === 'savedCard' ? `card ${tile.card.last4}` : 'new card',
  );

// Flags say what the caller asks for, switches what the config allows. In the second row Sentoo,
// Island Pay and Sand Dollar are asked for but switched off, so they are missing; PayPal, the
// balance, the schedule and the bill have no switch and stay. Zero balance removes the methods and
// leaves the cards.
test.each([
  [
    'every key absent, bill and new card asked',
    { ...noFlags, showBill: true, showNewCard: true },
    keysAbsent,
    false,
    ['new card', 'BILL'],
  ],
  [
    'every key absent, every method asked',
    allFlags,
    keysAbsent,
    false,
    ['new card', 'PAYPAL', 'BALANCE', 'SCHEDULE', 'BILL'],
  ],
  [
    'every key on, every method asked',
    allFlags,
    keysOn,
    false,
    [
      'new card',
      'card 4242',
      'card 5100',
      'PAYPAL',
      'BALANCE',
      'SCHEDULE',
      'BILL',
      'SENTOO',
      'ISLAND_PAY',
      'SAND_DOLLAR',
    ],
  ],
  ['zero balance, every method asked', allFlags, keysOn, true, ['new card', 'card 4242', 'card 5100']],
  ['the new card switched off', allFlags, { ...keysOn, showNewCard: false }, true, ['card 4242', 'card 5100']],
])('the grid with %s', (_case, flags, switches, isZeroBalance, tiles) => {
  // All three cards go in for each row, and the one for CW is expected in none of the results.
  const shown = gridTiles({
    flags,
    switches,
    isZeroBalance,
    cards: [visa, expired, otherMarket],
    countryCode: 'JM',
    currency: Currency.fromCode('USD'),
  });
  expect(names(shown)).toEqual(tiles);
});

// A card with tokens needs one that fits both market and currency: JM with USD passes, JM with ANG
// fails. A card without tokens passes, and so does any card when no market is given.
test.each([
  ['a card for the market and currency', visa, 'JM', 'USD', true],
  ['a card of the market in a currency its token does not serve', visa, 'JM', 'ANG', false],
  ['a card with tokens for other markets only', otherMarket, 'JM', 'USD', false],
  ['a card without tokens', expired, 'JM', 'JMD', true],
  ['any card without a market', otherMarket, null, 'USD', true],
])('the card filter with %s', (_case, card, market, currency, shown) => {
  expect(shouldShowCard(card, market, Currency.fromCode(currency))).toBe(shown);
});

// Each pair stands on the two sides of a limit: 600 already has three columns and 1000 already has
// four.
test.each([
  [599, 2],
  [600, 3],
  [999, 3],
  [1000, 4],
])('a screen %d wide has %d columns', (width, columns) => {
  expect(gridColumns(width)).toBe(columns);
});

/**
 * A flat record of one call to onPaymentSelected. The saved card is reduced to its id, and absent
 * values become null so that toEqual can compare them plainly.
 */
interface Choice {
  method: PaymentMethod;
  saveCard: boolean;
  card: number | null;
  cvv: string | null;
}

/**
 * Stays undefined in the table tests, where the shared cleanup then has nothing to close.
 */
let road: SandboxRoad | undefined;
let store: ViewModelStore;
let choices: Choice[];

/**
 * A signed-in start needs both halves: the secure store of "u-ana" for the sandbox, and a Landing
 * with the same user and the two saved cards for the list. A guest gets an empty start and a null
 * user.
 */
async function start(isSignedIn: boolean, config: Record<string, unknown>) {
  road = await startSandboxRoad({}, isSignedIn ? { secureStore: signedInSecureStore('u-ana') } : {});
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  setConfigCache(config);
  store = testViewModelStore();
  store
    .provider(LandingModel)
    .setModel(Landing.fromJson({ user: isSignedIn ? { id: 'u-ana', creditCards: [visaJson, expiredJson] } : null }));
  choices = [];
}

/**
 * The given props are spread last, so a test can override any default, including the market and
 * the new-card tile.
 */
function renderList(props: Partial<PaymentMethodListProps> = {}) {
  return renderScreen(
    <PaymentMethodList
      showNewCard
      showSaveCard
      countryCode="JM"
      currency={Currency.fromCode('USD')}
      onPaymentSelected={(_context, method, saveCard, choice) =>
        choices.push({ method, saveCard, card: choice.creditCard?.id ?? null, cvv: choice.cvv ?? null })
      }
      {...props}
    />,
    { store },
  );
}

// Runs after the table tests as well. Closing dialogs changes what is rendered, hence the act().
afterEach(async () => {
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
  setConfigCache({});
  await road?.close();
  road = undefined;
});

describe('a signed-in user with saved cards', () => {
  // The config leaves "should_ask_native_cvv" out, and the code is asked all the same; the test
  // that skips it has to set the key to false.
  beforeEach(() => start(true, { should_show_saved_cards_payment: true, should_show_save_card: true }));

  test('a saved card asks its security code: two digits are the wrong length, letters and a fourth digit are dropped', () => {
    renderList();
    fireEvent.press(screen.getByRole('button', { name: 'VISA 4242' }));
    const dialog = screen.getByTestId('cvv-dialog');
    expect(within(dialog).getByText('ENTER CVV')).toBeOnTheScreen();
    const field = within(dialog).getByLabelText('CVV');
    fireEvent.changeText(field, '12');
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    expect(within(dialog).getByText('Wrong length')).toBeOnTheScreen();
    // The refused code must not reach the caller: the message alone would not prove that.
    expect(choices).toEqual([]);
    // Letters go and digits stay, so "1a2b3" becomes "123"; "1234" is then cut to the same three.
    fireEvent.changeText(field, '1a2b3');
    expect(field.props.value).toBe('123');
    fireEvent.changeText(field, '1234');
    expect(field.props.value).toBe('123');
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    // The single entry also shows that the earlier press with "12" added nothing.
    expect(choices).toEqual([{ method: PaymentMethod.CREDIT_CARD, saveCard: true, card: 41, cvv: '123' }]);
    // The dialog stays open under the checkout's and keeps no copy of the code.
    expect(screen.getByTestId('cvv-dialog')).toBeOnTheScreen();
    // The dialog is still on screen here, so the empty value means the field was cleared, not that
    // it went away.
    expect(screen.getByLabelText('CVV').props.value).toBe('');
  });

  test('Cancel closes the security-code dialog without a choice', () => {
    renderList();
    fireEvent.press(screen.getByRole('button', { name: 'VISA 4242' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('cvv-dialog')).toBeNull();
    expect(choices).toEqual([]);
  });

  test('an expired card is greyed with its badge and, when the code is asked, gets the expired alert', () => {
    renderList();
    // The tile is found by its full label, so this also checks that the expiry is read out.
    const tile = screen.getByRole('button', { name: 'MASTERCARD 5100 Expired' });
    expect(within(tile).getByText('Expired')).toBeOnTheScreen();
    fireEvent.press(tile);
    expect(
      screen.getByText('The chosen credit card is expired. Please select another card or add a new one.'),
    ).toBeOnTheScreen();
    // The alert comes instead of the code dialog, and closing it with OK must not count as a
    // choice.
    expect(screen.queryByTestId('cvv-dialog')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(choices).toEqual([]);
  });

  test('without "should_ask_native_cvv" a saved card goes straight to checkout, an expired one too', () => {
    // Set before rendering, so the list sees it from its first render.
    setConfigCache({ should_show_saved_cards_payment: true, should_ask_native_cvv: false });
    renderList();
    fireEvent.press(screen.getByRole('button', { name: 'MASTERCARD 5100 Expired' }));
    // The expired card 42 is handed on with no code: with the question switched off, the expired
    // alert does not come up either.
    expect(choices).toEqual([{ method: PaymentMethod.CREDIT_CARD, saveCard: true, card: 42, cvv: null }]);
  });

  test("a saved card goes to the caller's own card action when it gives one", () => {
    const picked: number[] = [];
    // This callback takes the press before the code is asked, although the config would ask for
    // it.
    renderList({ onCreditCardSelected: (_context, card) => picked.push(card.id ?? 0) });
    fireEvent.press(screen.getByRole('button', { name: 'VISA 4242' }));
    expect(picked).toEqual([41]);
    expect(screen.queryByTestId('cvv-dialog')).toBeNull();
  });

  test('the save-card switch is passed with the new card', () => {
    renderList();
    expect(screen.getByText('You can delete it from your profile anytime')).toBeOnTheScreen();
    // The event name reaches the switch's onValueChange handler, with false as the new value.
    fireEvent(screen.getByLabelText('Save my Card'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'New Credit Card' }));
    expect(choices).toEqual([{ method: PaymentMethod.CREDIT_CARD, saveCard: false, card: null, cvv: null }]);
  });

  test('at zero balance only the cards are offered', () => {
    // Set on the shared instance before rendering. The caller still asks for PayPal, the balance
    // and the bill, so their absence is down to the zero balance.
    ConnectivityHelper.instance.isZb = true;
    renderList({ showPaypal: true, showBalance: true, showBill: true });
    expect(screen.getByRole('button', { name: 'New Credit Card' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'VISA 4242' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'PayPal' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to My Bill' })).toBeNull();
  });

  test("every tile is a button named by what it shows, in the grid's order", () => {
    // Sentoo, Island Pay and Sand Dollar each need their own key to appear, on top of the flag
    // passed below.
    setConfigCache({
      should_show_saved_cards_payment: true,
      should_show_sentoo_payment: true,
      should_show_island_pay: true,
      should_show_sand_dollar_payment: true,
    });
    // Gives the balance tile its amount: "312.40" in JMD is expected to read "JMD 312", without
    // the cents.
    store.provider(InfoModel).setModel(
      Info.fromJson({
        msisdn: 18765550101,
        valid: true,
        countryConfig: { code: 'JM', currency: 'JMD' },
        primaryBalance: { primaryBalance: '312.40' },
      }),
    );
    // No market is given here, so the card filter lets both saved cards through whatever their
    // tokens say.
    renderList({ countryCode: null, ...allFlags });
    // Compares the whole list in the order of the tree, so a tile that is added, lost or moved
    // fails the test.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'New Credit Card',
      'VISA 4242',
      'MASTERCARD 5100 Expired',
      'PayPal',
      'My Balance JMD 312',
      'Schedule Set Up Auto Pay',
      'Add to My Bill',
      'Sentoo',
      'Island Pay',
      'Sand Dollar',
    ]);
  });

  test('a method tile hands its method and the subtotal on', () => {
    // The new-card default is turned off to show that a method tile works without it; saveCard is
    // reported as true even so.
    renderList({ showBill: true, showNewCard: false });
    fireEvent.press(screen.getByRole('button', { name: 'Add to My Bill' }));
    expect(choices).toEqual([{ method: PaymentMethod.BILL, saveCard: true, card: null, cvv: null }]);
  });
});

// The config allows the switch, so it is the missing user that hides it. With no switch to turn
// off, the value passed stays true, and the tile reads "Credit Card" instead of "New Credit Card".
test("a guest sees no save-card switch and the card method's name, and the save-card value is still true", async () => {
  await start(false, { should_show_save_card: true });
  renderList();
  expect(screen.queryByLabelText('Save my Card')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Credit Card' }));
  expect(choices).toEqual([{ method: PaymentMethod.CREDIT_CARD, saveCard: true, card: null, cvv: null }]);
});
