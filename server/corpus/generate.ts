// Builds the seeded document collection. Documents are made in the order they were added to the
// service, one day after another, so numbers grow with the added date.
import { REGIONS, type RegionEntry } from '../../shared/countryCodeTable';
import type { ProductCategory } from '../types';
import { seededRandom, type Random } from './random';
import {
  AUTHORITIES,
  DEVICES,
  DOC_CATEGORIES,
  DOC_TYPES,
  DRUGS,
  LANGUAGES,
  LOCAL_LANGUAGE,
  SPECIALTIES,
  TOPICS,
  labelsFor,
} from './vocabulary';

const FIRST_NUMBER = 4_100_001;
/** How many days back the added dates reach, the anchor day included. */
const PAST_DAYS = 400;

export interface GeneratedDoc {
  id: number;
  number: number;
  family: number;
  /** Id of the next version of the same document, 0 when there is none. */
  successor: number;
  title: string;
  abstract: string;
  comment: string;
  status: string;
  region: string;
  source: string;
  prodCategories: ProductCategory[];
  docCategories: string[];
  docTypes: string[];
  topics: string[];
  languages: string[];
  specialties: string[];
  versions: string[];
  sortDay: number;
  acceptanceDay: number;
  forceDays: number[];
  publicationDay: number;
  updatedDay: number;
  addedDay: number;
  addedSeconds: number;
  updatedSeconds: number;
  /** Picks between equivalent answer forms (list, single value, comma text). */
  variant: number;
  /** Ids of the documents this one cites. */
  cites: number[];
}

const PREFIXES: Readonly<Record<string, readonly string[]>> = {
  'Guidance & Guidelines': ['Guideline on', 'Guidance for industry on', 'Reflection paper on', 'Good practice guide on'],
  'Laws & Regulations': ['Regulation on', 'Decree on', 'Ordinance on', 'Law amending the rules on'],
  'Notices & Announcements': ['Notice on', 'Announcement on', 'Public notice on'],
  Standards: ['Standard for', 'Technical standard on'],
  'Forms & Templates': ['Application form for', 'Template for'],
  'Consultation Documents': ['Consultation on', 'Concept paper on'],
  'Questions & Answers': ['Questions and answers on', 'Q&A on'],
  Other: ['Information on', 'Overview of'],
  Monographs: ['Monograph on'],
  'Pharmacopoeia Texts': ['Pharmacopoeia chapter on'],
  'Direct Healthcare Professional Communication ("Dear Doctor" Letter)': ['"Dear Doctor" letter on', 'Direct healthcare professional communication on'],
  'Product Information Templates': ['Product information template for'],
  'Scientific Advice Procedures': ['Scientific advice procedure for'],
  'Technical Specifications': ['Technical specification for'],
  'Field Safety Notices': ['Field safety notice on'],
  'Common Specifications': ['Common specifications for'],
  'Notified Body Opinions': ['Notified body opinion on'],
  'Conformity Assessment Procedures': ['Conformity assessment procedure for'],
};

const TOPIC_PHRASES: Readonly<Record<string, readonly string[]>> = {
  'Clinical Trials': ['clinical trial applications', 'the conduct of clinical trials', 'decentralised elements in clinical trials'],
  Labeling: ['labelling and package leaflets', 'electronic product information'],
  Registration: ['product registration', 'registration renewals'],
  'Import/Export': ['import and export permits', 'parallel imports'],
  Inspections: ['inspection procedures', 'remote inspections'],
  Fees: ['fees and charges', 'fee reductions for small enterprises'],
  'Electronic Submissions': ['electronic submissions', 'the electronic common technical document'],
  'Quality Management': ['quality management systems', 'data integrity'],
  'Post-Market Surveillance': ['post-market surveillance', 'periodic safety update reports'],
  'Risk Management': ['risk management plans', 'risk minimisation measures'],
  'Combination Products': ['drug-device combination products', 'integral combination products'],
  'Real-World Evidence': ['real-world evidence', 'registry-based studies'],
  'Advertising & Promotion': ['advertising to healthcare professionals', 'promotional material'],
  Pharmacovigilance: ['pharmacovigilance systems', 'signal management', 'adverse reaction reporting'],
  'Marketing Authorisation': ['marketing authorisation applications', 'conditional marketing authorisation'],
  Biosimilars: ['biosimilar medicines', 'interchangeability of biosimilars'],
  'Advanced Therapies': ['gene therapy products', 'cell-based therapies'],
  Paediatrics: ['paediatric investigation plans', 'medicines for children'],
  'Orphan Medicines': ['orphan designation', 'rare disease medicines'],
  Vaccines: ['vaccine lot release', 'influenza vaccine strain selection'],
  'Good Manufacturing Practice': ['good manufacturing practice', 'sterile manufacturing'],
  'Pricing & Reimbursement': ['pricing and reimbursement', 'health technology assessment'],
  Variations: ['variations to marketing authorisations', 'post-approval changes'],
  'Unique Device Identification': ['unique device identification', 'UDI database registration'],
  Cybersecurity: ['cybersecurity of connected devices', 'software bills of materials'],
  'Software as a Medical Device': ['software as a medical device', 'artificial intelligence enabled devices'],
  'In Vitro Diagnostics': ['in vitro diagnostic performance studies', 'companion diagnostics'],
  'Device Classification': ['classification rules', 'borderline products'],
  'Clinical Evaluation': ['clinical evaluation reports', 'demonstration of equivalence'],
  Vigilance: ['incident reporting', 'field safety corrective actions'],
  'Reprocessing & Sterilisation': ['reprocessing of single-use devices', 'sterilisation validation'],
};

const DRUG_SCOPES = [
  'medicinal products for human use',
  'biological medicinal products',
  'generic medicines',
  'herbal medicinal products',
  'active substances',
  'radiopharmaceuticals',
];
const DEVICE_SCOPES = [
  'medical devices',
  'in vitro diagnostic medical devices',
  'active implantable medical devices',
  'custom-made devices',
  'class III devices',
  'devices incorporating a medicinal substance',
];
/** How an abstract names a document of each type. */
const TYPE_NOUNS: Readonly<Record<string, string>> = {
  'Guidance & Guidelines': 'guideline',
  'Laws & Regulations': 'regulation',
  'Notices & Announcements': 'notice',
  Standards: 'standard',
  'Forms & Templates': 'template',
  'Consultation Documents': 'consultation document',
  'Questions & Answers': 'questions-and-answers document',
  Monographs: 'monograph',
  'Pharmacopoeia Texts': 'pharmacopoeia text',
  'Direct Healthcare Professional Communication ("Dear Doctor" Letter)': 'communication to healthcare professionals',
  'Product Information Templates': 'product information template',
  'Scientific Advice Procedures': 'procedure',
  'Technical Specifications': 'technical specification',
  'Field Safety Notices': 'field safety notice',
  'Common Specifications': 'set of common specifications',
  'Notified Body Opinions': 'opinion',
  'Conformity Assessment Procedures': 'procedure',
};
const VERBS = ['sets out', 'describes', 'clarifies', 'establishes', 'updates', 'summarises'];
const AUDIENCES = [
  'marketing authorisation holders',
  'manufacturers and authorised representatives',
  'sponsors and investigators',
  'importers and distributors',
  'notified bodies',
  'healthcare professionals',
];
const UPDATE_REASONS = [
  'Updated to reflect the final adopted text.',
  'Annex II corrected.<br/>References to withdrawn standards removed.',
  'Revised following the public consultation.',
  'Implementation timelines extended by six months.',
  'Contact details of the competent authority updated.',
  'Editorial corrections; no change to the requirements.',
  'Transitional provisions clarified.<br>New examples added in section 4.',
];
const STATUS_WEIGHTS: ReadonlyArray<[string, number]> = [
  ['Valid', 62],
  ['Draft', 12],
  ['Consultation', 6],
  ['Pending', 6],
  ['Withdrawn', 7],
  ['Expired', 7],
];
const FAMILY_VERSIONS = ['Original', 'Amendment 1', 'Amendment 2', 'Consolidated Version'];

function weighted<T>(random: Random, items: ReadonlyArray<[T, number]>): T {
  const total = items.reduce((sum, [, w]) => sum + w, 0);
  let roll = random.next() * total;
  for (const [item, w] of items) {
    roll -= w;
    if (roll < 0) return item;
  }
  return items[items.length - 1][0];
}

function weightedRegions(entries: readonly RegionEntry[]): Array<[RegionEntry, number]> {
  // The large markets publish most; the first twenty regions of the table are weighted up.
  return entries.map((entry) => [entry, Number(entry.id) <= 20 ? 5 : 1]);
}

const drugRegions = weightedRegions(REGIONS.filter((r) => r.drugs));
const deviceRegions = weightedRegions(REGIONS.filter((r) => r.devices));
const sharedRegions = weightedRegions(REGIONS.filter((r) => r.drugs && r.devices));

function authority(region: RegionEntry, devices: boolean): string {
  const known = AUTHORITIES[region.code];
  if (known) return known[devices ? 1 : 0];
  return `National regulatory authority of ${region.name}`;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface GenerateOptions {
  size: number;
  seed: number | string;
  /** Day number of the day the collection is made for. */
  anchor: number;
  /** Days after the anchor that already have documents, which appear as those days come. */
  futureDays: number;
}

export function generateDocuments({ size, seed, anchor, futureDays }: GenerateOptions): GeneratedDoc[] {
  const random = seededRandom(seed);
  const docs: GeneratedDoc[] = [];
  const families = new Map<number, number[]>();
  const span = PAST_DAYS + futureDays;
  const firstDay = anchor - (PAST_DAYS - 1);

  for (let i = 0; i < size; i++) {
    const id = i + 1;
    const addedDay = firstDay + Math.floor((i * span) / size);
    const addedSeconds = 6 * 3600 + random.int(12 * 3600);

    // A new version of a recent document, or a new document.
    let predecessor: GeneratedDoc | undefined;
    if (i > 20 && random.chance(0.1)) {
      const candidate = docs[i - 1 - random.int(Math.min(i, 2000))];
      const members = families.get(candidate.family) ?? [];
      if (!candidate.successor && members.length < FAMILY_VERSIONS.length && candidate.addedDay < addedDay) {
        predecessor = candidate;
      }
    }

    let prodCategories: ProductCategory[];
    let region: RegionEntry;
    let docTypes: string[];
    let topics: string[];
    let docCategories: string[];
    let specialties: string[];
    let title: string;
    let publicationDay: number;

    if (predecessor) {
      prodCategories = predecessor.prodCategories;
      region = REGIONS.find((r) => r.name === predecessor.region) ?? REGIONS[0];
      docTypes = predecessor.docTypes;
      topics = predecessor.topics;
      docCategories = predecessor.docCategories;
      specialties = predecessor.specialties;
      title = predecessor.title;
      publicationDay = addedDay - random.int(10);
    } else {
      const roll = random.next();
      prodCategories = roll < 0.07 ? [DRUGS, DEVICES] : roll < 0.56 ? [DRUGS] : [DEVICES];
      const drugs = prodCategories.includes(DRUGS);
      const devices = prodCategories.includes(DEVICES);
      region = weighted(random, drugs && devices ? sharedRegions : drugs ? drugRegions : deviceRegions);
      const typeChoices = labelsFor(DOC_TYPES, drugs, devices);
      docTypes = random.chance(0.12) ? random.some(typeChoices, 2) : [random.pick(typeChoices)];
      const topicChoices = labelsFor(TOPICS, drugs, devices);
      topics = random.chance(0.05) ? [] : random.some(topicChoices, 1 + random.int(3));
      if (drugs && devices && !topics.includes('Combination Products')) topics = [...topics, 'Combination Products'];
      docCategories = random.chance(0.1) ? random.some(DOC_CATEGORIES, 2) : [random.pick(DOC_CATEGORIES)];
      specialties = devices && random.chance(0.9) ? random.some(SPECIALTIES, 1 + random.int(2)) : [];

      const prefix = random.pick(PREFIXES[docTypes[0]] ?? ['Information on']);
      const subject = topics.length ? random.pick(TOPIC_PHRASES[topics[0]] ?? [topics[0].toLowerCase()]) : 'general provisions';
      const scope = random.pick(devices && (!drugs || random.chance(0.5)) ? DEVICE_SCOPES : DRUG_SCOPES);
      title = `${prefix} ${subject} for ${scope}`;
      if (random.chance(0.25)) title += ` (${region.code || region.name})`;
      publicationDay = random.chance(0.5) ? addedDay - random.int(15) : addedDay - 15 - random.int(7300);
    }

    const drugs = prodCategories.includes(DRUGS);
    const devices = prodCategories.includes(DEVICES);
    const family = predecessor ? predecessor.family : id;
    const members = families.get(family) ?? [];
    members.push(i);
    families.set(family, members);

    const acceptanceDay = publicationDay - random.int(90);
    const forceDays: number[] = [];
    if (!random.chance(0.15)) {
      forceDays.push(publicationDay + random.int(400));
      if (random.chance(0.06)) forceDays.push(forceDays[0] + 30 + random.int(335));
    }

    let status = weighted(random, STATUS_WEIGHTS);
    if (docTypes.includes('Consultation Documents') && random.chance(0.6)) status = 'Consultation';

    let versions: string[];
    if (predecessor) {
      versions = members.map((_, k) => FAMILY_VERSIONS[k]);
      predecessor.successor = id;
    } else {
      const roll = random.next();
      versions = [roll < 0.85 ? 'Original' : roll < 0.95 ? 'Revision' : 'Corrigendum'];
    }

    const local = LOCAL_LANGUAGE[region.code];
    let languages: string[];
    if (local && random.chance(0.6)) languages = random.chance(0.7) ? ['English', local] : [local];
    else languages = random.chance(0.04) ? ['English', random.pick(LANGUAGES)] : ['English'];
    languages = [...new Set(languages)];

    let source = authority(region, devices && (!drugs || random.chance(0.5)));
    if (random.chance(0.05)) source += '<br/>World Health Organization';

    // Citations point to earlier documents, mostly of the same product category.
    const cites: number[] = [];
    if (predecessor) cites.push(predecessor.id);
    const citeCount = i < 5 ? 0 : weighted(random, [[0, 30], [1, 40], [2, 20], [3, 10]] as Array<[number, number]>);
    for (let c = 0; c < citeCount; c++) {
      let target = docs[i - 1 - random.int(Math.min(i, 5000))];
      if (!target.prodCategories.some((p) => prodCategories.includes(p)) && random.chance(0.9)) {
        target = docs[i - 1 - random.int(Math.min(i, 5000))];
      }
      if (!cites.includes(target.id)) cites.push(target.id);
    }

    const subjectText = topics.length ? random.pick(TOPIC_PHRASES[topics[0]] ?? ['the applicable requirements']) : 'the applicable requirements';
    const paragraphs = [
      `This ${TYPE_NOUNS[docTypes[0]] ?? 'document'} from ${source.replace(/<[^>]*>/g, ' and ')} ${random.pick(VERBS)} ${subjectText} in ${region.name}.`,
      `It applies to ${random.pick(AUDIENCES)} and ${topics.length > 1 ? `also addresses ${topics.slice(1).join(' and ').toLowerCase()}` : 'takes effect as stated in the text'}.`,
    ];
    for (const target of cites.slice(0, 2)) {
      paragraphs.push(`See <Link telvo="${docs[target - 1].number}">${docs[target - 1].title}</Link> for related requirements.`);
    }
    const separator = random.pick(['<br/>', '<br><br>', '<br />']);
    const abstract = random.chance(0.1) ? paragraphs.map((p) => `<p>${p}</p>`).join('') : paragraphs.join(separator);

    let comment = '';
    let updatedDay = addedDay;
    let updatedSeconds = addedSeconds;
    if (predecessor) {
      comment = `Replaces <Link telvo="${predecessor.number}">${versions[versions.length - 2]}</Link>. ${random.pick(UPDATE_REASONS)}`;
    } else if (random.chance(0.35)) {
      comment = random.pick(UPDATE_REASONS);
      updatedDay = addedDay + random.int(Math.max(1, anchor - addedDay + 1));
      updatedSeconds = random.int(24 * 3600);
    }
    if (updatedDay === addedDay && updatedSeconds < addedSeconds) updatedSeconds = addedSeconds;

    docs.push({
      id,
      number: FIRST_NUMBER + i,
      family,
      successor: 0,
      title: capitalise(title),
      abstract,
      comment,
      status,
      region: region.name,
      source,
      prodCategories,
      docCategories,
      docTypes,
      topics,
      languages,
      specialties,
      versions,
      sortDay: publicationDay,
      acceptanceDay,
      forceDays,
      publicationDay,
      updatedDay,
      addedDay,
      addedSeconds,
      updatedSeconds,
      variant: random.int(100),
      cites,
    });
  }
  return docs;
}
