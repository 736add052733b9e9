/** Keeps the rest of a double tap from acting on the screen the first tap opened. */
export interface RepeatTap {
  /** Called each time the shown screen changes. */
  screenChanged(): void;
}
