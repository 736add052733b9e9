/*
 * Opens the Alerts tab in two pages of one browser context under the same session, then prints the
 * second page's console messages and the path of its screenshot. The one assertion waits for an
 * alert row in the first page before the second opens.
 */
import { expect, test } from '@playwright/test';
import { newAccount, openTab } from './signedIn';
test('debug', async ({ page, context, request }, testInfo) => {
  const session = await newAccount(request);
  await openTab(page, session, 'Alerts');
  await expect(page.locator('[data-testid^="alert-row-"]').first()).toBeVisible();
  const second = await context.newPage();
  const logs: string[] = [];
  second.on('console', (m) => logs.push(m.type() + ' ' + m.text()));
  await openTab(second, session, 'Alerts');
  await second.waitForTimeout(5000);
  await second.screenshot({ path: testInfo.outputPath('second.png') });
  console.log(testInfo.outputPath('second.png'));
  console.log(logs.join('\n'));
});
