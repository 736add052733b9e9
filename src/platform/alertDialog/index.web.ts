import type { AlertDialog } from './contract';

// react-native-web's Alert does nothing; the browser's own dialog is the system dialog here.
export const alertDialog = {
  show: (title: string, message?: string) => {
    if (typeof window === 'undefined') return;
    window.alert(message ? `${title}\n\n${message}` : title);
  },
} satisfies AlertDialog;

export type { AlertDialog } from './contract';
