import React from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KIT_TEXTS } from '@/texts/kit';
import { BackArrowIcon, SortIcon, TriangleDownIcon, TriangleUpIcon } from '../icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../theme';

export interface ScreenHeaderProps {
  title?: string;
  /** Shows a back arrow at the left. */
  back?: boolean;
  /** Replaces the left part by the sort control (and hides the back arrow). */
  sort?: boolean;
  /** The sort panel is open: the triangle points up. */
  openSort?: boolean;
  /** Run by the back arrow and by the sort control. */
  backAction?: () => void;
  showActionButton?: boolean;
  action?: string;
  actionPress?: () => void;
  /** Root test id; parts get "-back", "-sort", "-title" and "-action" appended. */
  testID?: string;
}

export function ScreenHeader({
  title,
  back = false,
  sort = false,
  openSort = false,
  backAction,
  showActionButton = false,
  action,
  actionPress,
  testID = 'screen-header',
}: ScreenHeaderProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.left}>
        {sort ? (
          <TouchableOpacity
            style={styles.sort}
            onPress={backAction}
            accessibilityRole="button"
            accessibilityLabel={KIT_TEXTS.SortLabel}
            accessibilityState={{ expanded: openSort }}
            testID={`${testID}-sort`}
          >
            <SortIcon />
            <Text style={styles.sortText}>{KIT_TEXTS.SortLabel}</Text>
            {openSort ? (
              <TriangleUpIcon testID={`${testID}-triangle-up`} />
            ) : (
              <TriangleDownIcon testID={`${testID}-triangle-down`} />
            )}
          </TouchableOpacity>
        ) : back ? (
          <TouchableOpacity
            style={styles.backBox}
            onPress={backAction}
            accessibilityRole="button"
            accessibilityLabel={KIT_TEXTS.HeaderBackLabel}
            testID={`${testID}-back`}
          >
            <BackArrowIcon />
          </TouchableOpacity>
        ) : (
          <View style={styles.backBox} />
        )}
      </View>
      <View style={styles.middle}>
        {/* The title alone is the heading: the bar also holds the back, sort and action buttons. */}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID={`${testID}-title`}>
          {title}
        </Text>
      </View>
      <View style={styles.right}>
        {showActionButton ? (
          <TouchableOpacity
            style={styles.action}
            onPress={actionPress}
            accessibilityRole="button"
            accessibilityLabel={action}
            testID={`${testID}-action`}
          >
            <Text style={styles.actionText}>{action}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

// The browser's own content-based minimum; the phones' windows are not zoomed.
const SIDE_MIN_WIDTH = Platform.OS === 'web' ? 'auto' : 0;

const styles = StyleSheet.create({
  bar: {
    height: NormalizeLayout(68),
    backgroundColor: COLOR.HEADER_BG,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The side slots take one share each whatever they hold, so that the title is centred on
  // the bar: insets sit on their contents, where they cannot widen a slot. In a narrow or
  // zoomed browser window a slot never gets narrower than its button: the title gives way.
  left: { flex: 1, minWidth: SIDE_MIN_WIDTH, alignItems: 'flex-start' },
  backBox: {
    width: NormalizeLayout(60),
    height: NormalizeLayout(60),
    padding: NormalizeLayout(16),
    justifyContent: 'center',
  },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: NormalizeLayout(16),
    height: NormalizeLayout(60),
  },
  sortText: {
    color: COLOR.WHITE,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(18),
    marginLeft: NormalizeLayout(6),
  },
  middle: { flex: 2, minWidth: 0, alignItems: 'center' },
  title: {
    color: COLOR.WHITE,
    fontFamily: FONTS.SourceSansProBold,
    fontSize: Normalize(18),
    lineHeight: NormalizeLayout(23),
    textAlign: 'center',
  },
  right: { flex: 1, minWidth: SIDE_MIN_WIDTH, alignItems: 'flex-end' },
  action: { paddingRight: NormalizeLayout(16) },
  actionText: {
    color: COLOR.WHITE,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(18),
  },
});
