/*
 * Renders the form inputs and drives them as a user would, by typing, pressing buttons and picking
 * menu items, then checks the reported values and what is shown. Each test starts from a fresh
 * environment offering two markets, and open dialogs and the shared remote configuration are
 * cleared afterwards. Menu choices and picked dates arrive through promises, so those steps run
 * inside an awaited act before anything is asserted. The date field tests also swap the platform
 * picker for an in-memory one that records its requests and is answered by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { MemoryDatePicker, setDatePicker } from '@/platform/date_picker';
import { Country } from '@/res/country';
import { Language } from '@/res/language';
import { RemoteConfig } from '@/res/remote_config';
import { closeAllDialogs } from '@/view/dialogs';
import { SelectedLanguageModel } from '@/viewmodel/view_models';

import { FormHandle, VontaForm } from './form';
import { initTestEnv, offerMarkets, renderScreen, testMarket, testViewModelStore } from './test_providers';
import { VontaDatePicker, VontaDropdownInput, VontaInput, VontaPhoneInput } from './vonta_input';

const jamaica = testMarket('JM', '+1 (876)');
const bahamas = testMarket('BS', '+1 (242)');

beforeEach(async () => {
  await initTestEnv('web');
  // Jamaica is the default although the Bahamas come first in the list, so a test that sees
  // Jamaica at start proves the default was used, not the list order.
  offerMarkets([bahamas, jamaica], 'JM');
});

afterEach(() => {
  // Closing dialogs updates mounted components, hence the act.
  act(() => closeAllDialogs());
  RemoteConfig.reset();
});

/**
 * Leaving out the number starts the input on the default market with no digits, which differs from
 * digits typed and then cleared.
 */
function renderInput(initialMsisdn?: number) {
  const onChanged = jest.fn();
  const onCountryChanged = jest.fn();
  renderScreen(
    <VontaPhoneInput
      title="Phone"
      hint="Your number"
      initialMsisdn={initialMsisdn}
      onChanged={onChanged}
      onCountryChanged={onCountryChanged}
    />,
  );
  return { onChanged, onCountryChanged, field: screen.getByLabelText('Phone') };
}

test('typing reports the market base number plus the digits; a market switch reports the new base number plus the same digits', async () => {
  const { onChanged, onCountryChanged, field } = renderInput();
  // The starting market is reported by an effect on mount, before any typing.
  expect(onCountryChanged).toHaveBeenCalledWith(jamaica);
  fireEvent.changeText(field, '5550100');
  expect(field.props.value).toBe('555 0100');
  expect(onChanged).toHaveBeenLastCalledWith(18765550100);

  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: /^\+1 \(242\)/ })));
  expect(onCountryChanged).toHaveBeenLastCalledWith(bahamas);
  // The input keeps the digits across the switch and adds them to the new base: 12420000000 +
  // 5550100 = 12425550100.
  expect(onChanged).toHaveBeenLastCalledWith(12425550100);
});

test('an edit that leaves the digits unchanged reports nothing; clearing reports the base number', () => {
  const { onChanged, field } = renderInput();
  fireEvent.changeText(field, '5550');
  expect(field.props.value).toBe('555 0');
  expect(field.props.selection).toEqual({ start: 5, end: 5 });
  // Forgets the report of the first edit, so the next check covers only the edit that adds a
  // space.
  onChanged.mockClear();
  fireEvent.changeText(field, '555 0 ');
  expect(onChanged).not.toHaveBeenCalled();
  fireEvent.changeText(field, '');
  // Cleared digits are an empty string, not null, so they are still reported: 18760000000 plus
  // nothing.
  expect(onChanged).toHaveBeenLastCalledWith(18760000000);
});

test('a market switch before any digit was typed reports no number', async () => {
  const { onChanged } = renderInput();
  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: /^\+1 \(242\)/ })));
  // Until the first edit the held digits are null, and a market switch then reports the market
  // alone.
  expect(onChanged).not.toHaveBeenCalled();
});

// The second case guards the leading zero: subtracting 18760000000 from 18760123456 as numbers
// would leave 123456, one digit short. In the third case neither 1242 nor 1876 starts the number,
// so the field stays empty.
test.each([
  ['its market with its national digits', 12425550100, bahamas, '555 0100'],
  ['its national digits with their leading zero', 18760123456, jamaica, '012 3456'],
  ['the unknown market when no offered market has its prefix', 18090123456, Country.unknown, ''],
])('an initial number starts on %s', (_name, msisdn, expected, shown) => {
  const { onCountryChanged, field } = renderInput(msisdn);
  // The reporting effect depends on the props object, which is new on each render; a flag in the
  // input keeps it to one report.
  expect(onCountryChanged).toHaveBeenCalledTimes(1);
  expect(onCountryChanged).toHaveBeenCalledWith(expected);
  expect(field.props.value).toBe(shown);
});

// The hint has no element of its own: it takes the style of the input, which changes once text is
// present. In the first case size 14 overrides the given 20 while the field is empty, and 20
// returns after typing.
test.each<[string, TextStyle | undefined, number | undefined, TextStyle, boolean, TextStyle]>([
  [
    'without a style the hint is size 14 and italic, the text its own size and upright',
    undefined,
    20,
    { fontSize: 14 },
    true,
    { fontSize: 20 },
  ],
  [
    'a given style is kept for the hint, upright',
    { fontSize: 16, fontWeight: '700' },
    undefined,
    { fontSize: 16, fontWeight: '700' },
    false,
    { fontSize: 16 },
  ],
])('the text input: %s', (_name, style, fontSize, hintStyle, isHintItalic, textStyle) => {
  renderScreen(<VontaInput hint="Your name" style={style} fontSize={fontSize} />);
  const field = screen.getByLabelText('Your name');
  expect(field).toHaveStyle(hintStyle);
  if (isHintItalic) expect(field).toHaveStyle({ fontStyle: 'italic' });
  else expect(field).not.toHaveStyle({ fontStyle: 'italic' });
  fireEvent.changeText(field, 'Ana');
  expect(field).toHaveStyle(textStyle);
  expect(field).not.toHaveStyle({ fontStyle: 'italic' });
});

test("the dropdown shows its validator's error only when its form validates, then follows the choice", async () => {
  const onChanged = jest.fn();
  // The empty string is a real choice here. The menu hands it over as a chosen value, not as a
  // dismissal, yet the validator rejects it, so one item can test both reporting and the error.
  const items = [
    { value: '', label: 'None' },
    { value: 'bill', label: 'Bills' },
  ];
  const form = new FormHandle();
  renderScreen(
    <VontaForm handle={form}>
      <VontaDropdownInput
        label="Subject"
        items={items}
        onChanged={onChanged}
        validator={(value) => (value ? null : 'Choose a subject')}
      />
    </VontaForm>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Subject' }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'None' })));
  expect(onChanged).toHaveBeenLastCalledWith('');
  expect(screen.queryByText('Choose a subject')).toBeNull();
  // Validating the form is what brings the error out; the choice of None before it was already
  // invalid but showed nothing.
  act(() => void form.validate());
  expect(screen.getByText('Choose a subject')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Subject' }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Bills' })));
  // No second validation is needed: after the first one, a new choice is checked at once.
  expect(screen.queryByText('Choose a subject')).toBeNull();
  expect(screen.getByRole('button', { name: 'Subject' })).toHaveTextContent('Bills');
});

test('a tap beside an open dropdown menu closes it choosing nothing', async () => {
  const onChanged = jest.fn();
  const onCountryChanged = jest.fn();
  renderScreen(
    <>
      <VontaDropdownInput
        label="Subject"
        items={[{ value: 'bill', label: 'Bills' }]}
        onChanged={onChanged}
        testID="subject"
      />
      <VontaPhoneInput title="Phone" onChanged={onChanged} onCountryChanged={onCountryChanged} />
    </>,
  );
  // The phone input has already reported its starting market on mount, which would make the final
  // check fail.
  onCountryChanged.mockClear();
  for (const opener of ['subject', 'country-picker']) {
    fireEvent.press(screen.getByTestId(opener));
    expect(screen.getByTestId('dropdown-menu')).toBeOnTheScreen();
    // A dismissed menu answers null, and the dropdown then returns before it changes its value or
    // calls onChanged.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
  }
  expect(onChanged).not.toHaveBeenCalled();
  expect(onCountryChanged).not.toHaveBeenCalled();
  expect(screen.getByTestId('subject')).not.toHaveTextContent('Bills');
});

describe('the date field', () => {
  // Months count from zero, so the range runs from 1 March to 31 December 2025.
  const first = new Date(2025, 2, 1);
  const last = new Date(2025, 11, 31);
  let picker: MemoryDatePicker;

  beforeEach(() => {
    // A new picker for each test starts with no recorded requests, which the exact comparison of
    // the request list relies on.
    picker = new MemoryDatePicker();
    setDatePicker(picker.hook);
    RemoteConfig.instance.languages = [
      new Language('eng', 'US', 'en', 'English'),
      new Language('spa', 'ES', 'es', 'Español'),
      new Language('pap', 'CW', 'pa', 'Papiamentu'),
    ];
  });

  afterEach(() => setDatePicker(undefined));

  function renderField(languageCode: string, date?: Date) {
    const store = testViewModelStore();
    // The language is set before rendering, so the first text shown is already in its format.
    store.provider(SelectedLanguageModel).setModel(languageCode);
    const onChanged = jest.fn();
    renderScreen(
      <VontaDatePicker label="Start" date={date} firstDate={first} lastDate={last} onChanged={onChanged} />,
      { store },
    );
    return onChanged;
  }

  // Papiamentu hands English to the platform: its own locale names another language there.
  test.each([
    ['eng', 'Mar 5, 2025', 'en'],
    ['spa', '5 mar 2025', 'es'],
    ['pap', 'Mar 5, 2025', 'en'],
  ])('in %s the field shows %p and opens the picker on the date in locale %s', (code, shown, locale) => {
    renderField(code, new Date(2025, 2, 5));
    expect(screen.getByRole('button', { name: 'Start' })).toHaveTextContent(shown);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    // Comparing the whole list also proves that one press makes exactly one request.
    expect(picker.requests).toEqual([
      {
        initial: new Date(2025, 2, 5),
        firstDate: first,
        lastDate: last,
        locale,
        confirmText: 'OK',
        cancelText: 'Cancel',
      },
    ]);
  });

  test('a chosen date goes to onChanged; a dismissed picker changes nothing', async () => {
    const onChanged = renderField('eng', new Date(2025, 2, 5));
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await act(async () => picker.dismiss());
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await act(async () => picker.choose(new Date(2025, 3, 9)));
    // The count spans both openings: the dismissed one added no call.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(new Date(2025, 3, 9));
  });

  test('without a date the field shows today', () => {
    // Only the clock needs to stand still. The listed timers and queues stay real so that
    // rendering and act can still finish their work.
    jest.useFakeTimers({
      now: new Date(2025, 6, 14, 10),
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    try {
      renderField('eng');
      expect(screen.getByRole('button', { name: 'Start' })).toHaveTextContent('Jul 14, 2025');
    } finally {
      // Runs even when the check fails, so later tests don't inherit the fixed date.
      jest.useRealTimers();
    }
  });
});
