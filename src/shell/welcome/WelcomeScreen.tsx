/*
 * Shows three picture-and-text slides in a swiper, with two buttons laid over them that lead to
 * `SignIn` and `RequestDemo`. The slides are built once, when the module loads. Focus inside the
 * button area is kept as state here and handed to the swiper as `paused`. Mounting the screen logs
 * one event, and pressing the sign-in button logs another before it navigates.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { eventParams, logEvent } from '@/usage';
import { EVENTS } from '@/usage/events';
import { SESSION_TEXTS } from '@/texts/session';
// Logo and button from their own files, not the kits' indexes: the start-up bundle would
// carry every icon and view.
import { WelcomeLogo } from '@/ui/icons/logos';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { RoundedButton } from '@/ui/views/RoundedButton';
import type { AuthenticationParamList } from '@/navigation/routes';
import { AlertSwiper } from './AlertSwiper';
import { useBackKeyWhileFocused } from '@/ui/useBackKey';
import { WelcomePictureImpact, WelcomePictureLibrary, WelcomePictureMain } from './WelcomePictures';

interface SlideProps {
  /**
   * Capitalised because JSX takes a lower-case tag for a built-in element. `Slide` passes it no
   * props, so a picture has to bring its own size and place.
   */
  Picture: React.ComponentType;
  text: string;
  /** The text's left and right margins, before scaling. */
  margins: [number, number];
}

/**
 * The margins go through `NormalizeLayout` here, so callers give unscaled numbers: `[55, 56]`
 * becomes a scaled 55 on the left and 56 on the right. They apply to the slide's own text; the
 * title keeps one margin on all slides.
 */
function Slide({ Picture, text, margins: [left, right] }: SlideProps) {
  return (
    <View style={styles.slide}>
      <Picture />
      <WelcomeLogo style={styles.logo} />
      {/* The texts sit on a solid panel, not on the picture: their contrast then holds, and can be measured. */}
      <View style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header">
          {SESSION_TEXTS.WelcomeTitle}
        </Text>
        <Text style={[styles.text, { marginLeft: NormalizeLayout(left), marginRight: NormalizeLayout(right) }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Held outside the component so that a render caused by a focus change hands the swiper the same
 * array and elements again. The keys identify the slides when they are rendered as a list.
 */
const SLIDES = [
  <Slide key="1" Picture={WelcomePictureMain} text={SESSION_TEXTS.WelcomeSlide1} margins={[30, 30]} />,
  <Slide key="2" Picture={WelcomePictureImpact} text={SESSION_TEXTS.WelcomeSlide2} margins={[51, 52]} />,
  <Slide key="3" Picture={WelcomePictureLibrary} text={SESSION_TEXTS.WelcomeSlide3} margins={[55, 56]} />,
];

export function WelcomeScreen() {
  const navigation = useNavigation<NavigationProp<AuthenticationParamList>>();
  // These screens leave by their own controls.
  useBackKeyWhileFocused();
  // The slides hold while the keyboard is on the buttons below them.
  const [buttonFocused, setButtonFocused] = useState(false);

  // The empty dependency list ties the event to mounting; without it each focus change would log
  // the screen again.
  useEffect(() => {
    logEvent(EVENTS.WELCOME_SCREEN, eventParams());
  }, []);

  const signIn = () => {
    logEvent(EVENTS.EXIST_QUORVANE_ACCOUNT, eventParams());
    navigation.navigate('SignIn');
  };

  // React's focus events bubble, so one pair of handlers on the container serves both buttons.
  // Moving from one button to the other gives a blur and then a focus, which ends with the slides
  // paused.
  return (
    <View style={styles.screen} testID="welcome-screen">
      <AlertSwiper slides={SLIDES} paused={buttonFocused} />
      <View style={styles.buttons} onFocus={() => setButtonFocused(true)} onBlur={() => setButtonFocused(false)}>
        <RoundedButton
          text={SESSION_TEXTS.HaveQuorvaneAccount}
          onPress={signIn}
          blueButtonStyle={[styles.button, styles.primary]}
          textStyle={[styles.buttonText, styles.primaryText]}
          testID="welcome-sign-in"
        />
        <RoundedButton
          text={SESSION_TEXTS.NoQuorvaneAccount}
          onPress={() => navigation.navigate('RequestDemo')}
          blueButtonStyle={[styles.button, styles.secondary]}
          textStyle={[styles.buttonText, styles.secondaryText]}
          testID="welcome-request-demo"
        />
      </View>
    </View>
  );
}

// The pictures' deepest blue.
const WELCOME_PANEL = '#021B33';

/**
 * `buttons` is positioned absolutely, so it takes no height from the swiper and lies over its
 * lower part. A button's radius of 24 is half its height of 48, which rounds the ends fully;
 * change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.HEADER_BG },
  slide: { flex: 1, alignItems: 'center' },
  logo: { marginTop: NormalizeLayout(80) },
  panel: {
    marginTop: NormalizeLayout(55),
    marginHorizontal: NormalizeLayout(8),
    paddingTop: NormalizeLayout(12),
    paddingBottom: NormalizeLayout(14),
    borderRadius: NormalizeLayout(12),
    backgroundColor: WELCOME_PANEL,
  },
  title: {
    marginHorizontal: NormalizeLayout(16),
    color: COLOR.WHITE,
    fontFamily: FONTS.SourceSansProBold,
    fontSize: Normalize(26),
    lineHeight: Normalize(33),
    textAlign: 'center',
  },
  text: {
    marginTop: NormalizeLayout(11),
    color: COLOR.WHITE,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(22),
    textAlign: 'center',
  },
  buttons: {
    position: 'absolute',
    bottom: NormalizeLayout(70),
    width: '80%',
    alignSelf: 'center',
  },
  button: {
    height: NormalizeLayout(48),
    borderRadius: NormalizeLayout(24),
    borderWidth: NormalizeLayout(1),
    borderColor: COLOR.THEME_COLOR,
    marginTop: NormalizeLayout(16),
  },
  primary: { backgroundColor: COLOR.THEME_COLOR },
  secondary: { backgroundColor: COLOR.WHITE },
  buttonText: { width: '80%', fontSize: Normalize(16), textAlign: 'center' },
  primaryText: { color: COLOR.WHITE },
  secondaryText: { color: COLOR.BUTTON_TEXT_COLOR },
});
