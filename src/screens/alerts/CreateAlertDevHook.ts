import { navigate } from '../../app/navigation/navigationService';
import type { CreateAlertParams } from '../../app/navigation/routes';
import { settings } from '../../app/settings';

// Development builds only: lets a browser test open the rename screen the way the alert
// detail screen does, and see the new name that screen would have been handed back.

export interface CreateAlertDevHook {
  /** Opens the create-alert route with these parameters and a rename callback that notes the name. */
  open(params: Omit<CreateAlertParams, 'updateAlertName'>): void;
  /** Every name handed to the rename callback, in order. */
  renamed: string[];
}

declare global {
  var __createAlertDev: CreateAlertDevHook | undefined;
}

if (settings.DevTools) {
  const hook: CreateAlertDevHook = {
    renamed: [],
    open: (params) => navigate('CreateAlert', { ...params, updateAlertName: (name: string) => hook.renamed.push(name) }),
  };
  globalThis.__createAlertDev = hook;
}
