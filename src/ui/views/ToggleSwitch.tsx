import React from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { keyActivation } from '../a11y/keys';

/** The system switch, which also toggles with Enter in the browser (its input answers Space only). */
export function ToggleSwitch(props: SwitchProps) {
  const { value = false, disabled, onValueChange } = props;
  const toggle = disabled || !onValueChange ? undefined : () => void onValueChange(!value);
  return <Switch {...props} {...keyActivation(toggle, ['Enter'])} />;
}
