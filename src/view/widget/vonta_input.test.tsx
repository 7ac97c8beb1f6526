import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Country, CountryFeatures } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { closeAllDialogs } from '@/view/dialogs';

import { TestProviders, initTestEnv } from './test_providers';
import { VontaPhoneInput } from './vonta_input';

function market(id: string, numberPrefix: string): Country {
  return new Country({ id, isoCode: id, numberPrefix, nationalNumberLength: 7, areaLength: 3, displayName: id, features: CountryFeatures.defaults });
}

const jamaica = market('JM', '+1 (876)');
const bahamas = market('BS', '+1 (242)');

beforeEach(async () => {
  await initTestEnv('web');
  RemoteConfig.instance._setAvailableCountries([bahamas, jamaica]);
  RemoteConfig.instance._setDefaultCountry('JM');
});

afterEach(() => {
  act(() => closeAllDialogs());
  RemoteConfig.reset();
});

function renderInput(initialMsisdn?: number) {
  const onChanged = jest.fn();
  const onCountryChanged = jest.fn();
  render(
    <TestProviders>
      <VontaPhoneInput title="Phone" hint="Your number" initialMsisdn={initialMsisdn} onChanged={onChanged} onCountryChanged={onCountryChanged} />
    </TestProviders>,
  );
  return { onChanged, onCountryChanged, field: screen.getByTestId('phone-number-field') };
}

test('typing reports the market base number plus the digits; a market switch reports the new base number plus the same digits', async () => {
  const { onChanged, onCountryChanged, field } = renderInput();
  expect(onCountryChanged).toHaveBeenCalledWith(jamaica);
  fireEvent.changeText(field, '5550100');
  expect(field.props.value).toBe('555 0100');
  expect(onChanged).toHaveBeenLastCalledWith(18765550100);

  fireEvent.press(screen.getByTestId('country-picker'));
  await act(async () => fireEvent.press(screen.getByTestId('menu-BS-0')));
  expect(onCountryChanged).toHaveBeenLastCalledWith(bahamas);
  expect(onChanged).toHaveBeenLastCalledWith(12425550100);
});

test('an edit that leaves the digits unchanged reports nothing; clearing reports the base number', () => {
  const { onChanged, field } = renderInput();
  fireEvent.changeText(field, '5550');
  expect(field.props.value).toBe('555 0');
  expect(field.props.selection).toEqual({ start: 5, end: 5 });
  onChanged.mockClear();
  fireEvent.changeText(field, '555 0 ');
  expect(onChanged).not.toHaveBeenCalled();
  fireEvent.changeText(field, '');
  expect(onChanged).toHaveBeenLastCalledWith(18760000000);
});

test('a market switch before any digit was typed reports no number', async () => {
  const { onChanged } = renderInput();
  fireEvent.press(screen.getByTestId('country-picker'));
  await act(async () => fireEvent.press(screen.getByTestId('menu-BS-0')));
  expect(onChanged).not.toHaveBeenCalled();
});

test('an initial number starts on its market with its national digits', () => {
  const { onCountryChanged, field } = renderInput(12425550100);
  expect(onCountryChanged).toHaveBeenCalledWith(bahamas);
  expect(field.props.value).toBe('555 0100');
});
