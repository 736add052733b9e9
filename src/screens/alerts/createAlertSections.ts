import type { FilterGroup, FilterMember } from '@/interests/model/types';
import { membersOf, type UserPreferenceModel } from '@/interests/model/UserPreferenceModel';
import { ALERTS_TEXTS } from '@/texts/alerts';
import { INTERESTS_TEXTS } from '@/texts/interests';

// What the create-alert screen holds between drawings: the sections offered (the preference
// model's own group objects, so choices made here live in the model), the current section of
// each kind and the display built from them. The option screen is handed the very same
// section and display objects and rebuilds its list from them, so every change here is made
// in place: options are replaced at their place in their lists, never moved or dropped.

export type AlertMode = 'create' | 'edit';

export type SectionKind = 'category' | 'topic' | 'region' | 'docType' | 'docCategory';

const KIND_OF: Readonly<Record<string, SectionKind>> = {
  [INTERESTS_TEXTS.PRODUCT_CATEGORY]: 'category',
  [INTERESTS_TEXTS.TOPIC]: 'topic',
  [INTERESTS_TEXTS.COUNTRY_REGION]: 'region',
  [INTERESTS_TEXTS.COUNTRY_REGION_DB]: 'region',
  [INTERESTS_TEXTS.COUNTRY_REGION_MD]: 'region',
  [INTERESTS_TEXTS.DOCUMENT_TYPE]: 'docType',
  [INTERESTS_TEXTS.DOCUMENT_TYPE_DB]: 'docType',
  [INTERESTS_TEXTS.DOCUMENT_TYPE_MD]: 'docType',
  [INTERESTS_TEXTS.DOCUMENT_CATEGORY]: 'docCategory',
};

/** The header each kind is shown under, whichever of its catalogue sections is offered. */
const SECTION_HEADER: Readonly<Record<SectionKind, string>> = {
  category: INTERESTS_TEXTS.PRODUCT_CATEGORY,
  topic: INTERESTS_TEXTS.TOPIC,
  region: INTERESTS_TEXTS.COUNTRY_REGION,
  docType: INTERESTS_TEXTS.DOCUMENT_TYPE,
  docCategory: INTERESTS_TEXTS.DOCUMENT_CATEGORY,
};

/** The kinds whose display shows a few rows and a "More ..." row opening the option screen. */
export type MoreKind = 'topic' | 'region' | 'docType';

export const MORE_ROW_TITLE: Readonly<Record<MoreKind, string>> = {
  topic: ALERTS_TEXTS.CreateAlertMoreTopics,
  region: ALERTS_TEXTS.CreateAlertMoreRegions,
  docType: ALERTS_TEXTS.CreateAlertMoreTypes,
};

export function isMoreKind(kind: SectionKind): kind is MoreKind {
  return kind === 'topic' || kind === 'region' || kind === 'docType';
}

/** The option screen's header: "Select" and the "More ..." text without its first word. */
export function moreScreenTitle(kind: MoreKind): string {
  const words = MORE_ROW_TITLE[kind].split(' ');
  return `${ALERTS_TEXTS.CreateAlertSelectPrefix} ${words.slice(1).join(' ')}`;
}

function sectionKindOf(title: unknown): SectionKind | undefined {
  return typeof title === 'string' && Object.prototype.hasOwnProperty.call(KIND_OF, title) ? KIND_OF[title] : undefined;
}

/** Rows shown first for a section of a few rows: the chosen options, or the first three. */
const INITIAL_ROWS = 3;

export interface OptionDisplaySection {
  kind: SectionKind;
  /** The header shown. */
  title: string;
  /** The rows shown: option records (copies, once an option has changed). */
  data: FilterMember[];
}

export interface NameDisplaySection {
  kind: 'name';
  title: string;
  data: readonly [typeof NAME_ROW];
}

export type DisplaySection = OptionDisplaySection | NameDisplaySection;

/** The one row of the name section; the field itself is drawn by the screen. */
export const NAME_ROW = { key: 'alert-name' } as const;

export interface CreateAlertSelections {
  /** The sections offered (`preferencesDataSource`). */
  sections: FilterGroup[];
  current: Partial<Record<SectionKind, FilterGroup>>;
  /** The display (`preferencesDataToShow`); null until first built. */
  display: DisplaySection[] | null;
}

export function emptySelections(): CreateAlertSelections {
  return { sections: [], current: {}, display: null };
}

const isOption = (value: unknown): value is FilterMember =>
  typeof value === 'object' && value !== null && typeof (value as FilterMember).title === 'string';

/** Stored interests are read as they were written; an entry that is no option is dropped. */
function dropDamagedOptions(group: FilterGroup): void {
  const members: unknown[] = Array.isArray(group.member) ? group.member : [];
  if (members !== group.member || members.some((member) => !isOption(member))) group.member = members.filter(isOption);
}

/** A copy of the option with another selection; a region keeps its id. */
function withSelection(option: FilterMember, isSelected: boolean): FilterMember {
  return { ...option, isSelected };
}

/** Copies the choices of the previous section of a kind onto same-titled options of the new one. */
function carrySelections(next: FilterGroup, previous: FilterGroup | undefined): void {
  if (!previous || previous === next || !Array.isArray(next.member)) return;
  const before = new Map<string, boolean>();
  for (const option of membersOf(previous)) if (isOption(option)) before.set(option.title, option.isSelected === true);
  next.member.forEach((option, index) => {
    if (!isOption(option) || !before.has(option.title)) return;
    const chosen = before.get(option.title) === true;
    if ((option.isSelected === true) !== chosen) next.member[index] = withSelection(option, chosen);
  });
}

function firstRows(group: FilterGroup): FilterMember[] {
  const options = membersOf(group).filter(isOption);
  const chosen = options.filter((option) => option.isSelected === true);
  return chosen.length > 0 ? chosen : options.slice(0, INITIAL_ROWS);
}

function buildDisplay(state: CreateAlertSelections, mode: AlertMode): DisplaySection[] {
  const display: DisplaySection[] = [];
  for (const group of state.sections) {
    const kind = sectionKindOf(group.title);
    if (!kind || state.current[kind] !== group) continue;
    const rows = isMoreKind(kind) ? firstRows(group) : membersOf(group);
    display.push({ kind, title: SECTION_HEADER[kind], data: rows });
  }
  const name: NameDisplaySection = { kind: 'name', title: ALERTS_TEXTS.CreateAlertNameSection, data: [NAME_ROW] };
  if (mode === 'edit') display.unshift(name);
  else display.push(name);
  return display;
}

function updateDisplay(state: CreateAlertSelections): void {
  for (const section of state.display ?? []) {
    if (section.kind === 'name') continue;
    const group = state.current[section.kind];
    if (!group) continue;
    if (!isMoreKind(section.kind)) {
      section.data = membersOf(group);
      continue;
    }
    const byTitle = new Map<string, FilterMember>();
    for (const option of membersOf(group)) if (isOption(option) && !byTitle.has(option.title)) byTitle.set(option.title, option);
    const shown = new Set<string>();
    section.data.forEach((row, index) => {
      shown.add(row.title);
      const option = byTitle.get(row.title);
      if (option && (option.isSelected === true) !== (row.isSelected === true)) {
        section.data[index] = withSelection(row, option.isSelected === true);
      }
    });
    for (const option of membersOf(group)) {
      if (!isOption(option) || option.isSelected !== true || shown.has(option.title)) continue;
      shown.add(option.title);
      section.data.push(option);
    }
  }
}

/**
 * Takes in the sections offered: picks the current section of each kind (a new region or
 * document-type section keeps the choices that exist in it), then builds the display the
 * first time, and updates it in place afterwards (rows are only ever added).
 */
export function parseData(state: CreateAlertSelections, sections: FilterGroup[], mode: AlertMode): void {
  state.sections = sections;
  const next: Partial<Record<SectionKind, FilterGroup>> = {};
  for (const group of sections) {
    const kind = sectionKindOf(group?.title);
    if (!kind || next[kind]) continue;
    dropDamagedOptions(group);
    next[kind] = group;
  }
  for (const kind of ['region', 'docType'] as const) {
    const group = next[kind];
    if (group) carrySelections(group, state.current[kind]);
  }
  state.current = next;
  if (state.display === null) state.display = buildDisplay(state, mode);
  else updateDisplay(state);
}

/** A user with both product categories may switch them; anyone else has the one ticked. */
export function isDualUser(state: CreateAlertSelections): boolean {
  return membersOf(state.current.category).length > 1;
}

// ---- Changes ----

/** The titles of every option changed on these screens since the app started, in order. */
const changedSelections: string[] = [];

export function changedSelectionsRecord(): readonly string[] {
  return changedSelections;
}

/**
 * Sets one option of the current section of a kind (a switch row, or a change reported by
 * the option screen). Answers false, changing nothing, when the section has no such option.
 */
export function toggleOption(state: CreateAlertSelections, kind: Exclude<SectionKind, 'category'>, option: FilterMember, value: boolean): boolean {
  const group = state.current[kind];
  if (!group || !Array.isArray(group.member)) return false;
  const index = group.member.findIndex((member) => isOption(member) && member.title === option.title);
  if (index < 0) return false;
  group.member[index] = withSelection(group.member[index], value);
  updateDisplay(state);
  changedSelections.push(option.title);
  return true;
}

/**
 * Ticks or unticks a product category and offers the sections of the categories now ticked.
 * Not a criteria change of the record: the sections follow from it.
 */
export function changeProductCategory(
  state: CreateAlertSelections,
  model: UserPreferenceModel,
  option: FilterMember,
  value: boolean,
  mode: AlertMode,
): void {
  const group = state.current.category;
  if (!group || !Array.isArray(group.member)) return;
  const index = group.member.findIndex((member) => isOption(member) && member.title === option.title);
  if (index < 0) return;
  group.member[index] = withSelection(group.member[index], value);
  const ticked = (title: string) => membersOf(group).some((member) => isOption(member) && member.title === title && member.isSelected === true);
  parseData(state, model.getOptionsForDisplayOnCreateAlert(ticked(INTERESTS_TEXTS.DRUGS_AND_BIO), ticked(INTERESTS_TEXTS.MEDICAL)), mode);
}

// ---- Name ----

export interface NameInputs {
  mode: AlertMode;
  /** The alert's current name (edit mode). */
  alertTitle: string;
  /** What the user typed, or null before any typing. */
  typed: string | null;
  topics: FilterGroup | undefined;
}

/** The name the field shows and "Add" sends. */
export function defaultAlertName({ mode, alertTitle, typed, topics }: NameInputs): string {
  if (typed !== null) return typed;
  if (mode === 'edit' && alertTitle !== '') return alertTitle;
  const chosen = membersOf(topics).filter((option) => isOption(option) && option.isSelected === true);
  return chosen.length === 1 ? chosen[0].title : '';
}
