/*
 * Tests the money-entry field as a user meets it: typing, pressing OK, picking a currency, and
 * validating inside a form. A shared helper renders the field with two currencies and records what
 * its callbacks receive, and each test overrides just the props it is about. Some tests replace
 * the whole text at once, others send one key after another, because the field remembers when a
 * dropped character has ended the text. The form test renders its own tree, since it needs a
 * handle to trigger validation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Amount } from '@/model/amount';
import { MemoryLogger, setLogger } from '@/platform/logger';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { closeAllDialogs } from '@/view/dialogs';

import { CurrencyAmountInput, type CurrencyAmountInputProps } from './currency_amount_input';
import { FormHandle, VontaForm } from './form';
import { initTestEnv, renderScreen } from './test_providers';

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2);
/**
 * The currency without decimals: a separator typed for it is dropped, which the key-by-key tests
 * rely on.
 */
const clp = new Currency('CL', 'CLP', 'currency_clp', 0);
const strings = loadStrings('en');

beforeAll(async () => {
  RemoteConfig.instance.currencies = [usd, jmd, clp];
  await initTestEnv();
});

afterAll(() => RemoteConfig.reset());

// The field's debug lines (a text that is no number, a currency without a display name) go to memory.
beforeEach(() => setLogger(new MemoryLogger()));
// Alerts and menus may still be open when a test ends. They are closed inside `act` so that React
// applies the resulting updates there.
afterEach(() => {
  act(() => closeAllDialogs());
  setLogger(undefined);
});

/**
 * The given props are spread last, so they win over the defaults. A test that passes its own
 * callback therefore replaces the recording one, and the matching list in `calls` stays empty.
 */
function show(props: Partial<CurrencyAmountInputProps> = {}) {
  const calls = { selected: [] as Amount[], currencies: [] as Currency[], changed: [] as (Amount | null)[] };
  renderScreen(
    <CurrencyAmountInput
      currencies={[usd, jmd]}
      selectedCurrency={usd}
      locale="en"
      onCurrencyChanged={(currency) => calls.currencies.push(currency)}
      onAmountSelected={(amount) => calls.selected.push(amount)}
      onAmountChanged={(amount) => calls.changed.push(amount)}
      {...props}
    />,
  );
  return calls;
}

/**
 * A function rather than a stored element, so each use looks up the field as it stands after the
 * latest render.
 */
const field = () => screen.getByLabelText(strings.amountLabel);
const type = (text: string) => fireEvent.changeText(field(), text);
const ok = () => fireEvent.press(screen.getByText(strings.ok));

test('the typed text is filtered to the currency decimals and reported after every edit', () => {
  const calls = show();
  type('12.345');
  expect(field()).toHaveDisplayValue('12.34');
  type('');
  // One report per edit: the first carries the filtered 12.34, not the typed 12.345, and clearing
  // the field reports null instead of zero.
  expect(calls.changed).toEqual([new Amount(usd, 12.34), null]);
});

test('a currency without decimals keeps no separator', async () => {
  show({ currencies: [clp], selectedCurrency: clp });
  type('10.5');
  expect(field()).toHaveDisplayValue('10');
  // Chile's flag is outside the start-up set: it draws once the full set has come in.
  expect(await screen.findByTestId('flag-CL')).toBeOnTheScreen();
});

/** Types `keys` one at a time at the end of the field, "⌫" deleting the last character, as a keyboard does. */
function typeKeys(keys: string) {
  // Each key is added to what the field shows at that moment, not to what was typed so far. A key
  // the field dropped is thus missing from the next edit, just as on a real keyboard.
  for (const key of keys) {
    const shown = field().props.value as string;
    type(key === '⌫' ? shown.slice(0, -1) : `${shown}${key}`);
  }
}

// Without decimals, the point in "12.345" is dropped and ends the text, so the later digits are
// ignored instead of making 12345. A deletion lifts that block. In "12.⌫3" the point was not
// shown, so the deletion removes the 2 and leaves "1", and the 3 then gives "13". In "12.3⌫⌫4"
// both shown digits go, and "4" starts afresh.
test.each([
  ['12.345', clp, 'en', '12'],
  ['10.5', clp, 'en', '10'],
  ['12.345', usd, 'en', '12.34'],
  ['1.2.3', usd, 'en', '1.2'],
  ['12.5', usd, 'es', '12'],
  ['12,5', usd, 'es', '12,5'],
  ['12.⌫3', clp, 'en', '13'],
  ['12.3⌫⌫4', clp, 'en', '4'],
])('typing %j key by key in %s (%s) leaves %j', (keys, currency, locale, kept) => {
  show({ currencies: [currency], selectedCurrency: currency, locale });
  typeKeys(keys);
  expect(field()).toHaveDisplayValue(kept);
});

// With bounds 5 to 100, 4 is refused and must not reach the owner, while 100 is accepted because
// the maximum itself is allowed. The text survives the alert so that it can be corrected.
test('an accepted amount goes to the owner; a refused one shows the error alert and keeps the text', () => {
  const calls = show({ minAmount: new Amount(usd, 5), maxAmount: new Amount(usd, 100) });
  type('4');
  ok();
  expect(screen.getByText(strings.error.toUpperCase())).toBeOnTheScreen();
  expect(screen.getByText(strings.outOfRangeAmount(new Amount(usd, 5), new Amount(usd, 100)))).toBeOnTheScreen();
  expect(calls.selected).toEqual([]);
  fireEvent.press(screen.getByText(strings.close.toUpperCase()));
  expect(field()).toHaveDisplayValue('4');
  type('100');
  ok();
  expect(calls.selected).toEqual([new Amount(usd, 100)]);
});

// An empty text reads as no number, so OK reports an invalid amount and not a range error, even
// though no bounds are set here.
test('OK on an empty field says the amount is incorrect', () => {
  show();
  ok();
  expect(screen.getByText(strings.invalidAmount)).toBeOnTheScreen();
});

test('a comma locale reads "12,5" as twelve and a half', () => {
  const calls = show({ locale: 'es' });
  type('12,5');
  ok();
  expect(calls.selected).toEqual([new Amount(usd, 12.5)]);
});

test('the initial amount fills the field in its editable form, and the small print names the currency', () => {
  show({ initialAmount: new Amount(usd, 1234.5), hintAmount: new Amount(usd, 10) });
  // No grouping comma may appear here, because the field's own filter would stop at it: "1,234.50"
  // in English would be cut to "1".
  expect(field()).toHaveDisplayValue('1234.50');
  expect(screen.getByText(`USD: ${usd.getDisplayName(strings)}`)).toBeOnTheScreen();
});

test('the hint is the hint amount in the value format', () => {
  show({ hintAmount: new Amount(usd, 1500) });
  // The placeholder is only displayed and not read back as input, so it can carry the grouping
  // comma that the editable text must leave out.
  expect(field()).toHaveProp('placeholder', '1,500.00');
});

test('one currency shows no picker', () => {
  show({ currencies: [usd] });
  // `queryByRole` returns null for a missing element where `getByRole` would throw. The code is
  // still shown as plain text.
  expect(screen.queryByRole('button', { name: usd.getDisplayNameAndCode(strings) })).toBeNull();
  expect(screen.getByText('USD')).toBeOnTheScreen();
});

test('picking another currency runs onCurrencyChanged once; picking it again does nothing', async () => {
  const calls = show();
  // The first round switches from the US to the Jamaican dollar, and the second chooses the
  // currency that is already selected. The button's name changes in between, so the pattern
  // accepts either one.
  for (let round = 0; round < 2; round += 1) {
    fireEvent.press(screen.getByRole('button', { name: /^(US Dollar|Jamaican Dollar)/ }));
    await act(async () =>
      fireEvent.press(await screen.findByRole('menuitem', { name: jmd.getDisplayNameAndCode(strings) })),
    );
  }
  // A single entry after two rounds shows that choosing the current currency again is not reported
  // as a change.
  expect(calls.currencies).toEqual([jmd]);
  expect(screen.getByText(`JMD: ${jmd.getDisplayName(strings)}`)).toBeOnTheScreen();
});

// The point typed under the currency without decimals is dropped and marks the text "12" as ended.
// If that mark outlived the switch, ".5" would be ignored too. The expected "12.5" shows that the
// new currency, with its two decimals, judges the keys afresh.
test('a currency picked after a dropped key judges the next keys by its own decimals', async () => {
  show({ currencies: [clp, usd], selectedCurrency: clp });
  typeKeys('12.');
  expect(field()).toHaveDisplayValue('12');
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${clp.getDisplayName(strings)}`) }));
  await act(async () =>
    fireEvent.press(await screen.findByRole('menuitem', { name: usd.getDisplayNameAndCode(strings) })),
  );
  typeKeys('.5');
  expect(field()).toHaveDisplayValue('12.5');
});

test('in form mode there is no OK button: the check shows under the field when the form validates', () => {
  const handle = new FormHandle();
  const selected: Amount[] = [];
  renderScreen(
    <VontaForm handle={handle}>
      <CurrencyAmountInput
        currencies={[usd]}
        selectedCurrency={usd}
        locale="en"
        maxAmount={new Amount(usd, 50)}
        isFormStyle
        shouldValidateInForm
        onCurrencyChanged={() => undefined}
        onAmountSelected={(amount) => selected.push(amount)}
      />
    </VontaForm>,
  );
  expect(screen.queryByText(strings.ok)).toBeNull();
  type('60');
  // 60 is over the maximum of 50, yet no message may show while typing: in form mode the check
  // appears when the form validates.
  expect(screen.queryByText(strings.outOfRangeAmountNoMin(new Amount(usd, 50)))).toBeNull();
  // Starts as true, so the false expected below can only come from `validate`. The call sits
  // inside `act` because it makes the field show its message, and the result is carried out
  // through this variable.
  let valid = true;
  act(() => {
    valid = handle.validate();
  });
  expect(valid).toBe(false);
  expect(screen.getByText(strings.outOfRangeAmountNoMin(new Amount(usd, 50)))).toBeOnTheScreen();
  type('40');
  act(() => {
    valid = handle.validate();
  });
  expect(valid).toBe(true);
  // The second validation must also remove the earlier message, not merely return true.
  expect(screen.queryByText(strings.outOfRangeAmountNoMin(new Amount(usd, 50)))).toBeNull();
  // Only the last reported amount is compared, so the test does not fix how many reports came
  // before it.
  expect(selected.at(-1)).toEqual(new Amount(usd, 40));
});
