import type { ListRefreshBarProps } from './listRefreshBarProps';

/** Phones refresh a list by pulling it down: there is nothing to draw. */
export function ListRefreshBar(_props: ListRefreshBarProps): null {
  return null;
}
