import React from 'react';
import { Text, View } from 'react-native';

export default function AppContainer() {
  return (
    <View accessibilityRole="header" accessibilityLabel="Stellavue Alerts">
      <Text>Stellavue Alerts</Text>
    </View>
  );
}
