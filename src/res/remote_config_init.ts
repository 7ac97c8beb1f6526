// Filling the reference data in force: at launch from the built-in tables and the flavor, and at start-up
// again from the remote configuration, with the built-in tables and the flavor as fallbacks.

import { Flavor } from '@/app/flavor';
import { getConfigNow } from '@/service/config';

import { Country } from './country';
import { Currency } from './currency';
import { allCountries, allCurrencies, allLanguages, builtInEnums } from './enum_definitions';
import { type EnumsSnapshot, SnapshotError } from './intl_enum';
import { Language } from './language';
import { RemoteConfig } from './remote_config';

/** Seeds the reference data in force from the built-in tables and the flavor's markets, languages and default. */
export function initFlavor(flavor: Flavor = Flavor.instance): void {
  RemoteConfig.instance.setValues(
    flavor.supportedCountries,
    flavor.supportedLanguages,
    allCountries().map((row) => Country.fromSnapshot(row)),
    allCurrencies().map((row) => Currency.fromSnapshot(row)),
    flavor.defaultCountry,
    allLanguages().map((row) => Language.fromSnapshot(row)),
  );
}

interface Tables {
  countries: Country[];
  currencies: Currency[];
  languages: Language[];
}

function listOf(enums: { readonly [key: string]: unknown }, key: keyof EnumsSnapshot): readonly unknown[] {
  const list = enums[key];
  if (!Array.isArray(list)) throw new SnapshotError(`"enums" must hold the list "${key}"`);
  return list;
}

/** Reads the three tables; markets first, so their currency codes resolve against the currencies in force. */
function readTables(enums: { readonly [key: string]: unknown }): Tables {
  const countries = listOf(enums, 'countries').map((row) => Country.fromSnapshot(row, { isMinLengthKnown: true }));
  const currencies = listOf(enums, 'currencies').map((row) => Currency.fromSnapshot(row));
  const languages = listOf(enums, 'languages').map((row) => Language.fromSnapshot(row));
  return { countries, currencies, languages };
}

/**
 * Replaces the reference data in force from the configuration values "enums", "supported_countries",
 * "supported_languages" and "default_country", each falling back to the built-in tables or the flavor.
 * An "enums" value that cannot be read (not a map, a list missing, a malformed entry) is set aside for
 * the built-in tables, so the app always starts with markets it can use.
 */
export function resetReferenceDataFromConfig(flavor: Flavor = Flavor.instance): void {
  const remote = getConfigNow('enums', null);
  let tables: Tables;
  try {
    tables = readTables(remote ?? builtInEnums());
  } catch (error) {
    if (!(error instanceof SnapshotError) || remote === null) throw error;
    tables = readTables(builtInEnums());
  }
  const supportedCountries = getConfigNow('supported_countries', null) ?? flavor.supportedCountries;
  const supportedLanguages = getConfigNow('supported_languages', null) ?? flavor.supportedLanguages;
  const defaultCountryCode = getConfigNow('default_country', null) ?? flavor.defaultCountry;
  RemoteConfig.instance.setValues(
    supportedCountries,
    supportedLanguages,
    tables.countries,
    tables.currencies,
    defaultCountryCode,
    tables.languages,
  );
}
