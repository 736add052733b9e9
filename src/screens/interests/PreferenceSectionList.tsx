import React, { useCallback, useRef, useState } from 'react';
import {
  LayoutAnimation,
  SectionList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';

import { INTERESTS_TEXTS } from '@/texts/interests';
import { keyActivation } from '@/ui/a11y/keys';
import { InterestsLogo } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { TagList } from '@/ui/views';
import type { FilterGroup } from '@/interests/model/types';
import { PreferenceSectionHeader } from './PreferenceSectionHeader';
import { sectionLabels } from './sectionLabels';

/** Tags an open group shows before its "Show more " link. */
export const INITIAL_TAGS = 5;

export interface PreferenceSectionListProps {
  /** The groups to show, in order; the model's own objects. */
  groups: readonly FilterGroup[];
  /** Group title (the group's own, e.g. "DB Country/Region") and member title of a tapped tag. */
  onTagPress: (groupTitle: string, memberTitle: string) => void;
  onLearnMore: () => void;
  /** Height of the bar below the list, for the scrolling rule. */
  footerHeight: number;
  /** Drawn under the header block in place of the groups (e.g. a failure notice). */
  notice?: React.ReactNode;
}

interface Section {
  group: FilterGroup;
  index: number;
  data: FilterGroup[];
}

/** Stable test ids: "interests-section-country-region", whatever the group's prefix. */
function sectionTestID(heading: string): string {
  return `interests-section-${heading.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}`;
}

function selectedCount(group: FilterGroup): number {
  return Array.isArray(group.member) ? group.member.filter((m) => m?.isSelected === true).length : 0;
}

/** The interests: a header block, then one collapsible section of tags per group. */
export function PreferenceSectionList({ groups, onTagPress, onLearnMore, footerHeight, notice }: PreferenceSectionListProps) {
  // Sections are remembered by place: when the product categories switch "Country/Region"
  // to "DB Country/Region", the section the user opened stays open.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const list = useRef<SectionList<FilterGroup, Section>>(null);
  const contentHeight = useRef(0);
  const heightBeforeFirstToggle = useRef<number | null>(null);
  const { height: windowHeight } = useWindowDimensions();

  const toggle = useCallback((index: number) => {
    if (heightBeforeFirstToggle.current === null) heightBeforeFirstToggle.current = contentHeight.current;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((current) => {
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }, []);

  // Once the user has opened or closed a section, growth past the visible area brings the
  // new content up from behind the footer.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      const before = heightBeforeFirstToggle.current;
      if (before === null || height <= windowHeight - footerHeight) return;
      list.current?.getScrollResponder()?.scrollTo({ x: 0, y: Math.max(0, height - before + footerHeight), animated: true });
    },
    [windowHeight, footerHeight],
  );

  const sections: Section[] = groups.map((group, index) => ({ group, index, data: open.has(index) ? [group] : [] }));

  const renderSectionHeader = ({ section }: { section: SectionListData<FilterGroup, Section> }) => {
    const { heading } = sectionLabels(section.group.title);
    return (
      <PreferenceSectionHeader
        heading={heading}
        open={open.has(section.index)}
        onPress={() => toggle(section.index)}
        selectedCount={selectedCount(section.group)}
        testID={`${sectionTestID(heading)}-header`}
      />
    );
  };

  const renderItem = ({ item, section }: SectionListRenderItemInfo<FilterGroup, Section>) => {
    const { heading, showMore } = sectionLabels(item.title);
    const members = Array.isArray(item.member) ? item.member : [];
    return (
      <View style={styles.tags}>
        <TagList
          initialTags={members}
          numberOfInitialTags={INITIAL_TAGS}
          showMoreTitle={showMore}
          onTagPress={(_props, i) => {
            const member = members[i];
            if (member) onTagPress(item.title, member.title);
          }}
          testID={sectionTestID(heading)}
          style={section.index === groups.length - 1 ? styles.lastTags : undefined}
        />
      </View>
    );
  };

  return (
    <SectionList<FilterGroup, Section>
      ref={list}
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      // The group's own title: a switch to the category-specific group starts a fresh tag list.
      keyExtractor={(item) => item.title}
      renderSectionHeader={renderSectionHeader}
      renderItem={renderItem}
      stickySectionHeadersEnabled={false}
      onContentSizeChange={onContentSizeChange}
      ListHeaderComponent={
        <View>
          <PreferenceHeaderBlock onLearnMore={onLearnMore} />
          {notice}
        </View>
      }
      testID="interests-list"
    />
  );
}

function PreferenceHeaderBlock({ onLearnMore }: { onLearnMore: () => void }) {
  return (
    <View style={styles.headerBlock}>
      <InterestsLogo style={styles.logo} accessibilityLabel={INTERESTS_TEXTS.InterestsLogoLabel} />
      <Text style={styles.question} accessibilityRole="header">
        {INTERESTS_TEXTS.InterestsQuestion}
      </Text>
      <Text style={styles.explanation}>
        {INTERESTS_TEXTS.InterestsExplanation}{' '}
        <Text
          style={styles.link}
          onPress={onLearnMore}
          accessibilityRole="link"
          accessibilityLabel={INTERESTS_TEXTS.LearnMoreLink}
          testID="interests-learn-more"
          {...keyActivation(onLearnMore, ['Enter', ' '])}
        >
          {INTERESTS_TEXTS.LearnMoreLink}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The white moves with the texts on it, not with the scrolling frame: a text scrolled past the
  // list's top still lies on it, so a contrast check can tell its background.
  content: { flexGrow: 1, backgroundColor: COLOR.WHITE },
  headerBlock: {
    alignItems: 'center',
    paddingHorizontal: NormalizeLayout(28),
    paddingTop: NormalizeLayout(28),
    paddingBottom: NormalizeLayout(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.Gray_Sep,
  },
  logo: { width: NormalizeLayout(151), height: NormalizeLayout(35) },
  question: {
    marginTop: NormalizeLayout(22),
    fontFamily: FONTS.SourceSansProBold,
    fontSize: Normalize(24),
    lineHeight: Normalize(30),
    color: COLOR.BLACK_TEXT,
    textAlign: 'center',
  },
  explanation: {
    marginTop: NormalizeLayout(12),
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(15),
    lineHeight: Normalize(21),
    color: COLOR.LIGHT_GRAY_TEXT,
    textAlign: 'center',
  },
  link: { fontFamily: FONTS.SourceSansProSemibold, color: COLOR.THEME_COLOR },
  tags: {
    paddingHorizontal: NormalizeLayout(14),
    paddingTop: NormalizeLayout(12),
    paddingBottom: NormalizeLayout(4),
    backgroundColor: COLOR.BLACK_HEADER_TEXT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.Gray_Sep,
  },
  lastTags: { paddingBottom: NormalizeLayout(8) },
});
