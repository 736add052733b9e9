import React from 'react';
import { Circle, Ellipse, Line, Path, Rect } from './svg';
import { fixedIcon } from './Icon';

const ACCENT = '#00A7E0';
const MUTED = '#7A8183';

function chevron(d: string, color: string, width: number) {
  return <Path d={d} stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" fill="none" />;
}

// Row markers
export const DocTypeMarkerIcon = fixedIcon('DocTypeMarkerIcon', 10, 10, () => (
  <>
    <Path d="M1,0 H5.8 V3.2 H9 V10 H1 Z" fill={ACCENT} />
    <Path d="M6.6,0.2 L8.8,2.4 H6.6 Z" fill={ACCENT} />
  </>
));

export const RegionMarkerIcon = fixedIcon('RegionMarkerIcon', 7, 11, () => (
  <Path
    d="M3.5,0 C1.6,0 0,1.5 0,3.5 C0,6 3.5,11 3.5,11 C3.5,11 7,6 7,3.5 C7,1.5 5.4,0 3.5,0 Z M3.5,2.2 A1.3,1.3 0 1 1 3.5,4.8 A1.3,1.3 0 1 1 3.5,2.2 Z"
    fill={ACCENT}
    fillRule="evenodd"
  />
));

export const RowRegionMarkerIcon = fixedIcon('RowRegionMarkerIcon', 10, 12, () => (
  <Path
    d="M5,0 C2.2,0 0,2.1 0,4.8 C0,8.3 5,12 5,12 C5,12 10,8.3 10,4.8 C10,2.1 7.8,0 5,0 Z M5,3 A1.8,1.8 0 1 1 5,6.6 A1.8,1.8 0 1 1 5,3 Z"
    fill={ACCENT}
    fillRule="evenodd"
  />
));

export const ChevronRightIcon = fixedIcon('ChevronRightIcon', 9, 14, () => chevron('M1.5,1.5 L7.5,7 L1.5,12.5', MUTED, 2));

export const DisclosureIcon = fixedIcon('DisclosureIcon', 7, 11, () => chevron('M1,1 L6,5.5 L1,10', '#4C4C4D', 1.5));

// Search fields
export const ClearIcon = fixedIcon('ClearIcon', 15, 15, () => (
  <>
    <Circle cx={7.5} cy={7.5} r={7.5} fill="#BDC3C5" />
    <Path d="M5,5 L10,10 M10,5 L5,10" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" />
  </>
));

export const SearchIcon = fixedIcon('SearchIcon', 12, 12, () => (
  <>
    <Circle cx={5} cy={5} r={4.1} fill="#FFFFFF" stroke="#3E474B" strokeWidth={1.5} />
    <Line x1={8.1} y1={8.1} x2={11} y2={11} stroke="#3E474B" strokeWidth={1.8} strokeLinecap="round" />
  </>
));

export const FindIcon = fixedIcon('FindIcon', 16, 16, () => (
  <>
    <Circle cx={6.5} cy={6.5} r={5.5} stroke={ACCENT} strokeWidth={1.8} fill="none" />
    <Line x1={10.6} y1={10.6} x2={15} y2={15} stroke={ACCENT} strokeWidth={2} strokeLinecap="round" />
  </>
));

// Document and alert detail fields
export const DateMarkerIcon = fixedIcon('DateMarkerIcon', 12, 14, () => (
  <>
    <Rect x={0.75} y={2} width={10.5} height={11.25} rx={1.5} stroke={MUTED} strokeWidth={1.5} fill="none" />
    <Rect x={0.75} y={2} width={10.5} height={3.2} rx={1} fill={MUTED} />
    <Path d="M3.5,0.6 V3 M8.5,0.6 V3" stroke={MUTED} strokeWidth={1.4} strokeLinecap="round" />
  </>
));

export const StatusMarkerIcon = fixedIcon('StatusMarkerIcon', 12, 12, () => (
  <>
    <Circle cx={6} cy={6} r={5.25} stroke={ACCENT} strokeWidth={1.5} fill="none" />
    {chevron('M3.4,6.2 L5.3,8 L8.7,4.3', ACCENT, 1.5)}
  </>
));

export const RegionFieldIcon = fixedIcon('RegionFieldIcon', 12, 12, () => (
  <>
    <Circle cx={6} cy={6} r={5.3} stroke={ACCENT} strokeWidth={1.2} fill="none" />
    <Ellipse cx={6} cy={6} rx={2.3} ry={5.3} stroke={ACCENT} strokeWidth={1.1} fill="none" />
    <Path d="M0.7,6 H11.3 M1.7,3.3 H10.3 M1.7,8.7 H10.3" stroke={ACCENT} strokeWidth={1} />
  </>
));

export const NumberFieldIcon = fixedIcon('NumberFieldIcon', 12, 12, () => (
  <Path
    d="M4.8,1 L3.6,11 M8.6,1 L7.4,11 M1.4,4.2 H11 M1,7.8 H10.6"
    stroke={ACCENT}
    strokeWidth={1.4}
    strokeLinecap="round"
  />
));

export const VersionFieldIcon = fixedIcon('VersionFieldIcon', 12, 12, () => (
  <>
    <Path d="M6,0.8 L11.2,3.5 L6,6.2 L0.8,3.5 Z" fill={ACCENT} />
    <Path
      d="M0.8,6.2 L6,8.9 L11.2,6.2 M0.8,8.7 L6,11.4 L11.2,8.7"
      stroke={ACCENT}
      strokeWidth={1.1}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </>
));

export const LanguageFieldIcon = fixedIcon('LanguageFieldIcon', 12, 12, () => (
  <Path
    d="M2,1 H10 C10.6,1 11,1.4 11,2 V7.5 C11,8.1 10.6,8.5 10,8.5 H5.6 L2.8,11 V8.5 H2 C1.4,8.5 1,8.1 1,7.5 V2 C1,1.4 1.4,1 2,1 Z M3.2,3.6 H8.8 V4.6 H3.2 Z M3.2,5.6 H7 V6.6 H3.2 Z"
    fill={ACCENT}
    fillRule="evenodd"
  />
));

export const SourceFieldIcon = fixedIcon('SourceFieldIcon', 12, 12, () => (
  <>
    <Path d="M6,0.6 L11.4,3.6 H0.6 Z" fill={ACCENT} />
    <Rect x={1.5} y={4.5} width={1.6} height={5} fill={ACCENT} />
    <Rect x={5.2} y={4.5} width={1.6} height={5} fill={ACCENT} />
    <Rect x={8.9} y={4.5} width={1.6} height={5} fill={ACCENT} />
    <Rect x={0.6} y={10.2} width={10.8} height={1.4} fill={ACCENT} />
  </>
));

// Section headers and the date picker
export const ExpandClosedIcon = fixedIcon('ExpandClosedIcon', 14, 9, () => chevron('M1.5,1.5 L7,7 L12.5,1.5', MUTED, 2));

export const ExpandOpenIcon = fixedIcon('ExpandOpenIcon', 14, 9, () => chevron('M1.5,7.5 L7,2 L12.5,7.5', MUTED, 2));

export const PreviousMonthIcon = fixedIcon('PreviousMonthIcon', 24, 24, () => chevron('M15,6 L9,12 L15,18', '#646464', 2));

export const NextMonthIcon = fixedIcon('NextMonthIcon', 24, 24, () => chevron('M9,6 L15,12 L9,18', '#646464', 2));

export const AlertMarkerIcon = fixedIcon('AlertMarkerIcon', 18, 18, () => (
  <>
    <Circle cx={9} cy={9} r={8.25} stroke={ACCENT} strokeWidth={1.5} fill="none" />
    <Path
      d="M9,4.2 C7.1,4.2 5.9,5.6 5.9,7.4 V9.8 L4.8,11.8 H13.2 L12.1,9.8 V7.4 C12.1,5.6 10.9,4.2 9,4.2 Z"
      fill={ACCENT}
    />
    <Circle cx={9} cy={13.3} r={1.1} fill={ACCENT} />
  </>
));
