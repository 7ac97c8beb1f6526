/*
 * Renders the phone number list, its rows and the compact tile, and checks what a user can read
 * and press. The list cases cover the three outcomes: a guest without numbers, a signed-in user
 * without numbers, and tappable rows. The row and tile cases then check which title and subtitle
 * win when an alias is missing. The tests share one market, installed in the remote configuration
 * before each test and reset afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PhoneNumber } from '@/model/phone_number';
import { Country, CountryFeatures } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { registeredPage } from '@/view/utils/navigation';

import { PhoneNumberItem } from './phone_number_item';
import { PhoneNumberList } from './phone_number_list';
import { PhoneNumberListItem } from './phone_number_list_item';
import { initTestEnv, renderScreen } from './test_providers';

const strings = loadStrings('en');

// Numbers shown as their digits.
const jamaica = new Country({
  id: 'JM',
  isoCode: 'JM',
  numberPrefix: '+1876',
  nationalNumberLength: 7,
  areaLength: 3,
  msisdnRegex: null,
  msisdnFormat: null,
  displayName: 'Jamaica',
  features: CountryFeatures.defaults,
});

beforeEach(async () => {
  // The environment is set up first, then its markets are replaced by the single one these numbers
  // belong to.
  await initTestEnv();
  RemoteConfig.instance._setAvailableCountries([jamaica]);
});
afterEach(() => RemoteConfig.reset());

/**
 * The shared id 1 does no harm, because the list builds its row keys from the number and the
 * index.
 */
const number = (msisdn: number, alias: string | null) => new PhoneNumber({ id: 1, alias, msisdn });

test('a guest without numbers gets the sign-in button, which opens sign-in', () => {
  const { router } = renderScreen(
    <PhoneNumberList
      numbers={[]}
      emptyText="No numbers yet"
      guestText="Sign in to see them"
      isSignedIn={false}
      onTap={jest.fn()}
    />,
  );
  expect(screen.getByText(strings.frequentTopups)).toBeOnTheScreen();
  expect(screen.queryByText('No numbers yet')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in to see them' }));
  // The last segment of the pushed path is the key under which the page was registered, so a
  // non-null lookup proves that the button opened a real page.
  const key = (router.pushed.at(-1) ?? '').split('/').at(-1) ?? '';
  expect(registeredPage(key)).not.toBeNull();
});

// Null numbers are passed here and an empty array in the guest test, so both forms of "no numbers"
// are covered.
test('a signed-in user without numbers reads the empty text, which is not a button', () => {
  renderScreen(
    <PhoneNumberList
      numbers={null}
      title="MY PHONES"
      emptyText="No numbers yet"
      guestText="Sign in"
      isSignedIn
      onTap={jest.fn()}
    />,
  );
  expect(screen.getByText('MY PHONES')).toBeOnTheScreen();
  expect(screen.getByText('No numbers yet')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

test('each row is tapped with its number', () => {
  const onTap = jest.fn();
  renderScreen(
    <PhoneNumberList
      numbers={[number(18765550101, 'Mum'), number(18765550202, '')]}
      emptyText=""
      guestText=""
      isSignedIn
      onTap={onTap}
    />,
  );
  // A row's accessibility label is its title and subtitle joined by a blank. The empty alias gives
  // the "no alias" title, so this finds the second row.
  fireEvent.press(screen.getByRole('button', { name: `${strings.noAlias} 18765550202` }));
  expect(onTap).toHaveBeenCalledWith(18765550202);
});

// The last row is the market's base number, with zeros for all seven national digits; it keeps its
// alias as title but reads as a link prompt below.
test.each([
  ['an alias', number(18765550101, 'Mum'), undefined, 'Mum', '18765550101'],
  ['no alias and no fallback', number(18765550101, ''), undefined, strings.noAlias, '18765550101'],
  ['no alias and a fallback', number(18765550101, null), 'Home phone', 'Home phone', '18765550101'],
  ['the placeholder', number(18760000000, 'My Number'), undefined, 'My Number', strings.tapToLink],
])('a row of a number with %s', (_name, given, fallbackTitle, title, subtitle) => {
  renderScreen(<PhoneNumberListItem number={given} fallbackTitle={fallbackTitle} />);
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(subtitle)).toBeOnTheScreen();
});

test('a tile of a number without alias shows the fallback, and leaves the number as it was', () => {
  const given = number(18765550101, '');
  renderScreen(<PhoneNumberItem number={given} fallbackText="My Number" />);
  expect(screen.getByText('My Number')).toBeOnTheScreen();
  // The fallback is for display only and must not be written into the model.
  expect(given.alias).toBe('');
});
