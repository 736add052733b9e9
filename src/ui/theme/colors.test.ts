import { MORE_CONTRAST } from './colors';

// WCAG relative luminance and contrast ratio.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const ratio = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the palette asked for by "more contrast"', () => {
  // Each shade against what it meets: white labels on it, or it as text on white and on the tags' pale ground.
  test.each([
    ['THEME_COLOR', '#FFFFFF'],
    ['THEME_COLOR', MORE_CONTRAST.TAG_BG],
    ['YELLOW', '#FFFFFF'],
    ['CONFIRM_RED', '#FFFFFF'],
    ['CONFIRM_BLUE', '#FFFFFF'],
    ['SHEET_TINT', '#FFFFFF'],
    ['SHEET_WARN', '#FFFFFF'],
    ['SHEET_MUTED', '#FFFFFF'],
  ] as const)('%s against %s reaches 4.5:1', (name, ground) => {
    expect(ratio(MORE_CONTRAST[name]!, ground!)).toBeGreaterThanOrEqual(4.5);
  });
});
