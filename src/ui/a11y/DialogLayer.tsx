import React, { useRef } from 'react';
import { View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { useDialogLayer } from './dialogLayer';
import type { DialogLayerOptions } from './layerTypes';

export interface DialogLayerProps extends DialogLayerOptions {
  /** What assistive technology calls the layer. */
  label: string;
  /** A progress layer is no dialog: it only holds the focus while it covers its screen. */
  role?: 'dialog' | 'status';
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
  children?: React.ReactNode;
}

/** A sheet or panel drawn inside a screen that behaves as a modal dialog (see useDialogLayer). */
export function DialogLayer({ label, role = 'dialog', onEscape, scope, modal = true, style, pointerEvents, testID, children }: DialogLayerProps) {
  const ref = useRef<ViewInstance>(null);
  useDialogLayer(ref, { onEscape, scope, modal });
  return (
    <View
      ref={ref}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
      role={role}
      aria-modal={role === 'dialog' && modal ? true : undefined}
      aria-label={label}
      // VoiceOver stays inside the layer; TalkBack is kept off the covered views by the screens.
      accessibilityViewIsModal={modal}
    >
      {children}
    </View>
  );
}
