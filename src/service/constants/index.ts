import { API } from './api';
import { EVENTS } from '../../usage/events';
import { TEXTS } from '../../texts';

// The application-wide table of texts, endpoints and usage-event names.
export const CONSTANTS = { ...TEXTS, API, EVENTS } as const;
export { API, EVENTS, TEXTS };
