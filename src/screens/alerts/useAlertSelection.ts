import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { deleteAlert } from '@/service/commands/alerts';
import { getUserToken } from '@/service/commands/session';
import type { Alert } from '@/service/records';
import { RESET } from '@/service/state/actionTypes';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { userID } from '@/session/userID';
import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { DELETE_RESULT_RESET_MS, toggleSelection } from './alertList';
import { useDeleteConfirmation } from './useDeleteConfirmation';

/** The toast slides in (500 ms), stays 3 s and slides out (500 ms). */
const TOAST_SHOWN_MS = 4000;

interface SelectionInputs {
  isConnected: boolean;
  hasAlerts: boolean;
  /** Hides the tab bar while alerts are being chosen. */
  onSelectionMode: (on: boolean) => void;
  /** The page the list has reached, which the delete command reloads. */
  currentPage: () => number;
}

/**
 * Choosing alerts and deleting them: the selection mode, the chosen ids, the confirmation,
 * one delete request, and the toast that reports each outcome.
 */
export function useAlertSelection({ isConnected, hasAlerts, onSelectionMode, currentPage }: SelectionInputs) {
  const dispatch = useAppDispatch();
  const deleteAlertRes = useAppSelector((state) => state.alertsData.deleteAlertRes);
  const [isEditModeOn, setIsEditModeOn] = useState(false);
  const [alertIDsToBeDeleted, setAlertIDsToBeDeleted] = useState<string[]>([]);
  const [toast, setToast] = useState<{ id: number; success: boolean } | null>(null);
  const latest = useRef({ isEditModeOn, alertIDsToBeDeleted, isConnected });
  latest.current = { isEditModeOn, alertIDsToBeDeleted, isConnected };

  useEffect(() => {
    if (deleteAlertRes === null) return undefined;
    if (deleteAlertRes) setAlertIDsToBeDeleted([]);
    setToast({ id: Date.now(), success: deleteAlertRes });
    const reset = setTimeout(() => dispatch({ type: RESET }), DELETE_RESULT_RESET_MS);
    return () => clearTimeout(reset);
  }, [deleteAlertRes, dispatch]);

  useEffect(() => {
    if (!toast) return undefined;
    const hide = setTimeout(() => setToast(null), TOAST_SHOWN_MS);
    return () => clearTimeout(hide);
  }, [toast]);

  const setSelectionMode = (on: boolean) => {
    setIsEditModeOn(on);
    onSelectionMode(on);
  };

  const onEditPress = () => {
    dispatch({ type: RESET });
    setAlertIDsToBeDeleted([]);
    if (hasAlerts) setSelectionMode(!isEditModeOn);
    else if (isEditModeOn) setSelectionMode(false);
  };

  const deletePress = async () => {
    logEvent(EVENTS.DELETE_ALERT, userEventParams());
    const ids = latest.current.alertIDsToBeDeleted;
    const stored = await dispatch(getUserToken());
    if (!stored) {
      setToast({ id: Date.now(), success: false });
      return;
    }
    // A fresh outcome flag, so that two deletes in a row are both reported.
    dispatch({ type: RESET });
    // Its outcome comes back as an action, which the toast follows.
    void dispatch(deleteAlert(stored, ids, userID.get(), currentPage()));
  };

  const confirmation = useDeleteConfirmation(() => {
    void deletePress();
  });

  const onDeletePress = () => {
    if (latest.current.alertIDsToBeDeleted.length === 0 || !latest.current.isConnected) return;
    confirmation.ask();
  };

  const onChecked = useCallback((_checked: boolean, item: Alert) => {
    setAlertIDsToBeDeleted((selection) => toggleSelection(selection, String(item.alertId)));
  }, []);

  const isSelecting = useCallback(() => latest.current.isEditModeOn, []);
  const selected = useMemo(() => new Set(alertIDsToBeDeleted), [alertIDsToBeDeleted]);

  return {
    isEditModeOn,
    isSelecting,
    alertIDsToBeDeleted,
    selected,
    toast,
    onEditPress,
    onChecked,
    onDeletePress,
    confirmationElement: confirmation.element,
  };
}
