import React, { useState } from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, TouchableOpacity, View, ViewStyle } from 'react-native';
import { KIT_TEXTS } from '@/texts/kit';
import { COLOR, FONTS, Normalize } from '../theme';
import { Tag } from './Tag';

export interface TagRecord {
  title: string;
  isSelected?: boolean;
}

export interface TagListProps {
  /** Plain texts when profileTags is true, otherwise records with title and isSelected. */
  initialTags: ReadonlyArray<string | TagRecord>;
  /** How many tags show at first; all when absent. */
  numberOfInitialTags?: number;
  profileTags?: boolean;
  onTagPress?: (props: TagListProps, index: number) => void;
  /** Word appended to "Show more ". */
  showMoreTitle?: string;
  tagContainerStyle?: StyleProp<ViewStyle>;
  tagTextStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Carried along for the screen's use. */
  initialText?: string;
  /** Root test id; tags get "-tag-{index}" and the link "-show-more" appended. */
  testID?: string;
}

function labelOf(tag: string | TagRecord | null | undefined): string {
  if (typeof tag === 'string') return tag;
  return tag?.title != null ? String(tag.title) : '';
}

function selectedOf(tag: string | TagRecord | null | undefined, profileTags: boolean): boolean {
  return !profileTags && typeof tag === 'object' && tag !== null && tag.isSelected === true;
}

// Each tap on "Show more" doubles the count; a start of 0 must still be able to grow.
function nextShownCount(shown: number): number {
  return Math.max(shown * 2, shown + 1);
}

export function TagList(inputs: TagListProps) {
  const {
    initialTags,
    numberOfInitialTags,
    profileTags = false,
    onTagPress,
    showMoreTitle = '',
    tagContainerStyle,
    tagTextStyle,
    containerStyle,
    style,
    testID = 'tag-list',
  } = inputs;
  const props: TagListProps = { ...inputs, initialText: inputs.initialText ?? ' ' };
  // The tags themselves always follow the latest input; only the count shown is this list's own.
  const [shown, setShown] = useState(() =>
    numberOfInitialTags === undefined || numberOfInitialTags === null ? Infinity : Math.max(0, numberOfInitialTags),
  );
  const tags = initialTags ?? [];
  const visible = tags.slice(0, shown);
  const moreLink = `${KIT_TEXTS.ShowMorePrefix}${showMoreTitle}`;

  return (
    <View style={[containerStyle, style]} testID={testID}>
      <View style={styles.row}>
        {visible.map((tag, index) => (
          <Tag
            // Position and label together: labels may repeat and positions shift when the list changes.
            key={`${index}:${labelOf(tag)}`}
            label={labelOf(tag)}
            status={selectedOf(tag, profileTags)}
            onPress={onTagPress ? () => onTagPress(props, index) : undefined}
            tagContainerStyle={tagContainerStyle}
            tagTextStyle={tagTextStyle}
            testID={`${testID}-tag-${index}`}
          />
        ))}
      </View>
      {tags.length > shown ? (
        <TouchableOpacity
          onPress={() => setShown(nextShownCount)}
          accessibilityRole="button"
          accessibilityLabel={moreLink.trim()}
          testID={`${testID}-show-more`}
        >
          <Text style={styles.more}>{moreLink}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  more: {
    fontFamily: FONTS.SourceSansProBold,
    color: COLOR.THEME_COLOR,
    fontSize: Normalize(14),
    textAlign: 'center',
    marginVertical: Normalize(20),
  } satisfies TextStyle,
});
