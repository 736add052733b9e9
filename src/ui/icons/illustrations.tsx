import React from 'react';
import { Circle, Ellipse, Line, Path, Polygon, Rect } from './svg';
import { fixedIcon, starCentreY, starPoints } from './Icon';

const ACCENT = '#00A7E0';

// A page of text under a magnifying glass.
export const NoResultsIllustration = fixedIcon('NoResultsIllustration', 106, 111, () => (
  <>
    <Ellipse cx={53} cy={106} rx={42} ry={3.5} fill="#E1E4E6" />
    <Rect x={10} y={6} width={62} height={80} rx={5} fill="#F6F7F9" stroke="#C9CED1" strokeWidth={2} />
    <Rect x={20} y={20} width={40} height={4} rx={2} fill="#D5DADD" />
    <Rect x={20} y={30} width={32} height={4} rx={2} fill="#D5DADD" />
    <Rect x={20} y={40} width={42} height={4} rx={2} fill="#D5DADD" />
    <Rect x={20} y={50} width={22} height={4} rx={2} fill="#D5DADD" />
    <Line x1={80} y1={84} x2={98} y2={102} stroke="#00618B" strokeWidth={9} strokeLinecap="round" />
    <Circle cx={64} cy={68} r={21} fill="#E6F6FC" stroke={ACCENT} strokeWidth={5} />
    <Path d="M57,61 L71,75 M71,61 L57,75" stroke="#7A8183" strokeWidth={3.5} strokeLinecap="round" />
  </>
));

const NO_MATCH = '#B7BABD';

export const NoMatchIllustration = fixedIcon('NoMatchIllustration', 60, 60, () => (
  <>
    <Circle cx={25} cy={25} r={19} stroke={NO_MATCH} strokeWidth={4} fill="none" />
    <Line x1={39} y1={39} x2={55.5} y2={55.5} stroke={NO_MATCH} strokeWidth={6} strokeLinecap="round" />
    <Path d="M18,18 L32,32 M32,18 L18,32" stroke={NO_MATCH} strokeWidth={3.5} strokeLinecap="round" />
  </>
));

const bigStar = starPoints(60, starCentreY(120, 32), 32, 14);

export const EmptyFavouritesIllustration = fixedIcon('EmptyFavouritesIllustration', 120, 120, () => (
  <>
    <Circle cx={60} cy={60} r={58} fill={ACCENT} fillOpacity={0.1} stroke={ACCENT} strokeWidth={3} />
    <Polygon points={bigStar} stroke={ACCENT} strokeWidth={3.5} strokeLinejoin="round" fill="none" />
  </>
));
