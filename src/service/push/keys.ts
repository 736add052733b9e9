// Settings keys of the push token bookkeeping. Both survive sign-out and restarts.
export const DEVICE_TOKEN_KEY = 'DeviceToken';
/** "true" while the stored token still has to be registered with the service. */
export const IS_TOKEN_UPDATE_KEY = 'isTokenUpdate';

export const FLAG_TRUE = JSON.stringify(true);
export const FLAG_FALSE = JSON.stringify(false);
