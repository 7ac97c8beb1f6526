// Which market to show first and the origin market code sent to the backend.

import { Country } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { validCountryCodeFrom } from '@/service/country_code';
import type { Landing, User } from '@/viewmodel/record_types';
import type { LandingModel } from '@/viewmodel/view_models';

export { validCountryCodeFrom };

/** The default market in force (resolved at start-up). */
function defaultCountry(): Country {
  return RemoteConfig.instance.defaultCountry ?? Country.unknown;
}

/** The market of the user's first linked number, else the available market of the landing's origin, else `fallback`. */
export function countryForUser(landing: Landing | null | undefined, fallback: Country): Country {
  const first = landing?.user?.linkedPhoneNumbers?.[0];
  if (first !== undefined) return first.country;
  return Country.fromCodeInAvailable(landing?.countryCodeFrom, { orDefault: fallback });
}

/** The market to preselect: the available market of the landing's origin, else the default market. */
export function getInitialCountry(landingModel: LandingModel): Country {
  const landing = landingModel.model;
  if (landing === null) return defaultCountry();
  const code = landing.countryCodeFrom;
  return RemoteConfig.instance.availableCountries?.find((country) => country.isoCode === code) ?? defaultCountry();
}

/** The landing's origin market when it is one of the markets, else the default market. */
export function landingCountryOrDefault(landing: Landing): Country {
  const country = landing.availableCountryFrom;
  return country.equals(Country.unknown) ? defaultCountry() : country;
}

/** The market of the placeholder number: the landing's market or the default one, also before any landing. */
export function placeholderMarket(landing: Landing | null): Country {
  return landing === null ? defaultCountry() : landingCountryOrDefault(landing);
}

/** The signed-in user of the landing held, or null. */
export function currentUser(landingModel: LandingModel): User | null {
  return landingModel.model?.user ?? null;
}
