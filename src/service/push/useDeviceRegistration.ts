import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { registerDeviceOnEntry, requestForRegisterTokenIfMarked } from './registration';

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The interests screen's push registration: runs each time the screen is opened, and again
 * while it is shown whenever the session's user record changes to a new one and the token
 * is still marked for registration.
 */
export function useDeviceRegistration(): void {
  const dispatch = useAppDispatch();
  const userObject = useAppSelector((state) => state.loginData.userObject);
  const seen = useRef(userObject);

  useEffect(() => {
    void dispatch(registerDeviceOnEntry());
  }, [dispatch]);

  useEffect(() => {
    if (userObject === seen.current) return;
    seen.current = userObject;
    if (present(userObject)) void dispatch(requestForRegisterTokenIfMarked());
  }, [dispatch, userObject]);
}
