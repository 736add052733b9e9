/** The options whose title holds the typed text, case aside; an empty text keeps them all. */
export function filterOptions<T extends { title: string }>(options: readonly T[], typed: string): T[] {
  const wanted = typed.toLowerCase();
  return wanted === '' ? options.slice() : options.filter((o) => o.title.toLowerCase().includes(wanted));
}
