import React from 'react';
import { G, Path } from './svg';
import { fixedIcon } from './Icon';

// The product's mark: a four-pointed star beside the words STELLAVUE ALERTS. The letters
// are drawn as strokes rather than text so the logo looks the same on every platform,
// before any font has loaded.

const CYAN = '#00C2F2';
const NEAR_BLACK = '#1A1A1C';

// Letters on a grid 10 units tall; width is the letter's advance without spacing.
const LETTERS: Record<string, { width: number; d: string }> = {
  S: {
    width: 6,
    d: 'M5.6,1.6 C4.8,0.4 3.9,0 3,0 C1.4,0 0.4,1 0.4,2.6 C0.4,5.6 5.6,4.4 5.6,7.4 C5.6,9 4.5,10 3,10 C1.8,10 0.8,9.4 0.2,8.4',
  },
  T: { width: 6, d: 'M0,0 H6 M3,0 V10' },
  E: { width: 5.2, d: 'M5.2,0 H0 V10 H5.2 M0,5 H4.4' },
  L: { width: 5.2, d: 'M0,0 V10 H5.2' },
  A: { width: 6.4, d: 'M0,10 L3.2,0 L6.4,10 M1.2,6.4 H5.2' },
  V: { width: 6.4, d: 'M0,0 L3.2,10 L6.4,0' },
  U: { width: 6, d: 'M0,0 V6.5 C0,9 1.3,10 3,10 C4.7,10 6,9 6,6.5 V0' },
  R: { width: 6, d: 'M0,10 V0 H3.4 C5,0 6,1 6,2.75 C6,4.5 5,5.5 3.4,5.5 H0 M3.4,5.5 L6,10' },
};

function Word({ text, x, y, scale, gap, color }: { text: string; x: number; y: number; scale: number; gap: number; color: string }) {
  let cursor = 0;
  const strokes = text.split('').map((ch, i) => {
    const letter = LETTERS[ch];
    const at = cursor;
    cursor += letter.width + gap;
    return <Path key={i} d={letter.d} transform={`translate(${at},0)`} />;
  });
  return (
    <G
      transform={`translate(${x},${y}) scale(${scale})`}
      stroke={color}
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    >
      {strokes}
    </G>
  );
}

// Drawn in a 216 × 50 box; each logo size fits it centred.
function Mark({ star, words, accent }: { star: string; words: string; accent: string }) {
  return (
    <>
      <Path d="M24,2 Q27,22 46,25 Q27,28 24,48 Q21,28 2,25 Q21,22 24,2 Z" fill={star} />
      <Path d="M43,3 Q43.8,7.2 48,8 Q43.8,8.8 43,13 Q42.2,8.8 38,8 Q42.2,7.2 43,3 Z" fill={star} />
      <Word text="STELLAVUE" x={60} y={5} scale={2} gap={2.4} color={words} />
      <Word text="ALERTS" x={60.5} y={32} scale={1.3} gap={4.6} color={accent} />
    </>
  );
}

function logo(name: string, width: number, height: number, star: string, words: string, accent: string) {
  return fixedIcon(name, width, height, () => (
    // The frame's viewBox is the logo's own size; scale the 216 × 50 drawing into it.
    <G transform={fit(width, height)}>
      <Mark star={star} words={words} accent={accent} />
    </G>
  ));
}

function fit(width: number, height: number): string {
  const scale = Math.min(width / 216, height / 50);
  const dx = (width - 216 * scale) / 2;
  const dy = (height - 50 * scale) / 2;
  return `translate(${dx.toFixed(3)},${dy.toFixed(3)}) scale(${scale.toFixed(4)})`;
}

export const InterestsLogo = logo('InterestsLogo', 108, 25, CYAN, NEAR_BLACK, CYAN);
export const WelcomeLogo = logo('WelcomeLogo', 210, 48, '#FFFFFF', '#FFFFFF', '#FFFFFF');
export const SplashLogo = logo('SplashLogo', 251, 54, CYAN, NEAR_BLACK, CYAN);
