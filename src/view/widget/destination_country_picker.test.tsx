/*
 * Drives the market picker through its rendered output: the plain row for one market, the menu for
 * several, and the selection it keeps for itself. The tests share one render helper and one that
 * opens the menu, and read the closed picker through its accessibility value. Dialogs are closed
 * after each test so that an open menu does not reach the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { closeAllDialogs } from '@/view/dialogs';

import { DestinationCountryPicker } from './destination_country_picker';
import { initTestEnv, renderScreen, testMarket } from './test_providers';

const jamaica = testMarket('JM', '+1 (876)');
const bahamas = testMarket('BS', '+1 (242)');
const curacao = testMarket('CW', '+599 (9)');

beforeAll(async () => {
  await initTestEnv();
});

afterEach(() => act(() => closeAllDialogs()));

/**
 * Three markets with the first selected unless a test passes its own; the mock is returned so that
 * reports can be counted.
 */
function renderPicker(countries = [jamaica, bahamas, curacao], initialCountry = jamaica) {
  const onChanged = jest.fn();
  renderScreen(
    <DestinationCountryPicker initialCountry={initialCountry} onChanged={onChanged} countries={countries} />,
  );
  return { onChanged };
}

/**
 * Resolves once the menu is on screen, so callers can query its entries synchronously.
 */
async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  return screen.findByTestId('dropdown-menu');
}

test('one market is a plain row with its prefix and name, and offers no choice', () => {
  renderPicker([bahamas], bahamas);
  expect(screen.getByText('+1 (242) - BS')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

test('the menu lists every market as prefix, " - " and name, each on one line', async () => {
  renderPicker();
  await openMenu();
  for (const label of ['+1 (876) - JM', '+1 (242) - BS', '+599 (9) - CW']) {
    // The entry is found by its accessibility label, then the visible text is looked up inside it,
    // so the two must agree.
    const text = within(screen.getByRole('menuitem', { name: label })).getByText(label, { exact: true });
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 16, fontWeight: '400' });
  }
});

test('a choice becomes the selection shown and is reported; a menu closed without one changes nothing', async () => {
  const { onChanged } = renderPicker();
  await openMenu();
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: '+599 (9) - CW' })));
  // Comparing the whole call list checks the count and the argument together: one call, with the
  // chosen market alone.
  expect(onChanged.mock.calls).toEqual([[curacao]]);
  expect(screen.getByRole('button', { name: 'Country' })).toHaveAccessibilityValue({ text: '+599 (9) - CW' });

  await openMenu();
  // Closing the dialogs makes the menu answer null, so the picker returns before it sets or
  // reports anything and the count stays at 1.
  act(() => closeAllDialogs());
  expect(onChanged).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Country' })).toHaveAccessibilityValue({ text: '+599 (9) - CW' });
});

test('the selection is taken from the settings once: a later initial market does not replace it', () => {
  const onChanged = jest.fn();
  // Holder assigns its state setter here while rendering, which lets the test change the prop from
  // outside.
  let showBahamas: () => void = () => undefined;
  function Holder() {
    const [initial, setInitial] = useState(jamaica);
    showBahamas = () => setInitial(bahamas);
    return <DestinationCountryPicker initialCountry={initial} onChanged={onChanged} countries={[jamaica, bahamas]} />;
  }
  renderScreen(<Holder />);
  // Holder now passes the second market, but useState ignores a new initial value after mounting,
  // so the first stays selected.
  act(() => showBahamas());
  expect(screen.getByRole('button', { name: 'Country' })).toHaveAccessibilityValue({ text: '+1 (876) - JM' });
  expect(onChanged).not.toHaveBeenCalled();
});
