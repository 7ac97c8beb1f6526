// Markets the sandbox can change through its switches: Jamaica's vouchers are 14 digits as the built-in
// tables say, and "alphanumericVouchers" makes Curaçao's codes 7 letters or digits, so a test can redeem
// in a market that is not numeric; the built-in tables offer no credit transfer in Jamaica,
// and "jamaicanTransfers" turns them on in Jamaica, so the lobby offers its credit transfer there.

import { builtInEnums } from '../src/res/enum_definitions';

import type { Json } from './state';

export const alphanumericVoucherMarket = { code: 'CW', length: 7 } as const;
export const transferMarket = 'JM';

/** What each market switch changes in a market's "features". */
export const marketSwitches = {
  alphanumericVouchers: {
    code: alphanumericVoucherMarket.code,
    features: { is_voucher_numeric: false, voucher_length: alphanumericVoucherMarket.length },
  },
  jamaicanTransfers: { code: transferMarket, features: { is_transfer_enabled: true } },
} as const;

export type MarketSwitch = keyof typeof marketSwitches;

export const isMarketSwitch = (name: string): name is MarketSwitch => Object.hasOwn(marketSwitches, name);

/**
 * The reference tables to serve as the configuration's "enums" once `name` is on: `served` (what an earlier
 * switch made of them, else the built-in tables) with that switch's market changed.
 */
export function switchedEnums(served: unknown, name: MarketSwitch): Json {
  const enums = (served ?? builtInEnums()) as { countries: Json[] };
  const { code, features } = marketSwitches[name];
  return {
    ...enums,
    countries: enums.countries.map((country) =>
      country.iso_code === code ? { ...country, features: { ...(country.features as Json), ...features } } : country,
    ),
  };
}
