// The origin market code sent with destination calls.

import { Country } from '@/res/country';

import { getConfigNow } from './config';

const unknownCode = 'XX';

/**
 * The origin market code of a backend call. With "is_country_from_unknown_disallowed" on, an absent,
 * empty or unknown code gives the fallback (or "XX"); otherwise the code itself, "XX" when absent.
 */
export function validCountryCodeFrom(code: string | null | undefined, fallback: string | null | undefined): string {
  const isUnknown = code === null || code === undefined || code === '' || code === Country.unknown.isoCode;
  if (getConfigNow('is_country_from_unknown_disallowed', false) && isUnknown) return fallback ?? unknownCode;
  return code ?? unknownCode;
}
