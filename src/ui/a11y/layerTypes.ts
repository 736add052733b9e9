import type { ViewProps } from 'react-native';

/** Props that take a view and everything in it out of reach of assistive technology. */
export type CoveredProps = Pick<ViewProps, 'importantForAccessibility' | 'accessibilityElementsHidden'> & { inert?: boolean };

export interface DialogLayerOptions {
  /** Escape in the browser. */
  onEscape?: () => void;
  /**
   * "page": everything else is out of reach while the layer is up (a modal sheet or panel);
   * "screen": only the rest of its own screen (a progress layer over one screen).
   */
  scope?: 'page' | 'screen';
  /** False: a panel beside which the screen stays usable; nothing is covered, Tab may leave it. */
  modal?: boolean;
}
