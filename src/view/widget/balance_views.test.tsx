/*
 * Renders the tile strip, the summary card and the full balance list from small JSON fixtures, and
 * checks which parts appear for which data. Tiles and links are found by their accessible names,
 * so a change to how a tile joins its label and title shows up here. The last table needs no
 * rendering: it checks the colour mixing behind the summary's chips. The remote configuration is
 * shared state, given one market before each test and reset after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Balances } from '@/model/balances';
import { PhoneNumber } from '@/model/phone_number';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { BalanceList } from '@/view/screen/balance_list';

import { LobbyBalanceSummary, LobbyMsisdnImportantItems, blendOver } from './balance_views';
import { initTestEnv, renderScreen, testMarket } from './test_providers';

const strings = loadStrings('en');

beforeEach(async () => {
  await initTestEnv();
  RemoteConfig.instance._setAvailableCountries([testMarket('JM', '+1876')]);
});
afterEach(() => RemoteConfig.reset());

const primary = { beautyName: 'Main balance', beautyDescription: 'J$312.40', beautyExpiryDate: '31 Jan 2031' };
/**
 * The description starts with the name on purpose: the full list must cut "Data" out and show "
 * 3.2 GB", leading space included.
 */
const data = { beautyName: 'Data', beautyDescription: 'Data 3.2 GB', beautyExpiryDate: '7 Dec 2030' };
const plan = { description: 'Data 7 days', endDate: '7 Dec 2030' };
const balances = (json: Record<string, unknown>) => Balances.fromJson(json);
const real = new PhoneNumber({ id: 1, alias: 'Mum', msisdn: 18765550101 });

test.each([
  [
    'everything',
    { primary, activePlans: [plan], balances: [data] },
    ['Main balance J$312.40', 'Active Plan Data 7 days'],
    true,
  ],
  ['no primary balance: the plans first', { activePlans: [plan], balances: [data] }, ['Active Plan Data 7 days'], true],
  ['no plans: only the primary tile', { primary, activePlans: [], balances: [] }, ['Main balance J$312.40'], false],
])('the strip of a real number with %s', (_name, json, tiles, hasLink) => {
  // Each tile is a button named by its label and title, so the names in screen order prove both
  // the content and the order. The link is a button too and is filtered out to be checked on its
  // own.
  renderScreen(<LobbyMsisdnImportantItems number={real} balances={balances(json)} onSeeFullBalances={jest.fn()} />);
  const shown = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
  expect(shown.filter((label) => label !== strings.seeFullBalances)).toEqual(tiles);
  expect(shown.includes(strings.seeFullBalances)).toBe(hasLink);
});

test('the placeholder shows the touch-to-see tiles and the link', () => {
  const placeholder = new PhoneNumber({ id: 0, alias: 'My Number', msisdn: 18760000000 });
  // The balance tile comes from the number being a placeholder, the plan tile from the balances
  // being null; this render meets both conditions.
  renderScreen(<LobbyMsisdnImportantItems number={placeholder} balances={null} onSeeFullBalances={jest.fn()} />);
  expect(screen.getByText(strings.tapToCheckBalance)).toBeOnTheScreen();
  expect(screen.getByText(strings.tapToCheckPlan)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: strings.seeFullBalances })).toBeOnTheScreen();
});

test('no summary card without balances', () => {
  renderScreen(<LobbyBalanceSummary balances={null} onSeeFullBalances={jest.fn()} />);
  expect(screen.queryByRole('button')).toBeNull();
});

test('the summary card offers "See full balances" once, a button inside no other control', () => {
  const onSeeFullBalances = jest.fn();
  renderScreen(
    <LobbyBalanceSummary balances={balances({ primary, activePlans: [plan] })} onSeeFullBalances={onSeeFullBalances} />,
  );
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((button) => button.props.accessibilityLabel as string)).toEqual([strings.seeFullBalances]);
  fireEvent.press(buttons[0]);
  // A tap anywhere on the card does the same.
  fireEvent(screen.getByText('J$312.40'), 'responderRelease');
  // One call comes from the button's press, the other from the release on the text, which is
  // handled by the card around it.
  expect(onSeeFullBalances).toHaveBeenCalledTimes(2);
});

test('the full balances: each card only with content; descriptions without the name', () => {
  renderScreen(<BalanceList balances={balances({ primary, activePlans: [], sharedBalances: [], balances: [data] })} />);
  expect(screen.getByText(strings.coreBalance)).toBeOnTheScreen();
  expect(screen.getByText(strings.detailedBalances)).toBeOnTheScreen();
  expect(screen.queryByText(strings.activePlansTitle)).toBeNull();
  expect(screen.queryByText(strings.sharedBalances)).toBeNull();
  expect(screen.getByText(' 3.2 GB')).toBeOnTheScreen();
});

// The rows cover a half-transparent colour over white, full opacity, which must return the colour
// unchanged, and rounding: green 0xd9 is 217, half of it over black is 108.5, which rounds to 109,
// or 6d.
test.each([
  ['#4cd964', 0x80 / 255, '#ffffff', '#a5ecb1'],
  ['#ff6a13', 1, '#ffffff', '#ff6a13'],
  ['#4cd964', 0.5, '#000000', '#266d32'],
])('%s at %p over %s is %s', (color, alpha, base, expected) => {
  expect(blendOver(color, alpha, base)).toBe(expected);
});
