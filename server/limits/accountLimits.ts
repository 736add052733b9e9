// What one account may hold or run at once, so that one account cannot fill the disk or hold
// the service: devices it registers, alerts it keeps, large PDFs it downloads side by side;
// and what one address may post on the request-a-demonstration page.

export interface AccountLimits {
  devicesPerAccount: number;
  alertsPerAccount: number;
  largeDownloadsPerAccount: number;
  /** Demonstration requests per address in `demoWindowMs`. */
  demoRequestsPerAddress: number;
  demoWindowMs: number;
}

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  devicesPerAccount: 10,
  // Above the 2,000 alerts of the many-alerts scenario.
  alertsPerAccount: 2500,
  largeDownloadsPerAccount: 4,
  demoRequestsPerAddress: 5,
  demoWindowMs: 60 * 60 * 1000,
};

/** Demonstration requests kept; older ones go first. */
export const DEMO_REQUESTS_KEPT = 1000;

/** Longest push token taken (a phone's is well under 200 characters). */
export const MAX_DEVICE_TOKEN_LENGTH = 512;

export function tooManyDevices(limit: number): string {
  return `This account already has ${limit} devices registered for push messages, the most it may have.`;
}

export function tooManyAlerts(limit: number): string {
  return `You already have ${limit} alerts, the most an account may keep. Please delete an alert before creating another.`;
}

export function tooManyDownloads(limit: number): string {
  return `This account is already downloading ${limit} large documents. Please try again when one of them has finished.`;
}
