import { wantsMoreContrast } from './moreContrast';

// The app's palette. Names are shared by every view; some carry historical names
// (BLACK_HEADER_TEXT is a light background) that callers rely on.
const PALETTE = {
  RED: '#D7453D',
  BLUE: '#1B9CE2',
  WHITE: '#FFFFFF',
  YELLOW: '#E0AA27',
  THEME_COLOR: '#00A7E0',
  BLACK_COLOR: '#000000',
  BLACK_TEXT: '#121213',
  GRAY_TEXT: '#3C464A',
  LIGHT_GRAY_TEXT: '#616A6D',
  DARK_GRAY_TEXT: '#555555',
  BLACK_HEADER_TEXT: '#F6F7F9',
  Gray_Sep: '#E1E4E6',
  TAB_BG_COLOR: '#F6F7F9',
  BLACK: '#000000',
  HEADER_BG: '#00618B',
  BUTTON_TEXT_COLOR: '#2A2D34',
  PINK: '#CF005B',
  DOT_COLOR: '#00C2F2',
  PRIMARY_TEXT_COLOR: '#121213',
  TAB_HEADER_COLOR: '#7A8183',
  GREEN_SUCCESS: '#85F0AD',
  // The confirmation dialogs' buttons (white labels) and the action sheets' system colours.
  CONFIRM_RED: '#F53D3D',
  CONFIRM_BLUE: '#00ACEF',
  SHEET_TINT: '#007aff',
  SHEET_WARN: '#ff3b30',
  SHEET_MUTED: '#8F8F8F',
  TAG_BG: '#E9F6FB',
};

// The product's colours fall short of 4.5:1 for several texts (the theme colour under white is
// 2.76:1) by choice. Users who ask for more contrast get darker shades that reach it.
export const MORE_CONTRAST: Partial<Record<keyof typeof PALETTE, string>> = {
  THEME_COLOR: '#0079A6',
  YELLOW: '#8A6500',
  CONFIRM_RED: '#C62828',
  CONFIRM_BLUE: '#0079A6',
  SHEET_TINT: '#0059C8',
  SHEET_WARN: '#C4221A',
  SHEET_MUTED: '#666666',
  TAG_BG: '#F2F9FC',
};

export const COLOR: Readonly<typeof PALETTE> = wantsMoreContrast() ? { ...PALETTE, ...MORE_CONTRAST } : PALETTE;

export type ColorName = keyof typeof PALETTE;
