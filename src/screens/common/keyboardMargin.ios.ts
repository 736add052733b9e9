/** iOS lays the keyboard over the window: keep the list's end above it. */
export function keyboardMargin(keyboardHeight: number): number {
  return keyboardHeight;
}
