import React from 'react';
import { Circle, Line, Path, Polygon } from './svg';
import { fixedIcon, starCentreY, starPoints } from './Icon';

const UNSELECTED = '#B7BABD';
const SELECTED = '#00A7E0';

function magnifier(color: string) {
  return (
    <>
      <Circle cx={8.5} cy={8.5} r={7} stroke={color} strokeWidth={2} fill="none" />
      <Line x1={13.8} y1={13.6} x2={19.6} y2={18.8} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </>
  );
}

const tabStar = starPoints(10, starCentreY(20, 9), 9, 3.9);

function star(color: string, filled: boolean) {
  return (
    <Polygon points={tabStar} stroke={color} strokeWidth={1.6} strokeLinejoin="round" fill={filled ? color : 'none'} />
  );
}

function bell(color: string, filled: boolean) {
  return (
    <>
      <Path
        d="M8.5,1.5 C5.2,1.5 3,4 3,7.2 V11.5 L1,15 H16 L14,11.5 V7.2 C14,4 11.8,1.5 8.5,1.5 Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill={filled ? color : 'none'}
      />
      <Path
        d="M6.3,17 C6.7,18.3 7.5,19 8.5,19 C9.5,19 10.3,18.3 10.7,17"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </>
  );
}

function person(color: string, filled: boolean) {
  return (
    <>
      <Circle cx={10} cy={6} r={4.5} stroke={color} strokeWidth={1.6} fill={filled ? color : 'none'} />
      <Path
        d={filled ? 'M1.5,19 C1.5,14.5 5.3,12 10,12 C14.7,12 18.5,14.5 18.5,19 Z' : 'M1.5,19 C1.5,14.5 5.3,12 10,12 C14.7,12 18.5,14.5 18.5,19'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={filled ? color : 'none'}
      />
    </>
  );
}

export const TabSearchIcon = fixedIcon('TabSearchIcon', 21, 20, () => magnifier('#B5BABD'));
export const TabSearchIconSelected = fixedIcon('TabSearchIconSelected', 21, 20, () => magnifier('#00A7E2'));
export const TabFavouritesIcon = fixedIcon('TabFavouritesIcon', 20, 20, () => star(UNSELECTED, false));
export const TabFavouritesIconSelected = fixedIcon('TabFavouritesIconSelected', 20, 20, () => star(SELECTED, true));
export const TabAlertsIcon = fixedIcon('TabAlertsIcon', 17, 20, () => bell(UNSELECTED, false));
export const TabAlertsIconSelected = fixedIcon('TabAlertsIconSelected', 17, 20, () => bell(SELECTED, true));
export const TabProfileIcon = fixedIcon('TabProfileIcon', 20, 20, () => person(UNSELECTED, false));
export const TabProfileIconSelected = fixedIcon('TabProfileIconSelected', 20, 20, () => person(SELECTED, true));
