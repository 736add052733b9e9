import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { DialogLayerOptions } from './layerTypes';

export type { DialogLayerOptions } from './layerTypes';

// The phones keep the focus where the reader put it; the layer's own props (see DialogLayer)
// keep VoiceOver inside it. Browsers need the work done in dialogLayer.web.ts.
export function useDialogLayer(_layer: RefObject<ViewInstance | null>, _options: DialogLayerOptions = {}): void {}

/** Where the focus goes after an action removed the control that had it (browser only). */
export function focusWhenLost(_target?: RefObject<unknown>): void {}

/** Gives the focus to the view's control once the change under way has been drawn (browser only). */
export function focusSoon(_target: RefObject<unknown>): void {}

/** Gives the focus to the view's control at once: the view is drawn already (browser only). */
export function focusNow(_target: RefObject<unknown>): void {}
