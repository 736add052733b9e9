import { CountryCodeTable } from '@shared/countryCodeTable';

/** The short code of a region name as the service spells it; "" when the table has none. */
export function getCountryCode(countryName: string): string {
  const entry = CountryCodeTable.find((row) => row.name === countryName);
  return entry?.code ?? '';
}
