import type { SwitchProps } from 'react-native';

import { COLOR } from '@/ui/theme';

// The browser switch colours its knob in a stock accent when on; the app's knob stays white.
export function optionSwitchThumb(_on: boolean): Pick<SwitchProps, 'thumbColor'> {
  const colors = { thumbColor: COLOR.WHITE, activeThumbColor: COLOR.WHITE };
  return colors;
}
