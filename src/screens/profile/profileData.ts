import type { FilterGroup } from '@/interests/model/types';
import { readStoredPreferenceModel } from '@/interests/model/storedInterests';
import { readSessionUser } from '@/session/sessionUser';
import { SESSION_TEXTS } from '@/texts/session';

export interface ProfileData {
  email: string;
  /** Titles of the chosen interests, group by group in the order shown on the interests screen. */
  tags: string[];
}

/** "Version 1.8" for 1.8.0: the version cut before its last ".". */
export function versionLine(version: string): string {
  const cut = version.lastIndexOf('.');
  return SESSION_TEXTS.VersionLine.replace('{version}', cut > 0 ? version.slice(0, cut) : version);
}

/** The signed-in user's address and chosen interests; empty where nothing (readable) is stored. */
export async function loadProfile(): Promise<ProfileData> {
  const user = await readSessionUser();
  if (!user) return { email: '', tags: [] };
  const model = await readStoredPreferenceModel(user.email);
  const groups = model ? model.getOptionsForDisplay() : [];
  return { email: user.email, tags: groups.flatMap(chosenTitles) };
}

// Stored text may be damaged: a group without a member list or a member without a title shows nothing.
function chosenTitles(group: FilterGroup): string[] {
  if (!Array.isArray(group.member)) return [];
  return group.member
    .filter((member) => typeof member === 'object' && member !== null && member.isSelected === true && typeof member.title === 'string')
    .map((member) => member.title);
}
