import { INTERESTS_TEXTS } from '@/texts/interests';

export interface SectionLabels {
  /** The heading shown for the group. */
  heading: string;
  /** The word after "Show more "; empty for groups that name no kind of value. */
  showMore: string;
}

const LABELS: Readonly<Record<string, SectionLabels>> = {
  [INTERESTS_TEXTS.TOPIC]: { heading: INTERESTS_TEXTS.TOPIC, showMore: INTERESTS_TEXTS.ShowMoreTopics },
  [INTERESTS_TEXTS.COUNTRY_REGION]: { heading: INTERESTS_TEXTS.COUNTRY_REGION, showMore: INTERESTS_TEXTS.ShowMoreCountries },
  [INTERESTS_TEXTS.COUNTRY_REGION_DB]: { heading: INTERESTS_TEXTS.COUNTRY_REGION, showMore: INTERESTS_TEXTS.ShowMoreCountries },
  [INTERESTS_TEXTS.COUNTRY_REGION_MD]: { heading: INTERESTS_TEXTS.COUNTRY_REGION, showMore: INTERESTS_TEXTS.ShowMoreCountries },
  [INTERESTS_TEXTS.DOCUMENT_CATEGORY]: { heading: INTERESTS_TEXTS.DOCUMENT_CATEGORY, showMore: INTERESTS_TEXTS.ShowMoreCategories },
  [INTERESTS_TEXTS.DOCUMENT_TYPE]: { heading: INTERESTS_TEXTS.DOCUMENT_TYPE, showMore: INTERESTS_TEXTS.ShowMoreTypes },
  [INTERESTS_TEXTS.DOCUMENT_TYPE_DB]: { heading: INTERESTS_TEXTS.DOCUMENT_TYPE, showMore: INTERESTS_TEXTS.ShowMoreTypes },
  [INTERESTS_TEXTS.DOCUMENT_TYPE_MD]: { heading: INTERESTS_TEXTS.DOCUMENT_TYPE, showMore: INTERESTS_TEXTS.ShowMoreTypes },
};

/** The category-specific groups share the heading of the combined one: the user sees one kind of list. */
export function sectionLabels(title: string): SectionLabels {
  return Object.prototype.hasOwnProperty.call(LABELS, title) ? LABELS[title] : { heading: title, showMore: '' };
}
