import type { Origin } from './contract';

// The web build is served by the service it talks to, so its own origin is the default;
// the sign-in page comes back to the app's own address.
function here(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:8080';
}

export const origin = {
  defaultServiceOrigin: here,
  defaultRedirectPrefix: () => `${here()}/signin/callback`,
} satisfies Origin;
