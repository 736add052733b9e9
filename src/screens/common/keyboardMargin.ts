/** Android and the browser resize the window for the keyboard themselves. */
export function keyboardMargin(_keyboardHeight: number): number {
  return 0;
}
