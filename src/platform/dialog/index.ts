import { Alert } from 'react-native';
import type { Dialog } from './contract';

export const dialog = {
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
} satisfies Dialog;
