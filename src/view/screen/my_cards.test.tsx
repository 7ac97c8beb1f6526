/*
 * Runs the saved-cards screen against a sandbox backend and checks what the user sees, which
 * requests arrive and which cards the landing model holds afterwards. `start` does the whole setup
 * and has to be awaited first in a screen test, because the helpers read the module-level `road`,
 * `store` and `router` that it assigns; `afterEach` takes the shared state down again. The last
 * table needs no screen and calls `landingWithoutCard` directly on a parsed landing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { Landing } from '@/model/landing';
import { CreditCard } from '@/model/user';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { setConfigCache } from '@/service/config';
import { type SandboxRoad, signedInSecureStore, startSandboxRoad } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

import { MyCards } from './my_cards';
import { landingWithoutCard } from '@/view/utils/remove_card';

/**
 * The one fixture with a token entry, which lets the last table tell whether tokens survive a
 * removal. Its tile is found under brand and last four digits, 'VISA 4242'.
 */
const visaJson = {
  id: 41,
  last4: '4242',
  brand: 'VISA',
  token: 'card_tok_4242',
  tokens: [{ token: 'card_tok_4242_jm', countryId: 'JM', currency: 'USD' }],
};
const masterJson = { id: 42, last4: '5100', brand: 'MASTERCARD', token: 'card_tok_5100', isExpired: true, tokens: [] };

/**
 * Undefined until `start` has opened a sandbox, and again after each test, hence the `road?.`
 * reads below.
 */
let road: SandboxRoad | undefined;
let store: ViewModelStore;
let router: FakeRouter;

/**
 * `config` is the remote config the test runs under and `cards` the saved cards of the user, both
 * fixtures by default. It resolves once the new-card tile is visible, so a test can press buttons
 * straight away.
 */
async function start(config: Record<string, unknown>, cards: object[] = [visaJson, masterJson]) {
  road = await startSandboxRoad({}, { secureStore: signedInSecureStore('u-ana') });
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  setConfigCache(config);
  store = testViewModelStore();
  // The landing is filled before rendering, so the first render of the grid already finds the
  // cards.
  store
    .provider(LandingModel)
    .setModel(Landing.fromJson({ countryCodeFrom: 'JM', user: { id: 'u-ana', creditCards: cards } }));
  router = new FakeRouter();
  renderScreen(<MyCards />, { store, router });
  // Past the sign-in gate, the grid.
  await screen.findByRole('button', { name: 'New Credit Card' });
}

// Dialogs, navigation ports and the config cache are module-wide, so they would leak into the next
// test. Closing dialogs can update mounted components and therefore runs in `act`; `road?.` covers
// a test that never called `start`, such as the last table.
afterEach(async () => {
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
  setConfigCache({});
  await road?.close();
  road = undefined;
});

/**
 * The operation includes the method, so the suffix match is in effect an exact one: 'DELETE
 * /user/credit-cards/41' does not count a delete of card 42.
 */
const requests = (operation: string) =>
  road?.sandbox.requests.filter((request) => `${request.method} ${request.path}`.endsWith(operation)) ?? [];
/**
 * `getByRole` throws unless exactly one button has the name, so each press also asserts that the
 * button is present and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the model, not the screen. A missing landing, user or card list gives undefined, so a
 * match with [] proves that the list is there and empty.
 */
const shownCards = () => store.provider(LandingModel).model?.user?.creditCards?.map((card) => card.last4);

test('without "should_show_saved_cards_payment" only the new-card tile is offered', async () => {
  // Both default cards are on the landing, so the missing VISA tile is down to the config and not
  // to a lack of cards.
  await start({});
  expect(screen.getByRole('button', { name: 'New Credit Card' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'VISA 4242' })).toBeNull();
});

test('a tap on a saved card offers its removal, never the security code', async () => {
  await start({ should_show_saved_cards_payment: true });
  press('VISA 4242');
  expect(screen.getByText('REMOVE CARD')).toBeOnTheScreen();
  expect(screen.queryByText('Enter CVV')).toBeNull();
});

test('removing a card takes it off the screen; removing the last leaves the new-card tile only', async () => {
  await start({ should_show_saved_cards_payment: true }, [visaJson]);
  press('VISA 4242');
  await act(async () => press('OK'));
  expect(await screen.findByText('Your card was successfuly removed')).toBeOnTheScreen();
  // 41 is the id of `visaJson`: the path proves which card was deleted, the count that it was
  // asked for once.
  expect(requests('DELETE /user/credit-cards/41')).toHaveLength(1);
  // This OK closes the success message; the earlier one confirmed the removal.
  press('OK');
  expect(screen.queryByRole('button', { name: 'VISA 4242' })).toBeNull();
  expect(screen.getByRole('button', { name: 'New Credit Card' })).toBeOnTheScreen();
  expect(shownCards()).toEqual([]);
});

test('a failed removal says so, offers the retry and keeps the card', async () => {
  await start({ should_show_saved_cards_payment: true });
  // `times: 1` limits the 500 to the first delete, so the Retry further down reaches a working
  // backend.
  road?.sandbox.faults.add({
    operation: 'DELETE /user/credit-cards/:id',
    fault: { kind: 'status', status: 500 },
    times: 1,
  });
  press('VISA 4242');
  await act(async () => press('OK'));
  expect(
    await screen.findByText('There was an error trying to remove your card, please try again later.'),
  ).toBeOnTheScreen();
  // A failed delete must leave the landing as it was, both cards in their order; only the
  // successful retry shortens it to ['5100'].
  expect(shownCards()).toEqual(['4242', '5100']);
  await act(async () => press('Retry'));
  expect(await screen.findByText('Your card was successfuly removed')).toBeOnTheScreen();
  expect(shownCards()).toEqual(['5100']);
});

test('cancel in the add-card prompt closes it without a call', async () => {
  await start({});
  press('New Credit Card');
  expect(screen.getByText(/Please choose your credit card currency/)).toBeOnTheScreen();
  press('Cancel');
  expect(screen.queryByText(/Please choose your credit card currency/)).toBeNull();
  expect(requests('POST /user/credit-cards')).toHaveLength(0);
});

// A null `picked` leaves the selector alone, so the starting currency goes out. Otherwise the menu
// item is chosen by its visible label and only the code is expected: 'Jamaican Dollars (JMD)'
// arrives as 'JMD'.
test.each([
  ['untouched, USD', null, 'USD'],
  ['another currency chosen, its code', 'Jamaican Dollars (JMD)', 'JMD'],
])('CONTINUE sends the currency: %s', async (_case, picked, code) => {
  await start({});
  press('New Credit Card');
  if (picked !== null) {
    fireEvent.press(screen.getByTestId('currency-selector'));
    await act(async () => fireEvent.press(await screen.findByRole('menuitem', { name: picked })));
  }
  await act(async () => press('CONTINUE'));
  await waitFor(() => expect(requests('POST /user/credit-cards')).toHaveLength(1));
  // Looks at the sessions the sandbox stored, so the currency is checked where it arrived. A
  // one-element array also means that no second session was created.
  expect([...(road?.sandbox.state.cardSessions.values() ?? [])].map((session) => session.currency)).toEqual([code]);
  // The page where the card is entered opens.
  await waitFor(() => expect(router.pushed).toHaveLength(1));
});

// After the name come the card to remove, the last four digits left and the token currencies left.
// Without the VISA card, '5100' remains and brings no tokens, so []; without the MASTERCARD,
// '4242' keeps its one token, so ['USD'].
test.each([
  ['the card with a token', visaJson, ['5100'], []],
  ['the card without one', masterJson, ['4242'], ['USD']],
])('a landing without %s keeps everything else, the other card with its tokens', (_name, removed, left, currencies) => {
  const landing = Landing.fromJson({
    countryCodeFrom: 'JM',
    user: { id: 'u-ana', fullName: 'Ana', creditCards: [visaJson, masterJson] },
  });
  // The removed card is parsed separately from the landing, so the match has to rest on its data
  // and not on object identity.
  const after = landingWithoutCard(landing, CreditCard.fromJson(removed));
  const cards = after.user?.creditCards ?? [];
  expect(cards.map((card) => card.last4)).toEqual(left);
  expect(cards.flatMap((card) => (card.tokens ?? []).map((token) => token.currency.code))).toEqual(currencies);
  expect([after.user?.fullName, after.countryCodeFromStr]).toEqual(['Ana', 'JM']);
});
