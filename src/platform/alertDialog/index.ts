import { Alert } from 'react-native';
import type { AlertDialog } from './contract';

export const alertDialog = {
  show: (title: string, message?: string) => Alert.alert(title, message),
} satisfies AlertDialog;

export type { AlertDialog } from './contract';
