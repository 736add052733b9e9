/** The size, in points, that text of a given size is drawn at under the user's text settings. */
export type TextSize = (size: number) => number;

export interface TextScale {
  /** The user's text size, followed as it changes. */
  useTextSize(): TextSize;
}
