// Countries and regions the document service knows. The app matches `name` exactly against
// the region names that documents and interests carry, so names here must equal the service's.
// `id` is the service's own region id (the "@id" of a region option); `code` is the short code
// shown beside a title and sent for a region that has no id. `drugs` and `devices` say in which
// product category's region list the region appears.

export interface RegionEntry {
  /**
   * Decimal digits held as text, so a plain string sort puts '10' before '2'. In REGIONS the
   * values run from '1' to '86' without gaps or repeats, but the type only asks for a string, so a
   * new row has to keep its id unique by hand.
   */
  id: string;
  /**
   * Exact matching makes punctuation part of the key: 'Korea, Republic of' contains a comma, so a
   * comma-joined list of names can't be split back reliably, and 'Côte d’Ivoire' uses the curly
   * apostrophe, which a straight one won't equal.
   */
  name: string;
  /**
   * Not a usable key on its own, because several rows, such as 'Other International', share the
   * empty string. Length varies too: 'GCC', 'EAEU' and 'AU-AFR' sit beside two-letter codes, and
   * the African Union's longer form keeps it distinct from Australia's 'AU'.
   */
  code: string;
  /**
   * Independent of `devices`: a region may carry both flags or just one. The type would also
   * accept a row with both false, though no row in REGIONS has that.
   */
  drugs: boolean;
  devices: boolean;
}

/**
 * Spread into a row, this copies the two flags into that row's own object, so rows don't share a
 * flags object. A row that leaves out the spread lacks two required fields and fails type
 * checking.
 */
const BOTH = { drugs: true, devices: true } as const;
const DRUGS = { drugs: true, devices: false } as const;
const DEVICES = { drugs: false, devices: true } as const;

/**
 * Rows stand in id order, which is not alphabetical throughout: 'Serbia' comes near the end as
 * '84'. CountryCodeTable is mapped from this array once, when the module loads, and keeps its
 * order and length, so a row added here reaches both, while a change made at run time would not
 * show up there. For example, row '23' expands to drugs true and devices false, and its mapped
 * entry keeps just 'Bulgaria' and 'BG'. ReadonlyArray blocks adding or replacing rows at compile
 * time only; nothing is frozen.
 */
export const REGIONS: ReadonlyArray<RegionEntry> = [
  { id: '1', name: 'European Union', code: 'EU', ...BOTH },
  { id: '2', name: 'United States', code: 'US', ...BOTH },
  { id: '3', name: 'Japan', code: 'JP', ...BOTH },
  { id: '4', name: 'China', code: 'CN', ...BOTH },
  { id: '5', name: 'Canada', code: 'CA', ...BOTH },
  { id: '6', name: 'United Kingdom', code: 'GB', ...BOTH },
  { id: '7', name: 'Germany', code: 'DE', ...BOTH },
  { id: '8', name: 'France', code: 'FR', ...BOTH },
  { id: '9', name: 'Italy', code: 'IT', ...BOTH },
  { id: '10', name: 'Spain', code: 'ES', ...BOTH },
  { id: '11', name: 'Australia', code: 'AU', ...BOTH },
  { id: '12', name: 'Brazil', code: 'BR', ...BOTH },
  { id: '13', name: 'India', code: 'IN', ...BOTH },
  { id: '14', name: 'Korea, Republic of', code: 'KR', ...BOTH },
  { id: '15', name: 'Switzerland', code: 'CH', ...BOTH },
  { id: '16', name: 'Mexico', code: 'MX', ...BOTH },
  { id: '17', name: 'Russian Federation', code: 'RU', ...BOTH },
  { id: '18', name: 'Singapore', code: 'SG', ...BOTH },
  { id: '19', name: 'Taiwan', code: 'TW', ...BOTH },
  { id: '20', name: 'Argentina', code: 'AR', ...BOTH },
  { id: '21', name: 'Austria', code: 'AT', ...BOTH },
  { id: '22', name: 'Belgium', code: 'BE', ...BOTH },
  { id: '23', name: 'Bulgaria', code: 'BG', ...DRUGS },
  { id: '24', name: 'Chile', code: 'CL', ...BOTH },
  { id: '25', name: 'Colombia', code: 'CO', ...BOTH },
  { id: '26', name: 'Croatia', code: 'HR', ...DRUGS },
  { id: '27', name: 'Cyprus', code: 'CY', ...DRUGS },
  { id: '28', name: 'Czech Republic', code: 'CZ', ...BOTH },
  { id: '29', name: 'Denmark', code: 'DK', ...BOTH },
  { id: '30', name: 'Egypt', code: 'EG', ...DRUGS },
  { id: '31', name: 'Estonia', code: 'EE', ...DRUGS },
  { id: '32', name: 'Finland', code: 'FI', ...BOTH },
  { id: '33', name: 'Greece', code: 'GR', ...BOTH },
  { id: '34', name: 'Hong Kong', code: 'HK', ...BOTH },
  { id: '35', name: 'Hungary', code: 'HU', ...BOTH },
  { id: '36', name: 'Iceland', code: 'IS', ...DRUGS },
  { id: '37', name: 'Indonesia', code: 'ID', ...BOTH },
  { id: '38', name: 'Ireland', code: 'IE', ...BOTH },
  { id: '39', name: 'Israel', code: 'IL', ...BOTH },
  { id: '40', name: 'Jordan', code: 'JO', ...DRUGS },
  { id: '41', name: 'Kazakhstan', code: 'KZ', ...BOTH },
  { id: '42', name: 'Latvia', code: 'LV', ...DRUGS },
  { id: '43', name: 'Lithuania', code: 'LT', ...DRUGS },
  { id: '44', name: 'Luxembourg', code: 'LU', ...DRUGS },
  { id: '45', name: 'Malaysia', code: 'MY', ...BOTH },
  { id: '46', name: 'Malta', code: 'MT', ...DRUGS },
  { id: '47', name: 'Netherlands', code: 'NL', ...BOTH },
  { id: '48', name: 'New Zealand', code: 'NZ', ...BOTH },
  { id: '49', name: 'Norway', code: 'NO', ...BOTH },
  { id: '50', name: 'Peru', code: 'PE', ...BOTH },
  { id: '51', name: 'Philippines', code: 'PH', ...BOTH },
  { id: '52', name: 'Poland', code: 'PL', ...BOTH },
  { id: '53', name: 'Portugal', code: 'PT', ...BOTH },
  { id: '54', name: 'Romania', code: 'RO', ...DRUGS },
  { id: '55', name: 'Saudi Arabia', code: 'SA', ...BOTH },
  { id: '56', name: 'Slovakia', code: 'SK', ...DRUGS },
  { id: '57', name: 'Slovenia', code: 'SI', ...DRUGS },
  { id: '58', name: 'South Africa', code: 'ZA', ...BOTH },
  { id: '59', name: 'Sweden', code: 'SE', ...BOTH },
  { id: '60', name: 'Thailand', code: 'TH', ...BOTH },
  { id: '61', name: 'Turkey', code: 'TR', ...BOTH },
  { id: '62', name: 'Ukraine', code: 'UA', ...BOTH },
  { id: '63', name: 'United Arab Emirates', code: 'AE', ...BOTH },
  { id: '64', name: 'Viet Nam', code: 'VN', ...BOTH },
  { id: '65', name: 'Côte d’Ivoire', code: 'CI', ...DRUGS },
  { id: '66', name: 'Other International', code: '', ...BOTH },
  { id: '67', name: 'Costa Rica', code: 'CR', ...DEVICES },
  { id: '68', name: 'Ecuador', code: 'EC', ...DEVICES },
  { id: '69', name: 'Kenya', code: 'KE', ...DRUGS },
  { id: '70', name: 'Nigeria', code: 'NG', ...DRUGS },
  { id: '71', name: 'Pakistan', code: 'PK', ...DRUGS },
  { id: '72', name: 'Qatar', code: 'QA', ...DEVICES },
  { id: '73', name: 'Kuwait', code: 'KW', ...DEVICES },
  { id: '74', name: 'Bahrain', code: 'BH', ...DEVICES },
  { id: '75', name: 'Oman', code: 'OM', ...DEVICES },
  { id: '76', name: 'Gulf Cooperation Council', code: 'GCC', ...BOTH },
  { id: '77', name: 'Eurasian Economic Union', code: 'EAEU', ...BOTH },
  { id: '78', name: 'Association of Southeast Asian Nations', code: '', ...BOTH },
  { id: '79', name: 'International Council for Harmonisation', code: '', ...DRUGS },
  { id: '80', name: 'International Medical Device Regulators Forum', code: '', ...DEVICES },
  { id: '81', name: 'World Health Organization', code: 'WHO', ...BOTH },
  { id: '82', name: 'Pan American Health Organization', code: '', ...DRUGS },
  { id: '83', name: 'African Union', code: 'AU-AFR', ...DRUGS },
  { id: '84', name: 'Serbia', code: 'RS', ...DRUGS },
  { id: '85', name: 'Belarus', code: 'BY', ...DEVICES },
  { id: '86', name: 'Uruguay', code: 'UY', ...DEVICES },
];

// Name and code, first entry winning for a name, as the app's lookups expect.
export const CountryCodeTable: ReadonlyArray<{ name: string; code: string }> = REGIONS.map(
  ({ name, code }) => ({ name, code }),
);
