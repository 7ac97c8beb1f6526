// How a postpaid history entry is drawn.

import type { CssColor } from '@/app/color';
import { Flavor } from '@/app/flavor';
import type { RoderTheme } from '@/app/themes';
import { AccountHistoryType } from '@/model/account_enums';

/** The icon colour of an entry: the flavor's primary colour for a bill, else the theme's medium body text colour. */
export function accountHistoryTypeColor(
  type: AccountHistoryType,
  theme: RoderTheme,
  flavor: Flavor = Flavor.instance,
): CssColor {
  return type === AccountHistoryType.bill ? flavor.primaryColor : theme.text.bodyMedium;
}
