// The sandbox's voucher markets: Jamaica's vouchers are 14 digits as the built-in tables say; with the
// switch "alphanumericVouchers" the served configuration makes Curaçao's codes 7 letters or digits, so a
// test can redeem in a market that is not numeric.

import { builtInEnums } from '../src/res/enum_definitions';

import type { Json } from './state';

export const alphanumericVoucherMarket = { code: 'CW', length: 7 } as const;

/** The built-in reference tables with Curaçao's vouchers made alphanumeric, as the configuration's "enums". */
export function alphanumericVoucherEnums(): Json {
  const enums = builtInEnums();
  return {
    ...enums,
    countries: enums.countries.map((country) =>
      country.iso_code === alphanumericVoucherMarket.code
        ? {
            ...country,
            features: {
              ...(country.features as Json),
              is_voucher_numeric: false,
              voucher_length: alphanumericVoucherMarket.length,
            },
          }
        : country,
    ),
  };
}
