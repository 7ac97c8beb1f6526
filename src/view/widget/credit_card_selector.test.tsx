/*
 * Checks which cards the selector lists and what choosing one of them does. The list is first
 * tested as a plain function, then through the rendered component, which reads the saved cards
 * from the landing in a view-model store built for each test. Rendered tests open the menu by
 * pressing the button, whose accessible name is the selected card's label, and then look for menu
 * items by the same kind of label. The menu appears and answers asynchronously, so the tests wait
 * for its items before they check or press them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Landing } from '@/model/landing';
import { CreditCard } from '@/model/user';
import { closeAllDialogs } from '@/view/dialogs';
import { LandingModel } from '@/viewmodel/view_models';

import { CreditCardSelector, creditCardEntries } from './credit_card_selector';
import { initTestEnv, renderScreen, testViewModelStore } from './test_providers';

/**
 * The flags and ids matter here: `master` is the expired card that brings up the badge, and
 * `foreign` is left out of each store, so it can enter a list only as the initial card.
 */
const visa = CreditCard.fromJson({ id: 1, last4: '4242', brand: 'VISA', token: 'tok-visa', isExpired: false });
const master = CreditCard.fromJson({ id: 2, last4: '5454', brand: 'MASTERCARD', token: 'tok-mc', isExpired: true });
const foreign = CreditCard.fromJson({ id: 9, last4: '0009', brand: 'VISA', token: 'tok-other' });
/** The same card as `visa` read again, as a later landing would give it. */
const visaAgain = CreditCard.fromJson({ id: 1, last4: '4242', brand: 'VISA', token: 'tok-visa' });

beforeAll(() => initTestEnv());
// Several tests end without choosing from the menu they opened. `act` lets React apply the updates
// that closing it causes before the next test starts.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Null gives a landing without a user, which differs from a user with no cards. The cards pass
 * through their JSON form on the way into the landing, so the expectations compare contents
 * instead of relying on the constants' identity.
 */
function storeWithCards(cards: readonly CreditCard[] | null) {
  const store = testViewModelStore();
  const user = cards === null ? null : { creditCards: cards.map((card) => card.toJson()) };
  store.provider(LandingModel).setModel(Landing.fromJson({ user }));
  return store;
}

describe('the entries', () => {
  // Columns after the name: the user's cards, the initial card, whether the new-card entry is
  // asked for, and the expected list. In the first row `visaAgain` is another object than `visa`
  // but equal to it, so nothing is appended. In the last row the new-card entry is appended as the
  // initial card, and the later check finds it already there.
  test.each([
    ['the initial card among the cards', [visa, master], visaAgain, false, [visa, master]],
    ['a foreign initial card last', [visa, master], foreign, false, [visa, master, foreign]],
    ['the new-card entry after everything', [visa], foreign, true, [visa, foreign, CreditCard.mock]],
    ['no user: the initial card alone', null, visa, false, [visa]],
    ['the new-card entry as initial card, listed once', [visa], CreditCard.mock, true, [visa, CreditCard.mock]],
  ])('%s', (_case, cards, initial, showNewCard, expected) => {
    expect(creditCardEntries(cards, initial, showNewCard)).toEqual(expected);
  });
});

// A single entry makes the component return the bare row before it reaches the pressable, so no
// element has the button role.
test('one card and no new-card entry shows a plain row without a drop-down', () => {
  renderScreen(<CreditCardSelector initialCard={visa} onChanged={() => undefined} />, {
    store: storeWithCards([visa]),
  });
  expect(screen.getByText('VISA')).toBeOnTheScreen();
  expect(screen.getByText('Ending in 4242')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

test('with the new-card entry one card becomes a drop-down of two entries', async () => {
  renderScreen(<CreditCardSelector initialCard={visa} onChanged={() => undefined} showNewCardEntry />, {
    store: storeWithCards([visa]),
  });
  fireEvent.press(screen.getByRole('button', { name: 'VISA, Ending in 4242' }));
  const entries = await screen.findAllByRole('menuitem');
  // The mapped labels are compared as a whole array, so the order counts too: the saved card
  // first, the new-card entry last.
  expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
    'VISA, Ending in 4242',
    'New Credit Card, Ending in XXXX',
  ]);
});

test('a foreign initial card is shown selected and listed last', async () => {
  renderScreen(<CreditCardSelector initialCard={foreign} onChanged={() => undefined} />, {
    store: storeWithCards([visa, master]),
  });
  // The button already carries the foreign card's label before anything is chosen, because the
  // selection starts from `initialCard` and not from the first entry.
  fireEvent.press(screen.getByRole('button', { name: 'VISA, Ending in 0009' }));
  const entries = await screen.findAllByRole('menuitem');
  expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
    'VISA, Ending in 4242',
    'MASTERCARD, Ending in 5454',
    'VISA, Ending in 0009',
  ]);
});

test('choosing another card selects it and hands it to the change action', async () => {
  const changes: CreditCard[] = [];
  renderScreen(<CreditCardSelector initialCard={visa} onChanged={(card) => changes.push(card)} />, {
    store: storeWithCards([visa, master]),
  });
  fireEvent.press(screen.getByRole('button', { name: 'VISA, Ending in 4242' }));
  // The selector continues after the menu's promise resolves, later than the press itself. The
  // async `act` waits for that step, without which the checks below could run before the selection
  // has changed.
  await act(async () => fireEvent.press(await screen.findByRole('menuitem', { name: 'MASTERCARD, Ending in 5454' })));
  expect(changes).toEqual([master]);
  expect(screen.getByRole('button', { name: 'MASTERCARD, Ending in 5454' })).toBeOnTheScreen();
  // The badge comes from the chosen card's `isExpired`, which is true for `master` and false for
  // the `visa` shown before.
  expect(screen.getByText('Expired')).toBeOnTheScreen();
});

// Both rows press the same entry; only the presence of `onNewCard` differs. With it the handler
// returns before the selection is set, so no change is reported and the button still names the
// first card.
test.each([
  ['with onNewCard: it is called and the selection stays', true, 'VISA, Ending in 4242', []],
  ['without onNewCard: the entry is selected', false, 'New Credit Card, Ending in XXXX', [CreditCard.mock]],
])('choosing the new-card entry %s', async (_case, hasOnNewCard, shownAfter, expectedChanges) => {
  const changes: CreditCard[] = [];
  let newCardCalls = 0;
  renderScreen(
    <CreditCardSelector
      initialCard={visa}
      onChanged={(card) => changes.push(card)}
      showNewCardEntry
      onNewCard={hasOnNewCard ? () => (newCardCalls += 1) : undefined}
    />,
    { store: storeWithCards([visa, master]) },
  );
  fireEvent.press(screen.getByRole('button', { name: 'VISA, Ending in 4242' }));
  await act(async () =>
    fireEvent.press(await screen.findByRole('menuitem', { name: 'New Credit Card, Ending in XXXX' })),
  );
  expect(newCardCalls).toBe(hasOnNewCard ? 1 : 0);
  expect(changes).toEqual(expectedChanges);
  expect(screen.getByRole('button', { name: shownAfter })).toBeOnTheScreen();
});

test('a later landing does not change the entries', async () => {
  const store = storeWithCards([visa, master]);
  renderScreen(<CreditCardSelector initialCard={visa} onChanged={() => undefined} />, { store });
  // The new landing has a user without cards. If the entries were rebuilt from it, only the
  // initial card would remain and the drop-down would turn into a plain row, so finding two items
  // shows that the first list was kept.
  act(() => store.provider(LandingModel).setModel(Landing.fromJson({ user: { creditCards: [] } })));
  fireEvent.press(screen.getByRole('button', { name: 'VISA, Ending in 4242' }));
  expect(await screen.findAllByRole('menuitem')).toHaveLength(2);
});
