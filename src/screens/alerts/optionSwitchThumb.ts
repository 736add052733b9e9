import { Platform, type SwitchProps } from 'react-native';

import { COLOR } from '@/ui/theme';

/** The switch knob: white when on on Android; iOS draws its own white knob. */
export function optionSwitchThumb(on: boolean): Pick<SwitchProps, 'thumbColor'> {
  return { thumbColor: Platform.OS === 'android' && on ? COLOR.WHITE : undefined };
}
