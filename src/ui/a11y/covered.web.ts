import type { CoveredProps } from './layerTypes';

// Browsers: `inert` removes the subtree from the Tab order, the pointer and the accessibility tree.
export function coveredProps(covered: boolean): CoveredProps {
  return { inert: covered };
}
