import { useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

import type { SearchFilterGroup } from '@/interests/commands';
import type { FilterMember } from '@/interests/model/types';
import { INTERESTS_TEXTS as I } from '@/texts/interests';
import { motionMs } from '@/ui/a11y/motion';
import { NormalizeLayout } from '@/ui/theme';
import { useOptionPanel } from './useOptionPanel';

interface FilterGroupsInput {
  catalogue: SearchFilterGroup[];
  /** The scrolled list of chips and groups. */
  groupsArea: RefObject<ScrollViewInstance | null>;
  /** How far below the top a pressed field is placed: the option panel opens above it. */
  panelHeight: number;
  windowHeight: number;
  /** How far the floating "Search" button is raised (over the keyboard). */
  searchBottom: number;
  /** The "Date" group's boxes start again. */
  resetDates: () => void;
  /** An option pressed in the open group's panel. */
  onChoose: (group: SearchFilterGroup, option: FilterMember) => void;
}

/** The filter groups: which one is open, its field's option panel, and the scrolling that keeps the field in sight. */
export function useFilterGroups({ catalogue, groupsArea, panelHeight, windowHeight, searchBottom, resetDates, onChoose }: FilterGroupsInput) {
  const [expanded, setExpanded] = useState<number | null>(null);
  const [chosenOption, setChosenOption] = useState<string | null>(null);
  const panel = useOptionPanel(windowHeight);
  const scrollY = useRef(0);
  const groupsHeight = useRef(0);
  // Where each group lies in the scrolled content, and its field within the group.
  const groupY = useRef(new Map<number, number>());
  const fieldInGroup = useRef(0);

  const scrollTo = (y: number, animated: boolean) => {
    groupsArea.current?.scrollTo({ y, animated });
    scrollY.current = y;
  };

  const resetPicking = () => {
    setChosenOption(null);
    resetDates();
    panel.reset();
  };

  // An opened group's field must not lie under the floating "Search" button: in a short or
  // zoomed window it would, so the list moves up just enough to show it whole.
  const keepClearOfSearchButton = (index: number, bottomInGroup: number) => {
    const bottom = (groupY.current.get(index) ?? 0) + bottomInGroup;
    const covered = NormalizeLayout(24) + NormalizeLayout(48) + NormalizeLayout(8) + searchBottom;
    const limit = scrollY.current + groupsHeight.current - covered;
    if (groupsHeight.current === 0 || bottom <= limit) return;
    scrollTo(scrollY.current + bottom - limit, motionMs(1) > 0);
  };

  const toggle = (index: number) => {
    setExpanded((current) => (current === index ? null : index));
    resetPicking();
  };

  const collapse = () => {
    setExpanded(null);
    resetPicking();
  };

  const pressField = (index: number) => {
    const group = catalogue[index];
    if (!group) return;
    if (group.title === I.DateFilterGroup) resetDates();
    setChosenOption(null);
    const y = (groupY.current.get(index) ?? 0) + fieldInGroup.current;
    const target = Math.max(0, y - panelHeight);
    scrollTo(target, true);
    panel.openAt(y - target, group.member);
  };

  const openGroup = expanded === null ? undefined : catalogue[expanded];

  const chooseOption = (option: FilterMember) => {
    if (!openGroup) return;
    onChoose(openGroup, option);
    setChosenOption(option.title);
    panel.close();
  };

  return {
    expanded,
    openGroup,
    chosenOption,
    panel,
    toggle,
    collapse,
    pressField,
    chooseOption,
    onGroupLayout: (index: number, e: LayoutChangeEvent) => groupY.current.set(index, e.nativeEvent.layout.y),
    /** The open group's field and boxes, measured: the field stays clear of "Search" while no panel is opening. */
    onOpenAreaLayout: (index: number, e: LayoutChangeEvent) => {
      fieldInGroup.current = e.nativeEvent.layout.y;
      if (!panel.open && !panel.loading) keepClearOfSearchButton(index, e.nativeEvent.layout.y + e.nativeEvent.layout.height);
    },
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
    },
    onListLayout: (e: LayoutChangeEvent) => {
      groupsHeight.current = e.nativeEvent.layout.height;
    },
  };
}
