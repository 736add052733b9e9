import type { Page } from '@playwright/test';

/**
 * Everything the page's content policy refused, as the browser reports it: the page's own
 * violation events (workers' too reach the console) and the console's "Refused to ..." lines.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  await page.exposeFunction('__reportPolicyViolation', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void }).__reportPolicyViolation;
      report?.(`${event.violatedDirective} refused ${event.blockedURI}`);
    });
  });
  return refused;
}

/** Whether the service worker took control of the page (it precaches the app for offline starts). */
export function serviceWorkerActive(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false;
    const ready = await Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(() => resolve(null), 20_000))]);
    return ready !== null && (ready as ServiceWorkerRegistration).active !== null;
  });
}
