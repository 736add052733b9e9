/*
 * Checks the tab bar in a real browser, first as navigation, then as a piece of layout. One test
 * signs in, passes the interests step, measures the four tabs against the viewport and switches
 * screen through one of them. The other toggles the bar on a probe page and compares the probe's
 * height before and after. Both collect errors from before sign-in and expect none at the end.
 */
import { expect, test, watchErrors } from './fixtures';

/**
 * The order matters: an entry's index picks the tab to compare and gives its expected left edge.
 */
const TABS = ['Search', 'Favorites', 'Alerts', 'Profile'];

test.describe('navigation', () => {
  test('the main flow passes the interests step and shows the four tabs in order', async ({ page, signIn }, testInfo) => {
    const errors = watchErrors(page);
    await signIn();
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue' }).click();

    const bar = page.getByTestId('tab-bar');
    await expect(bar).toBeVisible();
    const tabs = bar.getByRole('tab');
    await expect(tabs).toHaveCount(4);
    for (const [i, label] of TABS.entries()) {
      await expect(tabs.nth(i)).toHaveAccessibleName(label);
      await expect(tabs.nth(i)).toHaveText(label);
    }
    // Left to right, equal shares of the width, 65 high at the bottom of the window.
    const boxes = await Promise.all(TABS.map((_, i) => tabs.nth(i).boundingBox()));
    const viewport = page.viewportSize()!;
    for (const [i, box] of boxes.entries()) {
      expect(box!.height).toBeCloseTo(65, 0);
      expect(box!.width).toBeCloseTo(viewport.width / 4, 0);
      // Precision 0 accepts a difference under half a pixel. In a 390 wide viewport each tab is
      // 97.5 wide, so the third starts at 195.
      expect(box!.x).toBeCloseTo((i * viewport.width) / 4, 0);
      expect(box!.y + box!.height).toBeCloseTo(viewport.height, 0);
    }
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: testInfo.outputPath('tabs-search.png') });

    await tabs.nth(2).click();
    await expect(page.getByTestId('alerts-screen')).toBeVisible();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    // Shows that the selection moved, rather than a second tab being selected too.
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
    await page.screenshot({ path: testInfo.outputPath('tabs-alerts.png') });
    // Each tab has its own address.
    expect(new URL(page.url()).pathname).toBe('/alerts');
    expect(errors).toEqual([]);
  });

  test('a screen that sets hideTabBar hides the bar and takes its space', async ({ page, signIn }, testInfo) => {
    const errors = watchErrors(page);
    await signIn();
    await page.goto('/kit/tab-bar');
    const probe = page.getByTestId('tab-bar-probe');
    await expect(probe).toBeVisible();
    const bar = page.getByTestId('tab-bar');
    await expect(bar.getByRole('tab')).toHaveCount(4);
    // Measured while the bar is still there, as the baseline for the height check below.
    const shown = (await probe.boundingBox())!;
    expect((await bar.boundingBox())!.height).toBeCloseTo(65, 0);

    await page.getByRole('switch', { name: 'Hide tab bar' }).click();
    await expect(bar.getByRole('tab')).toHaveCount(0);
    // boundingBox gives null for an element that is not visible, which counts as height 0 here.
    await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBe(0);
    const hidden = (await probe.boundingBox())!;
    // A probe 600 high with the bar must become 665 without it.
    expect(hidden.height).toBeCloseTo(shown.height + 65, 0);
    await page.screenshot({ path: testInfo.outputPath('tab-bar-hidden.png') });

    await page.getByRole('switch', { name: 'Hide tab bar' }).click();
    await expect(bar.getByRole('tab')).toHaveCount(4);
    expect(errors).toEqual([]);
  });
});
