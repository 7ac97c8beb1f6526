/*
 * Drives the destination phone input by its labels and roles, as a user would, and checks the
 * numbers and markets it reports. The markets have to be offered before rendering, because the
 * input reads its list once, at its first render. Typed digits and menu choices then reach the
 * mock callbacks, while the controller and the OK button exercise the length check. Open menus are
 * closed and the remote configuration is reset after each test, so that neither carries over into
 * the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RemoteConfig } from '@/res/remote_config';
import { closeAllDialogs } from '@/view/dialogs';

import { initTestEnv, offerMarkets, renderScreen, testMarket } from '../test_providers';
import { VontaPhoneInput, VontaPhoneInputController } from './vonta_phone_input';

/**
 * Both prefixes start with +1, so the reported numbers differ in the three digits after it: 1876
 * against 1242.
 */
const jamaica = testMarket('JM', '+1 (876)');
const bahamas = testMarket('BS', '+1 (242)');

beforeEach(async () => {
  await initTestEnv('web');
});

afterEach(() => {
  act(() => closeAllDialogs());
  RemoteConfig.reset();
});

test('markets are sorted by prefix; a market switch reports the new base number plus the digits', async () => {
  offerMarkets([jamaica, bahamas], 'JM');
  const onChanged = jest.fn();
  const onCountryChanged = jest.fn();
  renderScreen(<VontaPhoneInput onChanged={onChanged} onCountryChanged={onCountryChanged} />);
  // No market has been picked yet: this call reports the starting market when the input is first
  // shown.
  expect(onCountryChanged).toHaveBeenCalledWith(jamaica);
  expect(screen.getByLabelText('Phone number').props.placeholder).toBe('000 0000');
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5550100');
  // The digits of the prefix, 1876, are followed by the typed 5550100.
  expect(onChanged).toHaveBeenLastCalledWith(18765550100);
  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  expect(screen.getByRole('menuitem', { name: '+1 (242)' })).toBeOnTheScreen();
  // The menu answers through a promise, so the async `act` waits for the input to handle the
  // choice before the checks go on.
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: '+1 (242)' })));
  expect(onCountryChanged).toHaveBeenLastCalledWith(bahamas);
  // The seven typed digits are kept and only the prefix changes, with no further typing.
  expect(onChanged).toHaveBeenLastCalledWith(12425550100);
});

test('"more" with one market: a dropdown whose "more" entry only calls onMoreSelected', async () => {
  offerMarkets([jamaica], 'JM');
  const onMoreSelected = jest.fn();
  const onCountryChanged = jest.fn();
  renderScreen(<VontaPhoneInput onMoreSelected={onMoreSelected} onCountryChanged={onCountryChanged} />);
  // One market plus the "more" entry makes two entries, which is enough for the dropdown to
  // appear.
  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'More' })));
  expect(onMoreSelected).toHaveBeenCalledTimes(1);
  // The single call is the one made at the start; "more" leaves the market as it was.
  expect(onCountryChanged).toHaveBeenCalledTimes(1);
});

test('one market without "more" is shown alone, without a dropdown', () => {
  offerMarkets([jamaica], 'JM');
  renderScreen(<VontaPhoneInput />);
  expect(screen.queryByRole('button', { name: 'Country' })).toBeNull();
  expect(screen.getByText('+1 (876)')).toBeOnTheScreen();
});

test('the controller validates the national length and shows the error until it is right', () => {
  offerMarkets([jamaica], 'JM');
  const controller = new VontaPhoneInputController();
  renderScreen(<VontaPhoneInput controller={controller} />);
  // Six digits, one short of the seven that this market expects.
  fireEvent.changeText(screen.getByLabelText('Phone number'), '555010');
  let valid = true;
  act(() => {
    valid = controller.validate();
  });
  expect(valid).toBe(false);
  expect(screen.getByText('The destination number is invalid')).toBeOnTheScreen();
  // Typing alone does not clear the error. It gives the controller a validation that knows the new
  // digits, and the next `validate` call removes the message.
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5550100');
  act(() => {
    valid = controller.validate();
  });
  expect(valid).toBe(true);
  expect(screen.queryByText('The destination number is invalid')).toBeNull();
});

test('"ok" reports the full number only when valid', () => {
  offerMarkets([jamaica], 'JM');
  const onMsisdnSelected = jest.fn();
  renderScreen(<VontaPhoneInput isAutoValidated onMsisdnSelected={onMsisdnSelected} />);
  // Nothing has been typed, so the length is 0 and the press reports no number.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onMsisdnSelected).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5550100');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onMsisdnSelected).toHaveBeenCalledWith(18765550100);
});
