import React, { useContext } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { COLOR, FONTS, Normalize, NormalizeLayout } from '../theme';

export interface MessageBannerProps {
  title: string;
  /** GREEN_SUCCESS for a success; PINK (the default) otherwise. */
  BGColor?: string;
  /** Style of the box holding the title. */
  titleviewstyle?: StyleProp<ViewStyle>;
  /** The screen's own text style for the title. */
  headerstyle?: StyleProp<TextStyle>;
}

/** The service's own message on a coloured band; screens place it in their own sliding overlay. */
export function MessageBanner({ title, BGColor = COLOR.PINK, titleviewstyle, headerstyle }: MessageBannerProps) {
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="message-banner" style={styles.banner}>
      <View style={{ height: topInset, backgroundColor: BGColor }} />
      <View testID="message-banner-box" style={[styles.box, { backgroundColor: BGColor }, titleviewstyle]}>
        <Text
          style={[styles.title, headerstyle]}
          numberOfLines={3}
          accessibilityRole="alert"
          accessibilityLabel={title}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

/** The banner colour for a service answer's status. */
export function messageBannerColor(status: string | undefined): string {
  return status === 'success' ? COLOR.GREEN_SUCCESS : COLOR.PINK;
}

const styles = StyleSheet.create({
  banner: { width: '100%' },
  box: {
    width: '100%',
    height: NormalizeLayout(60),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: NormalizeLayout(16),
  },
  title: { textAlign: 'center', color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(15) },
});
