/*
 * Draws the Android start screen: two decorative vector pictures laid behind a centred logo.
 * Rendering the route also hands the delay to useSplashDelay; the component itself keeps no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Svg, Circle, Path } from '@/ui/icons/svg';

import { SplashLogo } from '@/ui/icons';
import { COLOR } from '@/ui/theme';
import { useSplashDelay } from './useSplashDelay';

export const SPLASH_DELAY_MS = 1000;

// Two full-screen pictures, one over the other at 20 % opacity, and the logo centred.
function Rings() {
  // `slice` scales the view box until it covers the screen and crops the rest evenly: at 400 by
  // 800 the scale is 1.25, the picture 450 wide, and 25 go on each side.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 640" preserveAspectRatio="xMidYMid slice">
      <Circle cx={300} cy={90} r={140} fill={COLOR.THEME_COLOR} />
      <Circle cx={40} cy={560} r={180} fill={COLOR.DOT_COLOR} />
    </Svg>
  );
}

function Waves() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 640" preserveAspectRatio="xMidYMid slice">
      <Path d="M0 420 C90 360 180 480 360 400 L360 640 L0 640 Z" fill={COLOR.HEADER_BG} />
      <Path d="M0 0 L360 0 L360 150 C250 220 120 80 0 160 Z" fill={COLOR.HEADER_BG} />
    </Svg>
  );
}

export function SplashScreen() {
  useSplashDelay(SPLASH_DELAY_MS);
  return (
    <View style={styles.screen} testID="splash">
      <View style={styles.picture}>
        <Rings />
      </View>
      <View style={styles.picture}>
        <Waves />
      </View>
      <SplashLogo accessibilityLabel="Stellavue Alerts" />
    </View>
  );
}

/**
 * The pictures are positioned absolutely, so the logo alone takes part in the centring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR.WHITE },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.2 },
});
