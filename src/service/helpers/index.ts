// Helpers that load anywhere, node tests included. `sendEmail` is imported from './email'
// itself: it reaches the platform's link opener and dialog.
export { getCountryCode } from './countries';
