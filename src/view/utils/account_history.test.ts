/*
 * Checks the colour choice for a bill and for two other kinds, which share the fallback; the
 * flavor is passed in, so the result does not depend on the configured `Flavor.instance`.
 */
import { Flavor } from '@/app/flavor';
import { getVontaLightTheme } from '@/app/themes';
import { AccountHistoryType } from '@/model/account_enums';

import { accountHistoryTypeColor } from './account_history';

const theme = getVontaLightTheme('#112233');

test.each([
  ['a bill takes the flavor colour', AccountHistoryType.bill, Flavor.zelkoProd.primaryColor],
  ['a payment takes the body text colour', AccountHistoryType.payment, theme.text.bodyMedium],
  ['an unknown kind takes the body text colour', AccountHistoryType.unknown, theme.text.bodyMedium],
])('the history icon colour: %s', (_, type, colour) => {
  expect(accountHistoryTypeColor(type, theme, Flavor.zelkoProd)).toBe(colour);
});
