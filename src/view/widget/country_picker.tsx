// The country choice of the phone input: the preferred countries first, then (unless it offers only
// those) every other country of the world table; one sole preferred country is a plain row.

import type { ReactElement } from 'react';

import { Country } from '@/res/country';

import { DestinationCountryPicker } from './destination_country_picker';

export interface CountryPickerProps {
  onChanged: (country: Country) => void;
  preferredCountries?: readonly Country[];
  initialCountry?: Country;
  onlyPreferred: boolean;
}

/** The picker's entries, in their order. */
export function countryPickerEntries(preferred: readonly Country[], onlyPreferred: boolean): readonly Country[] {
  return Country.pickerCountries(preferred, { isLimited: onlyPreferred && preferred.length > 0 });
}

export function CountryPicker({
  onChanged,
  preferredCountries = [],
  initialCountry,
  onlyPreferred,
}: CountryPickerProps): ReactElement {
  const entries = countryPickerEntries(preferredCountries, onlyPreferred);
  return (
    <DestinationCountryPicker initialCountry={initialCountry ?? entries[0]} onChanged={onChanged} countries={entries} />
  );
}
