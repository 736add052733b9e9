import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { TextScale, TextSize } from './contract';

// Phones scale every text by the system's font scale.
function useTextSize(): TextSize {
  const { fontScale } = useWindowDimensions();
  const scale = fontScale > 0 ? fontScale : 1;
  return useMemo(() => (size: number) => size * scale, [scale]);
}

export const textScale = { useTextSize } satisfies TextScale;
