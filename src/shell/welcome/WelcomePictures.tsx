/*
 * Draws three decorative backgrounds as vector pictures, with no state, hooks or outside input.
 * Each exported picture fills a shared frame whose children are painted in source order: an opaque
 * gradient over the whole 360 by 780 view box, then the motif, and last a shade over both.
 * Positions are in view box units rather than screen points, and y grows downwards. Fills find
 * their gradients by id, so an id and the url(#...) that names it must change together.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Svg, Circle, G, LinearGradient, Path, RadialGradient, Rect, Stop } from '@/ui/icons/svg';

// The three welcome backgrounds: dark enough under the white texts, each with a motif of
// its slide (a signal going out, a trend over time, a shelf of documents). Drawn as
// vectors so they stay sharp at every size; each keeps its own gradient ids, because
// on the web all three share one document.

const VIEW_BOX = '0 0 360 780';

/**
 * The slice setting scales the drawing evenly until it covers the area and cuts what sticks out,
 * equally on both sides. An area of 360 by 640 keeps scale 1 and shows y 70 to 710; one of 720 by
 * 780 takes scale 2 and shows y 195 to 585. Keep what matters away from the edges.
 */
function Frame({ children }: { children: React.ReactNode }) {
  // The parent sets the size, touches pass through, and Android's screen reader skips the whole
  // subtree.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <Svg width="100%" height="100%" viewBox={VIEW_BOX} preserveAspectRatio="xMidYMid slice">
        {children}
      </Svg>
    </View>
  );
}

/**
 * Must come last in a picture, since it darkens only what is painted before it. The stops are
 * shares of the height: clear down to y 351 (0.45 of 780), then denser in a straight line to 0.55
 * at the bottom, about 0.28 at y 565.
 */
function Shade({ id }: { id: string }) {
  // Darkens the lower half, where the buttons sit.
  return (
    <>
      <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0.45" stopColor="#000B18" stopOpacity="0" />
          <Stop offset="1" stopColor="#000B18" stopOpacity="0.55" />
        </LinearGradient>
      <Rect x="0" y="0" width="360" height="780" fill={`url(#${id})`} />
    </>
  );
}

/** Slide 1, the main picture: alerts radiating from a point. */
export function WelcomePictureMain() {
  // The glow's centre is given in shares, 0.72 of 360 and 0.62 of 780, which is about (259, 484)
  // and so sits behind the rings at (260, 485); move both together. The three short bars set their
  // own opacity, which replaces the group's 0.16 instead of multiplying with it.
  return (
    <Frame>
        <LinearGradient id="welcome-main-sky" x1="0" y1="0" x2="0.4" y2="1">
          <Stop offset="0" stopColor="#00618B" />
          <Stop offset="0.55" stopColor="#003A5C" />
          <Stop offset="1" stopColor="#021B33" />
        </LinearGradient>
        <RadialGradient id="welcome-main-glow" cx="0.72" cy="0.62" r="0.5">
          <Stop offset="0" stopColor="#00C2F2" stopOpacity="0.55" />
          <Stop offset="1" stopColor="#00C2F2" stopOpacity="0" />
        </RadialGradient>
      <Rect x="0" y="0" width="360" height="780" fill="url(#welcome-main-sky)" />
      <Rect x="0" y="0" width="360" height="780" fill="url(#welcome-main-glow)" />
      <G stroke="#7FDDF7" strokeOpacity="0.28" fill="none" strokeWidth="1.5">
        <Circle cx="260" cy="485" r="60" />
        <Circle cx="260" cy="485" r="110" />
        <Circle cx="260" cy="485" r="165" />
        <Circle cx="260" cy="485" r="225" />
      </G>
      <Circle cx="260" cy="485" r="14" fill="#00C2F2" fillOpacity="0.85" />
      <G fill="#FFFFFF" fillOpacity="0.16">
        <Rect x="36" y="455" width="72" height="92" rx="6" />
        <Rect x="50" y="473" width="44" height="5" rx="2.5" fill="#FFFFFF" fillOpacity="0.5" />
        <Rect x="50" y="487" width="36" height="5" rx="2.5" fill="#FFFFFF" fillOpacity="0.5" />
        <Rect x="50" y="501" width="40" height="5" rx="2.5" fill="#FFFFFF" fillOpacity="0.5" />
      </G>
      <Shade id="welcome-main-shade" />
    </Frame>
  );
}

/** Slide 2: regulatory change as a rising line. */
export function WelcomePictureImpact() {
  // The curve is written twice, once as the stroked line and once closed along the bottom for the
  // tint, so a change to one needs the same change in the other. The dots sit on points where its
  // segments join. It runs from x -10 to 370 so that its round ends fall outside the view box.
  return (
    <Frame>
        <LinearGradient id="welcome-impact-sky" x1="0" y1="0" x2="0.6" y2="1">
          <Stop offset="0" stopColor="#005F7F" />
          <Stop offset="0.5" stopColor="#083C57" />
          <Stop offset="1" stopColor="#0A1E35" />
        </LinearGradient>
      <Rect x="0" y="0" width="360" height="780" fill="url(#welcome-impact-sky)" />
      <G stroke="#FFFFFF" strokeOpacity="0.08" strokeWidth="1">
        <Path d="M0 460 H360 M0 520 H360 M0 580 H360 M0 640 H360 M0 700 H360" />
        <Path d="M60 420 V780 M140 420 V780 M220 420 V780 M300 420 V780" />
      </G>
      <Path
        d="M-10 690 C40 680 70 640 110 650 C150 660 170 600 210 590 C250 580 270 520 310 500 C330 490 350 470 370 455"
        stroke="#00C2F2"
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M-10 690 C40 680 70 640 110 650 C150 660 170 600 210 590 C250 580 270 520 310 500 C330 490 350 470 370 455 L370 780 L-10 780 Z"
        fill="#00C2F2"
        fillOpacity="0.12"
      />
      <G fill="#FFFFFF">
        <Circle cx="110" cy="650" r="6" />
        <Circle cx="210" cy="590" r="6" />
        <Circle cx="310" cy="500" r="8" fill="#00C2F2" />
      </G>
      <Shade id="welcome-impact-shade" />
    </Frame>
  );
}

/** Slide 3: a personal library of documents. */
export function WelcomePictureLibrary() {
  // Each entry has a left edge, a height and a colour. The top is 690 minus the height, so h 150
  // starts at y 540 and all stand on the shelf at 690. Left edges serve as React keys and must
  // differ, by at least the width of 28 to avoid overlap.
  const spines = [
    { x: 44, h: 150, c: '#00A7E0' },
    { x: 80, h: 128, c: '#7FDDF7' },
    { x: 112, h: 164, c: '#FFFFFF' },
    { x: 150, h: 138, c: '#00C2F2' },
    { x: 184, h: 118, c: '#AEECFC' },
    { x: 214, h: 156, c: '#00A7E0' },
    { x: 252, h: 132, c: '#FFFFFF' },
    { x: 286, h: 146, c: '#7FDDF7' },
  ];
  // After its first point the star's path is relative, so changing 300 548 moves it whole. It
  // follows the spines in order because it lies over the last one.
  return (
    <Frame>
        <LinearGradient id="welcome-library-sky" x1="0.2" y1="0" x2="0.5" y2="1">
          <Stop offset="0" stopColor="#0B4F86" />
          <Stop offset="0.55" stopColor="#0C315E" />
          <Stop offset="1" stopColor="#0A1833" />
        </LinearGradient>
      <Rect x="0" y="0" width="360" height="780" fill="url(#welcome-library-sky)" />
      <G fillOpacity="0.22">
        {spines.map((spine) => (
          <Rect key={spine.x} x={spine.x} y={690 - spine.h} width="28" height={spine.h} rx="3" fill={spine.c} />
        ))}
      </G>
      <Rect x="30" y="690" width="300" height="6" rx="3" fill="#FFFFFF" fillOpacity="0.25" />
      <Path d="M300 548 l6 13 14 2 -10 10 2 14 -12 -7 -12 7 2 -14 -10 -10 14 -2 z" fill="#00C2F2" fillOpacity="0.8" />
      <Shade id="welcome-library-shade" />
    </Frame>
  );
}
