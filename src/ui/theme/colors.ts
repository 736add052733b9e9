// The app's palette. Names are shared by every view; some carry historical names
// (BLACK_HEADER_TEXT is a light background) that callers rely on.
export const COLOR = {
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
} as const;

export type ColorName = keyof typeof COLOR;
