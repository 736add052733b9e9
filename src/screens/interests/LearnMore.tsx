/*
 * Shows a fixed heading and explanation in a scroll view, and answers the back key by going back
 * in the navigation while the screen is focused.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { INTERESTS_TEXTS } from '@/texts/interests';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKeyWhileFocused } from '@/ui/useBackKey';

/** Why the interests are asked. The stack draws its header ("Interests") with the back arrow. */
export function LearnMore() {
  const navigation = useNavigation();

  // With nothing to go back to, the handler does nothing; calling goBack then would dispatch an
  // action that no navigator handles.
  useBackKeyWhileFocused(() => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="learn-more-screen">
      <Text style={styles.heading} accessibilityRole="header">
        {INTERESTS_TEXTS.LearnMoreHeading}
      </Text>
      <Text style={styles.text}>{INTERESTS_TEXTS.LearnMoreText}</Text>
    </ScrollView>
  );
}

/**
 * The padding sits on the content, not on the scrolling frame, so the text scrolls through the
 * frame's full height and the bottom space follows the last line. Font sizes and line heights go
 * through the same scaling, so they change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  content: { paddingHorizontal: NormalizeLayout(32), paddingTop: NormalizeLayout(48), paddingBottom: NormalizeLayout(32) },
  heading: {
    fontFamily: FONTS.SourceSansProBold,
    fontSize: Normalize(32),
    lineHeight: Normalize(40),
    color: COLOR.BLACK_TEXT,
    textAlign: 'center',
  },
  text: {
    marginTop: NormalizeLayout(20),
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(18),
    lineHeight: Normalize(26),
    color: COLOR.GRAY_TEXT,
    textAlign: 'center',
  },
});
