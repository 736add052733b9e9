import type { Origin } from './contract';

// Phones reach the embedded local service of a development machine; an emulator maps
// the host's loopback differently, so deployments set EXPO_PUBLIC_SERVICE_ORIGIN.
export const origin = {
  defaultServiceOrigin: () => 'http://localhost:8080',
  defaultRedirectPrefix: () => 'quorvanemobile://signin/callback',
} satisfies Origin;
