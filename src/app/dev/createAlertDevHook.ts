import { navigate } from '../../navigation/navigationService';
import type { CreateAlertParams } from '../../navigation/routes';
import { userID } from '../../session/userID';
import { Database } from '../../store';

// Development builds only: lets a browser test open the rename screen the way the alert
// detail screen does, see the new name that screen would have been handed back, and read
// what the offline store holds afterwards.

export interface CreateAlertDevHook {
  /** Opens the create-alert route with these parameters and a rename callback that notes the name. */
  open(params: Omit<CreateAlertParams, 'updateAlertName'>): void;
  /** Every name handed to the rename callback, in order. */
  renamed: string[];
  /** The signed-in user's alerts in the offline store. */
  storedAlerts(): Promise<{ alertId: string; alertName: string }[]>;
}

declare global {
  var __createAlertDev: CreateAlertDevHook | undefined;
}

export function installCreateAlertDevHook(): void {
  const hook: CreateAlertDevHook = {
    renamed: [],
    open: (params) => navigate('CreateAlert', { ...params, updateAlertName: (name: string) => hook.renamed.push(name) }),
    storedAlerts: async () =>
      (await Database.getAlertItems(userID.get())).map(({ alertId, alertName }) => ({ alertId, alertName })),
  };
  globalThis.__createAlertDev = hook;
}
