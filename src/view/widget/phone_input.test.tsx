// The phone input as a user types and picks: the number as shown, the check, the country change, which
// verification a number gets and the number each one is given.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LoginResponse } from '@/model/token';
import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { Country, CountryFeatures } from '@/res/country';
import { backendForTests } from '@/service/testing/test_backend';
import { Button } from '@/view/widget/basic/buttons';
import { roadPerTest } from '@/view/utils/testing/road_per_test';
import { renderScreen } from '@/view/widget/test_providers';

import { PhoneInput, type PhoneInputProps, PhoneInputValidationDispatcher } from './phone_input';

/**
 * A market with seven national digits and a known length, so the check asks for all seven. The
 * default area length applies only when the argument is left out; an explicit null stays null.
 */
const market = (id: string, numberPrefix: string, areaLength: number | null = 3) =>
  new Country({
    id,
    isoCode: id,
    numberPrefix,
    nationalNumberLength: 7,
    areaLength,
    displayName: `Market ${id}`,
    features: CountryFeatures.defaults,
    isMinLengthKnown: true,
  });

/**
 * Both markets share the +1 and differ in the area digits of the prefix, so a full number shows
 * which one was current.
 */
const jamaica = market('JM', '+1 (876)');
const stMaarten = market('SX', '+1 (721)');
/**
 * The same place as stMaarten, but taken from the world list: its minimum length is not known, so
 * the check asks for six digits instead of seven.
 */
const world = Country.fromCodeInWorld('SX') as Country;

const server = backendForTests();
const road = roadPerTest(() => server.backend);

/** The input on a holder screen whose button runs the input's next step. */
function Holder(props: PhoneInputProps): ReactElement {
  // The press does not wait for dispatch, so the tests have to wait for its outcome. The
  // dispatcher reaches the input only after the input's effect has registered it.
  return (
    <>
      <PhoneInput {...props} />
      <Button label="Send" onPress={() => void props.validationDispatcher.dispatch()} />
    </>
  );
}

/**
 * The returned arrays keep filling while the test runs. A test that overrides onNumberChanged or
 * sendSignUpCode replaces the recorder too, and the matching array stays empty.
 */
function show(overrides: Partial<PhoneInputProps> = {}) {
  const numbers: number[] = [];
  const sent: string[] = [];
  const props: PhoneInputProps = {
    method: 'signUp',
    countries: [jamaica, stMaarten],
    defaultCountry: jamaica,
    onlyListedCountries: false,
    validationDispatcher: new PhoneInputValidationDispatcher(),
    isWithoutCard: true,
    onNumberChanged: (value) => numbers.push(value),
    // The number is noted before the answer is given, so sent counts each request whatever follows
    // from it.
    sendSignUpCode: async (given) => {
      sent.push(given);
      return new LoginResponse({ isOk: false, isOtp: true });
    },
    checkSignUpCode: async () => null,
    ...overrides,
  };
  renderScreen(<Holder {...props} />);
  return { numbers, sent };
}

const numberField = () => screen.getByLabelText('Phone number');
const typeNumber = (text: string) => fireEvent.changeText(numberField(), text);
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

/**
 * The menu item is awaited because it appears only after the press. Its label is the prefix, a
 * dash and the display name.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: label }));
}

// The field keeps digits only, at most the national length, and puts the blank after the area:
// "55a5-12" becomes 55512 and shows as "555 12". Without an area length there is no blank.
test.each([
  ['seven digits of a market with a three-digit area', jamaica, '5551234', '555 1234'],
  ['an eighth digit', jamaica, '55512345', '555 1234'],
  ['letters and signs', jamaica, '55a5-12', '555 12'],
  ['a country without an area length', market('XX', '+99', null), '5551234', '5551234'],
])('%s: the field shows what it keeps', (_name, country, typed, shown) => {
  show({ countries: [country], defaultCountry: country });
  typeNumber(typed);
  expect(numberField().props.value).toBe(shown);
});

// An empty country list puts the chosen country outside it, which changes both the least count and
// the message. A null message means the number passes.
test.each<[string, Partial<PhoneInputProps>, string, string | null]>([
  ['six digits in a market of seven', {}, '555123', 'Must be 7 digits long'],
  ['seven digits in a market of seven', {}, '5551234', null],
  [
    'five digits of a country outside the list',
    { countries: [], initialCountry: world },
    '55512',
    'At least 6 digits long',
  ],
  ['six digits of a country outside the list', { countries: [], initialCountry: world }, '555123', null],
])('%s: the check on Next', async (_name, overrides, typed, message) => {
  const { sent } = show(overrides);
  typeNumber(typed);
  next();
  if (message === null) {
    // The passing cases take different roads, the listed market to the backend and the other to
    // the identity platform, so the sum of both must be one.
    await waitFor(() => expect(sent.length + road().firebase.phoneVerifications.length).toBe(1));
    return;
  }
  // Waiting for the message first gives the two empty checks their meaning: by then the check has
  // run, and a failed one returns before the flow starts.
  expect(await screen.findByText(message)).toBeTruthy();
  expect(sent).toEqual([]);
  expect(road().firebase.phoneVerifications).toEqual([]);
});

test('another country empties the number and reports its prefix alone; the same country changes nothing', async () => {
  const { numbers } = show();
  typeNumber('5551234');
  // The prefix "+1 (876)" and the typed digits are read together as one integer, without signs.
  expect(numbers.at(-1)).toBe(18765551234);
  await choose('+1 (876) - Market JM');
  expect(numberField().props.value).toBe('555 1234');
  // Still the one report from typing: choosing the current country again yields null and changes
  // nothing.
  expect(numbers).toHaveLength(1);
  await choose('+1 (721) - Market SX');
  await waitFor(() => expect(numberField().props.value).toBe(''));
  // With the national number emptied, only the digits of "+1 (721)" are left.
  expect(numbers.at(-1)).toBe(1721);
});

// The backend needs both a send-code action and a listed country. The action is given in all three
// cases, so the list alone decides.
test.each([
  ['a listed market goes to the backend', { initialCountry: stMaarten }, 'backend'],
  [
    'a country outside the list goes to the identity platform',
    { countries: [jamaica], initialCountry: world },
    'identity',
  ],
  [
    'with no listed countries every number goes to the identity platform',
    { countries: [], initialCountry: stMaarten },
    'identity',
  ],
])('%s as "+" and its digits', async (_name, overrides, verifier) => {
  const { sent } = show(overrides);
  typeNumber('5551234');
  next();
  await waitFor(() => expect(sent.length + road().firebase.phoneVerifications.length).toBe(1));
  // Both roads get the same form: "+1 (721)" and 5551234 become "+17215551234".
  if (verifier === 'backend') expect(sent).toEqual(['+17215551234']);
  else expect(road().firebase.phoneVerifications.map((entry) => entry.phoneNumber)).toEqual(['+17215551234']);
});

test('the identity platform code signs in and the holder screen closes', async () => {
  const user = new FakeAuthUser({ phoneNumber: '+17215551234' });
  // The user must be stored under exactly the number the input builds, prefix included, and before
  // the code is requested.
  road().firebase.phoneUsers.set('+17215551234', user);
  show({ countries: [], initialCountry: world });
  typeNumber('5551234');
  next();
  // The code dialog opens only after the verification has started, hence the wait for its field.
  fireEvent.changeText(await screen.findByLabelText('One Time Password'), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  await waitFor(() => expect(road().firebase.user).toBe(user));
});

test('one listed country offered alone shows no drop-down', () => {
  // A single country is not enough by itself; the picker must also be limited to the listed ones.
  // The country then stands as plain text.
  show({ countries: [jamaica], onlyListedCountries: true });
  expect(screen.queryByRole('button', { name: 'Country' })).toBeNull();
  expect(screen.getByText('+1 (876) - Market JM')).toBeTruthy();
});

test('a code request that fails shows its message in the alert with CANCEL', async () => {
  // Jamaica is listed, so the request goes to this action and its message is what the alert shows.
  show({ sendSignUpCode: async () => new LoginResponse({ isOk: false, isOtp: false, message: 'An error occurred' }) });
  typeNumber('5551234');
  next();
  expect(await screen.findByText('An error occurred')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  // The alert may need a moment to go, so its absence is awaited; queryByText gives null where
  // getByText would throw.
  await waitFor(() => expect(screen.queryByText('An error occurred')).toBeNull());
});
