/*
 * Draws the system status bar in the platform's default style.
 */
import React from 'react';
import { StatusBar } from 'react-native';

export function RootStatusBar() {
  return <StatusBar barStyle="default" />;
}
