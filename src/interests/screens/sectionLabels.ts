import { INTERESTS_TEXTS as T } from '../../texts/interests';

export interface SectionLabels {
  /** The heading shown for the group. */
  heading: string;
  /** The word after "Show more "; empty for groups that name no kind of value. */
  showMore: string;
}

const LABELS: Readonly<Record<string, SectionLabels>> = {
  [T.TOPIC]: { heading: T.TOPIC, showMore: T.ShowMoreTopics },
  [T.COUNTRY_REGION]: { heading: T.COUNTRY_REGION, showMore: T.ShowMoreCountries },
  [T.COUNTRY_REGION_DB]: { heading: T.COUNTRY_REGION, showMore: T.ShowMoreCountries },
  [T.COUNTRY_REGION_MD]: { heading: T.COUNTRY_REGION, showMore: T.ShowMoreCountries },
  [T.DOCUMENT_CATEGORY]: { heading: T.DOCUMENT_CATEGORY, showMore: T.ShowMoreCategories },
  [T.DOCUMENT_TYPE]: { heading: T.DOCUMENT_TYPE, showMore: T.ShowMoreTypes },
  [T.DOCUMENT_TYPE_DB]: { heading: T.DOCUMENT_TYPE, showMore: T.ShowMoreTypes },
  [T.DOCUMENT_TYPE_MD]: { heading: T.DOCUMENT_TYPE, showMore: T.ShowMoreTypes },
};

/** The category-specific groups share the heading of the combined one: the user sees one kind of list. */
export function sectionLabels(title: string): SectionLabels {
  return Object.prototype.hasOwnProperty.call(LABELS, title) ? LABELS[title] : { heading: title, showMore: '' };
}
