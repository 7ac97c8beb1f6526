/*
 * Renders the currency selector with one currency and with two, and checks the plain row, the
 * picker button and the hand-over of a choice. The environment is prepared once for both tests,
 * while dialogs are closed after each, because the menu opens as a dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { closeAllDialogs } from '@/view/dialogs';

import { CurrencySelector } from './currency_selector';
import { initTestEnv, renderScreen } from './test_providers';

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2);
const strings = loadStrings('en');

beforeAll(async () => {
  RemoteConfig.instance.currencies = [usd, jmd];
  await initTestEnv();
});

afterAll(() => RemoteConfig.reset());

afterEach(() => act(() => closeAllDialogs()));

test('one currency shows its name and code alone, without a picker', () => {
  renderScreen(<CurrencySelector currencies={[usd]} initialCurrency={usd} onChanged={() => undefined} />);
  expect(screen.getByText(usd.getDisplayNameAndCode(strings))).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

test('a picked currency becomes the selected one and is handed to the change action', async () => {
  const picked: Currency[] = [];
  renderScreen(
    <CurrencySelector currencies={[usd, jmd]} initialCurrency={usd} onChanged={(currency) => picked.push(currency)} />,
  );
  fireEvent.press(screen.getByRole('button', { name: usd.getDisplayNameAndCode(strings) }));
  // The menu appears asynchronously, so its entry is awaited; the async act also lets the pending
  // pick settle before the expectations run.
  await act(async () =>
    fireEvent.press(await screen.findByRole('menuitem', { name: jmd.getDisplayNameAndCode(strings) })),
  );
  expect(picked).toEqual([jmd]);
  // The button takes its label from the selection state, so this proves the state moved as well as
  // the callback.
  expect(screen.getByLabelText(jmd.getDisplayNameAndCode(strings))).toBeOnTheScreen();
});
