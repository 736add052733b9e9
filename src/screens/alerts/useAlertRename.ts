import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import type { AlertStackParamList } from '@/navigation/routes';
import { openerParamsAction } from '@/navigation/openerParams';
import type { Alert } from '@/service/records';
import { useOnLeave } from '@/ui/useOnLeave';
import { eventParams, logEvent } from '@/usage';
import { EVENTS } from '@/usage/events';
import { shownName } from './alertDetail';

type Props = NativeStackScreenProps<AlertStackParamList, 'AlertDetailScreen'>;

interface RenameInputs extends Props {
  alert: Alert | undefined;
  isPushFlow: boolean;
  /** Name and alert id the push flow's first answer carried. */
  pushNames: { name: string; alertId: string };
}

/**
 * The alert's name on the detail screen: the one given, the push flow's, or the new one the
 * rename screen set; the way to that screen; and, outside the push flow, the new name handed
 * to the list on every way back.
 */
export function useAlertRename({ navigation, route, alert, isPushFlow, pushNames }: RenameInputs) {
  const [updatedAlertName, setUpdatedAlertName] = useState('');

  const renamedTo = route.params.updatedAlertName;
  useEffect(() => {
    if (renamedTo !== undefined) setUpdatedAlertName(renamedTo);
  }, [renamedTo]);

  const returnAlertTitle = (): string => {
    if (updatedAlertName !== '') return updatedAlertName;
    return isPushFlow ? pushNames.name : alert?.alertName ?? '';
  };

  const onEditMode = () => {
    logEvent(EVENTS.EDIT_ALERT, eventParams());
    navigation.navigate('CreateAlert', {
      mode: 'edit',
      alertTitle: returnAlertTitle(),
      alertId: isPushFlow ? pushNames.alertId : alert?.alertId ?? '',
    });
  };

  // Outside the push flow the list takes the new name (and restores its search) on this mark,
  // on every way back, the iOS swipe included.
  useOnLeave(() =>
    isPushFlow ? undefined : openerParamsAction(navigation, route.key, { renamed: { alertId: alert?.alertId ?? '', newName: updatedAlertName, at: Date.now() } }),
  );

  const shownTitle = updatedAlertName !== '' ? updatedAlertName : isPushFlow ? shownName(pushNames.name) : alert?.alertName ?? '';
  return { shownTitle, onEditMode };
}
