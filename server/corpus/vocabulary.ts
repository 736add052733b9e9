// The values documents are described with, and the search fields that filter on them.
import type { ProductCategory } from '../types';

export const DRUGS: ProductCategory = 'Drugs and Biologics';
export const DEVICES: ProductCategory = 'Medical Devices and IVDs';

/** A value with the product categories it belongs to. */
interface Scoped {
  label: string;
  drugs: boolean;
  devices: boolean;
}

const both = (label: string): Scoped => ({ label, drugs: true, devices: true });
const drugsOnly = (label: string): Scoped => ({ label, drugs: true, devices: false });
const devicesOnly = (label: string): Scoped => ({ label, drugs: false, devices: true });

export const DOC_TYPES: readonly Scoped[] = [
  both('Guidance & Guidelines'),
  both('Laws & Regulations'),
  both('Notices & Announcements'),
  both('Standards'),
  both('Forms & Templates'),
  both('Consultation Documents'),
  both('Questions & Answers'),
  both('Other'),
  drugsOnly('Monographs'),
  drugsOnly('Pharmacopoeia Texts'),
  drugsOnly('Direct Healthcare Professional Communication ("Dear Doctor" Letter)'),
  drugsOnly('Product Information Templates'),
  drugsOnly('Scientific Advice Procedures'),
  devicesOnly('Technical Specifications'),
  devicesOnly('Field Safety Notices'),
  devicesOnly('Common Specifications'),
  devicesOnly('Notified Body Opinions'),
  devicesOnly('Conformity Assessment Procedures'),
];

export const TOPICS: readonly Scoped[] = [
  both('Clinical Trials'),
  both('Labeling'),
  both('Registration'),
  both('Import/Export'),
  both('Inspections'),
  both('Fees'),
  both('Electronic Submissions'),
  both('Quality Management'),
  both('Post-Market Surveillance'),
  both('Risk Management'),
  both('Combination Products'),
  both('Real-World Evidence'),
  both('Advertising & Promotion'),
  drugsOnly('Pharmacovigilance'),
  drugsOnly('Marketing Authorisation'),
  drugsOnly('Biosimilars'),
  drugsOnly('Advanced Therapies'),
  drugsOnly('Paediatrics'),
  drugsOnly('Orphan Medicines'),
  drugsOnly('Vaccines'),
  drugsOnly('Good Manufacturing Practice'),
  drugsOnly('Pricing & Reimbursement'),
  drugsOnly('Variations'),
  devicesOnly('Unique Device Identification'),
  devicesOnly('Cybersecurity'),
  devicesOnly('Software as a Medical Device'),
  devicesOnly('In Vitro Diagnostics'),
  devicesOnly('Device Classification'),
  devicesOnly('Clinical Evaluation'),
  devicesOnly('Vigilance'),
  devicesOnly('Reprocessing & Sterilisation'),
];

export const DOC_CATEGORIES: readonly string[] = [
  'Legislation',
  'Guidance',
  'Policy',
  'Procedural',
  'Safety Communications',
  'Meeting Reports',
  'Press Releases',
  'Statistics & Reports',
  'Other',
];

export const STATUSES: readonly string[] = [
  'Valid',
  'Draft',
  'Consultation',
  'Pending',
  'Withdrawn',
  'Expired',
  'Superseded',
];

export const LANGUAGES: readonly string[] = [
  'English',
  'French',
  'German',
  'Spanish',
  'Portuguese',
  'Italian',
  'Japanese',
  'Chinese',
  'Korean',
  'Russian',
  'Dutch',
  'Arabic',
  'Other',
];

export const SPECIALTIES: readonly string[] = [
  'Anaesthesiology',
  'Cardiovascular',
  'Clinical Chemistry',
  'Dental',
  'General & Plastic Surgery',
  'General Hospital',
  'Immunology & Microbiology',
  'Neurology',
  'Obstetrics/Gynaecology',
  'Ophthalmic',
  'Orthopaedic',
  'Radiology',
];

export const VERSIONS: readonly string[] = [
  'Original',
  'Amendment 1',
  'Amendment 2',
  'Consolidated Version',
  'Revision',
  'Corrigendum',
];

/** Language spoken in a region besides English, by region code. */
export const LOCAL_LANGUAGE: Readonly<Record<string, string>> = {
  FR: 'French', BE: 'French', CH: 'German', DE: 'German', AT: 'German', LU: 'French',
  ES: 'Spanish', MX: 'Spanish', AR: 'Spanish', CL: 'Spanish', CO: 'Spanish', PE: 'Spanish',
  CR: 'Spanish', EC: 'Spanish', UY: 'Spanish', BR: 'Portuguese', PT: 'Portuguese',
  IT: 'Italian', JP: 'Japanese', CN: 'Chinese', TW: 'Chinese', HK: 'Chinese', KR: 'Korean',
  RU: 'Russian', KZ: 'Russian', BY: 'Russian', EAEU: 'Russian', NL: 'Dutch',
  SA: 'Arabic', AE: 'Arabic', EG: 'Arabic', JO: 'Arabic', QA: 'Arabic', KW: 'Arabic',
  BH: 'Arabic', OM: 'Arabic', GCC: 'Arabic', CI: 'French',
};

/** Publishing authorities by region code; the first serves drugs, the second devices. */
export const AUTHORITIES: Readonly<Record<string, readonly [string, string]>> = {
  EU: ['European Medicines Agency', 'European Commission'],
  US: ['U.S. Food and Drug Administration', 'U.S. Food and Drug Administration'],
  JP: ['Pharmaceuticals and Medical Devices Agency', 'Ministry of Health, Labour and Welfare'],
  CN: ['National Medical Products Administration', 'National Medical Products Administration'],
  CA: ['Health Canada', 'Health Canada'],
  GB: ['Medicines and Healthcare products Regulatory Agency', 'Medicines and Healthcare products Regulatory Agency'],
  DE: ['Federal Institute for Drugs and Medical Devices (BfArM)', 'Federal Institute for Drugs and Medical Devices (BfArM)'],
  FR: ['Agence nationale de sécurité du médicament et des produits de santé', 'Agence nationale de sécurité du médicament et des produits de santé'],
  AU: ['Therapeutic Goods Administration', 'Therapeutic Goods Administration'],
  BR: ['Agência Nacional de Vigilância Sanitária', 'Agência Nacional de Vigilância Sanitária'],
  IN: ['Central Drugs Standard Control Organisation', 'Central Drugs Standard Control Organisation'],
  KR: ['Ministry of Food and Drug Safety', 'Ministry of Food and Drug Safety'],
  CH: ['Swissmedic', 'Swissmedic'],
  SG: ['Health Sciences Authority', 'Health Sciences Authority'],
  WHO: ['World Health Organization', 'World Health Organization'],
};

export type FieldKind = 'facet' | 'date' | 'boolean' | 'number';

/** Field names the search filter expressions use, with what each filters on. */
export const FILTER_FIELDS = {
  regulatoryRegion: 'facet',
  regulatoryDbRegion: 'facet',
  regulatoryMdRegion: 'facet',
  regulatoryStatus: 'facet',
  regulatoryProductCategory: 'facet',
  regulatoryTopic: 'facet',
  regulatoryDocType: 'facet',
  regulatoryDbDocType: 'facet',
  regulatoryMdDocType: 'facet',
  regulatoryDocCategory: 'facet',
  regulatoryLanguage: 'facet',
  regulatoryMedicalDeviceSpecialty: 'facet',
  regulatoryVersion: 'facet',
  regulatoryDateFilterByDay: 'date',
  regulatoryDateForceDisplay: 'date',
  regulatoryDatePublication: 'date',
  regulatoryDateUpdatedByDay: 'date',
  regulatoryDateSort: 'date',
  regulatoryDateAdded: 'date',
  regulatoryIsLatest: 'boolean',
  regulatoryNumber: 'number',
} as const satisfies Record<string, FieldKind>;

export type FilterField = keyof typeof FILTER_FIELDS;

/** Which stored facet a facet field reads. */
export type Facet = 'region' | 'status' | 'prodCategory' | 'topic' | 'docType' | 'docCategory' | 'language' | 'specialty' | 'version';

export const FACET_OF_FIELD: Readonly<Partial<Record<FilterField, Facet>>> = {
  regulatoryRegion: 'region',
  regulatoryDbRegion: 'region',
  regulatoryMdRegion: 'region',
  regulatoryStatus: 'status',
  regulatoryProductCategory: 'prodCategory',
  regulatoryTopic: 'topic',
  regulatoryDocType: 'docType',
  regulatoryDbDocType: 'docType',
  regulatoryMdDocType: 'docType',
  regulatoryDocCategory: 'docCategory',
  regulatoryLanguage: 'language',
  regulatoryMedicalDeviceSpecialty: 'specialty',
  regulatoryVersion: 'version',
};

export type DateField = 'acceptance' | 'force' | 'publication' | 'updated' | 'sort' | 'added';

export const DATE_OF_FIELD: Readonly<Partial<Record<FilterField, DateField>>> = {
  regulatoryDateFilterByDay: 'acceptance',
  regulatoryDateForceDisplay: 'force',
  regulatoryDatePublication: 'publication',
  regulatoryDateUpdatedByDay: 'updated',
  regulatoryDateSort: 'sort',
  regulatoryDateAdded: 'added',
};

/** Date filters of the catalogue, in the order the catalogue lists them. */
export const DATE_FILTERS: ReadonlyArray<{ name: FilterField; label: string }> = [
  { name: 'regulatoryDateFilterByDay', label: 'Authority Acceptance Date' },
  { name: 'regulatoryDateForceDisplay', label: 'Coming Into Force Date' },
  { name: 'regulatoryDatePublication', label: 'Source Publication Date' },
  { name: 'regulatoryDateUpdatedByDay', label: 'Last Updated Date' },
];

export const SORT_FIELDS = ['regulatoryDateSort', 'regulatoryTitle'] as const;
export type SortField = (typeof SORT_FIELDS)[number];

export function labelsFor(values: readonly Scoped[], drugs: boolean, devices: boolean): string[] {
  return values.filter((v) => (drugs && v.drugs) || (devices && v.devices)).map((v) => v.label);
}
