// The filter catalogue sent with every search answer: the filters a subscription can use and
// their values. A subscriber of one product category gets no "Product Category" filter; the
// category-specific region and type lists ("DB ..." for drugs, "MD ..." for devices) come with
// the categories subscribed.
import { REGIONS } from '../../shared/countryCodeTable';
import type { ProductCategory } from '../types';
import {
  DATE_FILTERS,
  DEVICES,
  DOC_CATEGORIES,
  DOC_TYPES,
  DRUGS,
  LANGUAGES,
  SPECIALTIES,
  STATUSES,
  TOPICS,
  VERSIONS,
  type FilterField,
} from './vocabulary';

interface Option {
  '@label': string;
  '@id': string;
}

export interface CatalogueFilter {
  '@name': FilterField;
  '@label': string;
  '@id': string;
  FilterOption?: Option | Option[];
}

type Source = ReadonlyArray<string | { label: string; drugs: boolean; devices: boolean }>;

function options(values: Source, drugs: boolean, devices: boolean): Option[] {
  const out: Option[] = [];
  values.forEach((value, index) => {
    const entry = typeof value === 'string' ? { label: value, drugs: true, devices: true } : value;
    if ((drugs && entry.drugs) || (devices && entry.devices)) out.push({ '@label': entry.label, '@id': String(index + 1) });
  });
  return out;
}

const regionOptions = (drugs: boolean, devices: boolean): Option[] =>
  REGIONS.filter((r) => (drugs && r.drugs) || (devices && r.devices)).map((r) => ({ '@label': r.name, '@id': r.id }));

function filter(name: FilterField, label: string, id: number, list: Option[] | undefined, limit: number): CatalogueFilter {
  const out: CatalogueFilter = { '@name': name, '@label': label, '@id': String(id) };
  if (list) {
    const kept = list.slice(0, limit);
    if (kept.length > 0) out.FilterOption = kept.length === 1 ? kept[0] : kept;
  }
  return out;
}

export function catalogue(categories: readonly ProductCategory[], limit = Number.MAX_SAFE_INTEGER): { Filter: CatalogueFilter[] } {
  const drugs = categories.includes(DRUGS);
  const devices = categories.includes(DEVICES);
  const filters: CatalogueFilter[] = [];
  let id = 1;
  const push = (name: FilterField, label: string, list?: Option[]) => filters.push(filter(name, label, id++, list, limit));

  if (drugs && devices) {
    push('regulatoryProductCategory', 'Product Category', [
      { '@label': DRUGS, '@id': '1' },
      { '@label': DEVICES, '@id': '2' },
    ]);
  } else {
    id++;
  }
  push('regulatoryTopic', 'Topic', options(TOPICS, drugs, devices));
  push('regulatoryRegion', 'Country/Region', regionOptions(drugs, devices));
  if (drugs) push('regulatoryDbRegion', 'DB Country/Region', regionOptions(true, false));
  else id++;
  if (devices) push('regulatoryMdRegion', 'MD Country/Region', regionOptions(false, true));
  else id++;
  push('regulatoryDocType', 'Document Type', options(DOC_TYPES, drugs, devices));
  if (drugs) push('regulatoryDbDocType', 'DB Document Type', options(DOC_TYPES, true, false));
  else id++;
  if (devices) push('regulatoryMdDocType', 'MD Document Type', options(DOC_TYPES, false, true));
  else id++;
  push('regulatoryDocCategory', 'Document Category', options(DOC_CATEGORIES, true, true));
  push('regulatoryStatus', 'Status', options(STATUSES, true, true));
  push('regulatoryLanguage', 'Languages', options(LANGUAGES, true, true));
  if (devices) push('regulatoryMedicalDeviceSpecialty', 'Medical Devices Specialty', options(SPECIALTIES, true, true));
  else id++;
  push('regulatoryVersion', 'Regulatory Version', options(VERSIONS, true, true));
  for (const date of DATE_FILTERS) push(date.name, date.label);
  return { Filter: filters };
}
