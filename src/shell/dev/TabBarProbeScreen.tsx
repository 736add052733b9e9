import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ToggleSwitch } from '@/ui/views';

import { UI_TEXTS } from '@/texts/ui';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import type { SearchStackParamList } from '@/navigation/routes';

type Props = NativeStackScreenProps<SearchStackParamList, 'TabBarProbe'>;

// Development builds only: a screen second in the search stack that hides the tab bar
// on demand, the way selection modes do, so the bar's behaviour can be seen and tested.
export function TabBarProbeScreen({ navigation, route }: Props) {
  const hidden = route.params?.hideTabBar === true;
  return (
    <View style={styles.screen} testID="tab-bar-probe">
      <Text style={styles.title} accessibilityRole="header">
        {UI_TEXTS.DevTabBarProbeTitle}
      </Text>
      <View style={styles.row}>
        <Text style={styles.label}>{UI_TEXTS.DevHideTabBar}</Text>
        <ToggleSwitch
          accessibilityLabel={UI_TEXTS.DevHideTabBar}
          value={hidden}
          onValueChange={(value) => navigation.setParams({ hideTabBar: value })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.TAB_BG_COLOR, padding: NormalizeLayout(20) },
  title: { fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(20), color: COLOR.BLACK_TEXT },
  row: { marginTop: NormalizeLayout(20), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), color: COLOR.GRAY_TEXT },
});
