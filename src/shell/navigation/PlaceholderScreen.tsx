import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UI_TEXTS } from '@/texts/ui';
import { COLOR } from '@/ui/theme';
import { navigate } from '@/navigation/navigationService';

// Stands in for a screen that is not built yet, so the route tree can be walked end to end.
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  // The interests screen decides when a new session moves on to the tabs; until it
  // exists, offer that step by hand (from the profile it simply goes back).
  const fromProfile = (route.params as { updateInterest?: boolean } | undefined)?.updateInterest === true;
  const onContinue = () => (fromProfile ? navigation.goBack() : navigate('MainTab'));
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Text style={styles.text} accessibilityRole="header">{`${route.name} — ${UI_TEXTS.ComingSoon}`}</Text>
      {route.name === 'UserPref' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={UI_TEXTS.DevContinue}
          onPress={onContinue}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{UI_TEXTS.DevContinue}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function placeholder(): React.ComponentType {
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR.WHITE, padding: 24 },
  text: { fontSize: 18, color: COLOR.GRAY_TEXT, textAlign: 'center' },
  button: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: COLOR.THEME_COLOR },
  buttonText: { color: COLOR.WHITE, fontSize: 16 },
});
