import type { OfflineShell } from './contract';

const WORKER = '/sw.js';

// Only an exported build has a service worker; the development server has none.
const enabled = () => process.env.NODE_ENV === 'production' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

/**
 * A new build's worker installs in the background and waits, so a session never mixes two
 * builds. The next start finds it waiting and lets it take over before drawing anything.
 */
async function takeOverNewBuild(): Promise<boolean> {
  if (!enabled()) return false;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    const waiting = registration?.waiting;
    if (!waiting || !navigator.serviceWorker.controller) return false;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    return true;
  } catch {
    return false;
  }
}

function keep(): void {
  if (!enabled()) return;
  // After the page's load: precaching must not compete with the first screen's files.
  const register = () => {
    navigator.serviceWorker.register(WORKER).catch((failure: unknown) => {
      console.warn('Offline copy not kept:', failure instanceof Error ? failure.message : failure);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export const offlineShell = { takeOverNewBuild, keep } satisfies OfflineShell;
