import { Alert } from 'react-native';
import type { Dialog, DialogButton } from './contract';

export const dialog = {
  alert: (title: string, message?: string, buttons?: DialogButton[], options?: { cancelable?: boolean }) => Alert.alert(title, message, buttons, options),
} satisfies Dialog;
