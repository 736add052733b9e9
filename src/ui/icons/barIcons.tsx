import React from 'react';
import { Circle, Path, Polygon, Rect } from './svg';
import { fillIcon, fixedIcon, starCentreY, starPoints } from './Icon';

const WHITE = '#FFFFFF';
const ACCENT = '#00A7E0';
const ACTION_GREY = '#616A6D';

// Screen header
export const BackArrowIcon = fixedIcon('BackArrowIcon', 16, 16, () => (
  <Path
    d="M15,8 H1.8 M8,1.8 L1.8,8 L8,14.2"
    stroke={WHITE}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
    fill="none"
  />
));

export const SortIcon = fixedIcon('SortIcon', 13, 9, () => (
  <>
    <Rect x={0} y={0} width={13} height={1.6} rx={0.8} fill={WHITE} />
    <Rect x={0} y={3.7} width={9} height={1.6} rx={0.8} fill={WHITE} />
    <Rect x={0} y={7.4} width={5} height={1.6} rx={0.8} fill={WHITE} />
  </>
));

export const TriangleDownIcon = fixedIcon('TriangleDownIcon', 24, 24, () => (
  <Path d="M7,10 L12,15 L17,10 Z" fill={WHITE} />
));

export const TriangleUpIcon = fixedIcon('TriangleUpIcon', 24, 24, () => <Path d="M7,14 L12,9 L17,14 Z" fill={WHITE} />);

// Alerts list
export const AddAlertIcon = fixedIcon('AddAlertIcon', 50, 50, () => (
  <>
    <Circle cx={25} cy={25} r={23.5} stroke={ACCENT} strokeWidth={2} fill="none" />
    <Path d="M25,14 V36 M14,25 H36" stroke={ACCENT} strokeWidth={2.6} strokeLinecap="round" />
  </>
));

// Action bars
const actionStar = starPoints(13, starCentreY(26, 11.5), 11.5, 5);

export const FavouriteOutlineIcon = fillIcon('FavouriteOutlineIcon', 26, 26, ACTION_GREY, (fill) => (
  <Polygon points={actionStar} stroke={fill} strokeWidth={1.8} strokeLinejoin="round" fill="none" />
));

export const FavouriteFilledIcon = fillIcon('FavouriteFilledIcon', 26, 26, ACCENT, (fill) => (
  <Polygon points={actionStar} stroke={fill} strokeWidth={1.8} strokeLinejoin="round" fill={fill} />
));

export const DeleteIcon = fillIcon('DeleteIcon', 16, 20, '#CF005B', (fill) => (
  <>
    <Path
      d="M5.5,2.6 V1.6 C5.5,1 5.9,0.6 6.5,0.6 H9.5 C10.1,0.6 10.5,1 10.5,1.6 V2.6"
      stroke={fill}
      strokeWidth={1.2}
      fill="none"
    />
    <Rect x={0} y={2.6} width={16} height={2} rx={1} fill={fill} />
    {/* The slits are holes so the bin reads on any background. */}
    <Path
      d="M1.5,6 H14.5 L13.6,18.2 C13.5,19.2 12.8,19.8 11.8,19.8 H4.2 C3.2,19.8 2.5,19.2 2.4,18.2 Z M5,8.5 H6.3 V17 H5 Z M7.35,8.5 H8.65 V17 H7.35 Z M9.7,8.5 H11 V17 H9.7 Z"
      fill={fill}
      fillRule="evenodd"
    />
  </>
));

export const ShareIcon = fillIcon('ShareIcon', 20, 22, ACTION_GREY, (fill) => (
  <>
    <Path
      d="M10,1.2 V14 M5.6,5.6 L10,1.2 L14.4,5.6"
      stroke={fill}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
    <Path
      d="M6.5,9 H3 C1.9,9 1,9.9 1,11 V19 C1,20.1 1.9,21 3,21 H17 C18.1,21 19,20.1 19,19 V11 C19,9.9 18.1,9 17,9 H13.5"
      stroke={fill}
      strokeWidth={1.8}
      strokeLinecap="round"
      fill="none"
    />
  </>
));

export const RelatedIcon = fillIcon('RelatedIcon', 26, 15, ACTION_GREY, (fill) => (
  <>
    <Rect x={1} y={2.5} width={14} height={10} rx={5} stroke={fill} strokeWidth={2} fill="none" />
    <Rect x={11} y={2.5} width={14} height={10} rx={5} stroke={fill} strokeWidth={2} fill="none" />
  </>
));

// Alert name editing
export const EditPencilIcon = fixedIcon('EditPencilIcon', 16, 16, () => (
  <Path
    d="M11.2,1.6 L14.4,4.8 L5.2,14 L1.2,14.8 L2,10.8 Z M9.6,3.2 L12.8,6.4"
    stroke={ACCENT}
    strokeWidth={1.5}
    strokeLinejoin="round"
    fill="none"
  />
));

export const EditAlertIcon = fixedIcon('EditAlertIcon', 22, 22, () => (
  <>
    <Circle cx={11} cy={11} r={11} fill={ACTION_GREY} />
    <Path d="M13.6,5.6 L16.4,8.4 L9,15.8 L5.6,16.4 L6.2,13 Z" fill={WHITE} />
  </>
));
