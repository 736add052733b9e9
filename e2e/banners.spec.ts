/*
 * Loads /kit afresh for each test, works its overlays by clicking, and checks where they sit, what
 * they report and that they leave the DOM. The sheet and dialog tests read the outcome from the
 * page's kit-last-tap text, while the offline test reads it back from the service through
 * events(). That store outlives a page load, so the offline test notes the highest event id before
 * it acts and later asks from that id on.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

type StoredEvent = { id: number; name: string; params: Record<string, unknown> };

/**
 * Called first with the default 0 to find the starting mark, then with that mark. Stored ids 5, 6
 * and 9 give a mark of 9; an empty store gives 0, because the caller's Math.max has 0 as its first
 * argument and so can't return -Infinity.
 */
async function events(request: APIRequestContext, since = 0): Promise<StoredEvent[]> {
  const answer = await request.get(`/dev/events?since=${since}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { events: StoredEvent[] }).events;
}

// The banners, dialog and action sheet as the development kit shows them, with the usage
// events the offline banner reports to the local service.
test.describe('banners and sheets', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/kit');
    await expect(page.getByTestId('kit-screen')).toBeVisible();
  });

  test('the offline banner waits 5 s, slides in, and its events reach the service', async ({ page, request }, testInfo) => {
    const stage = page.getByTestId('kit-offline-stage');
    await stage.scrollIntoViewIfNeeded();
    // Other tests share the service's event store: only what comes after this point counts.
    const since = Math.max(0, ...(await events(request)).map((e) => e.id));
    const offline = page.getByRole('switch', { name: 'Offline' });
    // Taken before the click: time spent waiting for the banner to draw still counts as wait.
    const switchedAt = Date.now();
    await offline.click();
    const banner = page.getByTestId('offline-banner');
    await expect(banner.getByText('Some features are unavailable due to internet connectivity issues.')).toBeAttached();

    // Measured against the stage and not the window, so page scrolling cancels out: -120 is parked
    // above the stage, 0 is fully in. Both elements must be rendered, since boundingBox() gives
    // null otherwise; the wait for the banner's text ensures that.
    const top = async () => (await banner.boundingBox())!.y - (await stage.boundingBox())!.y;
    // Precision 0 accepts a difference below half a pixel: -119.6 passes, -119.4 does not.
    expect(await top()).toBeCloseTo(-120, 0);
    await expect.poll(top, { timeout: 8000, intervals: [100] }).toBeCloseTo(0, 0);
    // A lower bound with 100 ms of slack. The measured time also includes the slide and the
    // polling gap; the 8 s timeout above is the upper bound.
    expect(Date.now() - switchedAt).toBeGreaterThanOrEqual(4900);
    await page.screenshot({ path: testInfo.outputPath('offline-banner.png') });
    // The switch is still on, so the banner has to slide out by itself.
    await expect.poll(top, { timeout: 6000, intervals: [200] }).toBeCloseTo(-120, 0);

    await offline.click();
    await expect(banner).toHaveCount(0);
    // Events reach the service some time after the click, hence the poll. arrayContaining ignores
    // order and extra events.
    await expect
      .poll(async () =>
        (await events(request, since))
          .filter((e) => e.name.startsWith('NETWORK_'))
          .map((e) => [e.name, e.params.platform, e.params.userId]),
      )
      .toEqual(
        expect.arrayContaining([
          ['NETWORK_DISCONNECTED', 'web', ''],
          ['NETWORK_CONNECTED', 'web', ''],
        ]),
      );
  });

  test('the share sheet reports its choice; a long sheet is capped and scrolls', async ({ page }, testInfo) => {
    const lastTap = page.getByTestId('kit-last-tap');
    await page.getByRole('button', { name: 'Open share sheet' }).click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet.getByRole('button', { name: 'Print' })).toBeVisible();
    // Visible does not mean at rest, so the pause is for the picture. The click below waits for a
    // stable button by itself.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('share-sheet.png') });
    await sheet.getByRole('button', { name: 'Print' }).click();
    await expect(lastTap).toHaveText('Last tap: share sheet 1');
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: 'Open sheet with 20 choices' }).click();
    const long = page.getByTestId('kit-long-sheet');
    // Without exact, "Choice 1" would also match Choice 10 to Choice 19, and the locator would
    // fail as ambiguous.
    await expect(long.getByRole('button', { name: 'Choice 1', exact: true })).toBeVisible();
    const viewport = page.viewportSize()!;
    // The cap is 70% of the window height: 504 px in a window 720 px high.
    expect((await long.boundingBox())!.height).toBeCloseTo(viewport.height * 0.7, 0);
    // It has to start out of view, or the scroll and click below would prove nothing about
    // scrolling.
    await expect(long.getByRole('button', { name: 'Choice 19' })).not.toBeInViewport();
    await long.getByRole('button', { name: 'Choice 19' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('long-sheet.png') });
    await long.getByRole('button', { name: 'Choice 19' }).click();
    // Choices are reported by position counted from zero, so Choice 19 comes back as 18.
    await expect(lastTap).toHaveText('Last tap: long sheet 18');
  });

  test('the dialog asks and the screen closes it', async ({ page }, testInfo) => {
    await page.getByRole('button', { name: 'Open dialog' }).click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.getByText('Delete alert')).toBeVisible();
    // For the picture only: let the fade and the spring settle.
    await page.waitForTimeout(800);
    await page.screenshot({ path: testInfo.outputPath('dialog.png') });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('kit-last-tap')).toHaveText('Last tap: dialog confirm');
    await expect(dialog).toHaveCount(0);
  });
});
