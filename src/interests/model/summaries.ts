import { readStoredInterests } from './storedInterests';
import { asText } from './UserPreferenceModel';
import type { FilterMember } from './types';
import { settingsStore, type SettingsStore } from '@/platform/settingsStore';
import { INTERESTS_TEXTS } from '@/texts/interests';

// Short texts for an alert's regions and document types in the alerts list. They are
// measured against the user's stored interests; without those the receiver is never called
// and the list keeps its placeholder.

type Receiver = (summary: string) => void;
type Reader = Pick<SettingsStore, 'getItem'>;

/** An alert field holds a list, or one text with "," between the items. */
function itemsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(asText);
  return asText(value).split(',');
}

async function storedMembers(key: string | null | undefined, groupTitle: string, storage: Reader): Promise<FilterMember[] | null> {
  const stored = await readStoredInterests(key, storage);
  const group = stored?.filter.find((g) => typeof g === 'object' && g !== null && g.title === groupTitle);
  if (!group) return null;
  return Array.isArray(group.member) ? group.member.filter((m) => typeof m === 'object' && m !== null) : [];
}

/** "Japan,Canada", "Japan, Canada, China and 2 more." or "All Countries". */
export async function mapCodeToCountry(key: string | null | undefined, regions: unknown, receiver: Receiver, storage: Reader = settingsStore): Promise<void> {
  const ids = itemsOf(regions).map((id) => id.trim());
  const members = await storedMembers(key, INTERESTS_TEXTS.COUNTRY_REGION, storage);
  if (!members) return;

  if (ids.length === members.length) {
    receiver(INTERESTS_TEXTS.AllCountries);
    return;
  }
  const titlesOf = (id: string) => members.filter((m) => asText(m.countryId) === id).map((m) => asText(m.title));
  if (ids.length > 3) {
    let text = '';
    ids.slice(0, 3).forEach((id, index) => {
      for (const title of titlesOf(id)) text += index < 2 ? `${title}, ` : `${title} and ${ids.length - 3} more.`;
    });
    receiver(text);
    return;
  }
  receiver(ids.flatMap(titlesOf).join(','));
}

/** The same for document types, which the alert carries by name. */
export async function mapTopicsIfExists(key: string | null | undefined, docTypes: unknown, receiver: Receiver, storage: Reader = settingsStore): Promise<void> {
  const values = itemsOf(docTypes);
  const members = await storedMembers(key, INTERESTS_TEXTS.DOCUMENT_TYPE, storage);
  if (!members) return;

  if (values.length === members.length) {
    receiver(INTERESTS_TEXTS.AllDocumentTypes);
    return;
  }
  if (values.length > 3) {
    receiver(`${values[0]}, ${values[1]}, ${values[2]} and ${values.length - 3} more.`);
    return;
  }
  receiver(values.join(','));
}
