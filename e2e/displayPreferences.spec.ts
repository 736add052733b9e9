/*
 * Opens the app under emulated display settings and measures in the page how it is drawn. For
 * small windows, boxOf takes the position of each named control and whether its text fits,
 * expectLaidOut compares these boxes with the window and with each other, and smallestText guards
 * the font size. The contrast tests rely on axe and one known colour, and the motion test follows
 * an element's position over several frames. Measurements are taken once without retrying, so a
 * screen has to be settled before it is measured.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { newAccount } from './fixtures';
import { addFavouriteDocuments as addFavourites, openTab } from './signedIn';

// What the user's display settings ask of the app: page zoom (a narrow window at a high device
// scale), a narrow phone-sized window (WCAG reflow) and more contrast.

interface Box {
  what: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The text does not fit its box (cut or ellipsized). */
  cut: boolean;
}

/**
 * Position and fit are read in a single evaluate, so both describe the same moment. Coordinates
 * are CSS pixels relative to the window, and `what` serves only to name the control in failure
 * messages.
 */
async function boxOf(target: Locator, what: string): Promise<Box> {
  await expect(target).toBeVisible();
  return target.evaluate((node, name) => {
    const box = node.getBoundingClientRect();
    // Takes the elements that hold text and no child elements, the target itself included; a
    // container would report the size of its children instead of its own text.
    const texts = [node, ...Array.from(node.querySelectorAll('*'))].filter((el) => el instanceof HTMLElement && el.childElementCount === 0 && (el.textContent ?? '').trim() !== '');
    // One pixel is allowed for rounding: a text 81 px wide in a box of 80 still fits, one of 82
    // counts as cut. Height is treated alike, which catches lines cut off at the bottom.
    const cut = texts.some((el) => (el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth + 1 || (el as HTMLElement).scrollHeight > (el as HTMLElement).clientHeight + 1);
    return { what: name, x: box.x, y: box.y, width: box.width, height: box.height, cut };
  }, what);
}

/**
 * Boxes must overlap on both axes by more than half a pixel. A box from 0 to 100 and a neighbour
 * starting at 100 only touch: 100 < 99.5 is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** The named controls lie inside the window, apart from each other, with their whole text shown. */
async function expectLaidOut(page: Page, screen: string, targets: [Locator, string][]): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const boxes: Box[] = [];
  // Nothing scrolls between these measurements, so the boxes can be compared with one another.
  for (const [target, what] of targets) boxes.push(await boxOf(target, what));
  for (const box of boxes) {
    // Only the horizontal extent is checked, as content may run on below the window. Half a pixel
    // on either side allows for fractional layout.
    expect(box.x >= -0.5 && box.x + box.width <= width + 0.5, `${screen}: "${box.what}" lies outside the window`).toBe(true);
    expect(box.cut, `${screen}: the text of "${box.what}" is cut`).toBe(false);
  }
  for (const [i, a] of boxes.entries()) {
    // Starting after the current index compares each pair once and never a box with itself.
    for (const b of boxes.slice(i + 1)) expect(overlap(a, b), `${screen}: "${a.what}" overlaps "${b.what}"`).toBe(false);
  }
}

/** No text of the page drawn smaller than `least` CSS px. */
async function smallestText(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Stays Infinity on a page without any text, which passes every lower bound, so callers first
    // wait for the screen's content.
    let least = Infinity;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Leaves out parts that are inert or hidden from assistive technology, such as a covered
      // screen, and elements that draw no box.
      if (el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      // Only an element with text of its own counts. A wrapper's font size says nothing about
      // children that set theirs.
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (own) least = Math.min(least, parseFloat(getComputedStyle(el).fontSize));
    }
    return least;
  });
}

const WINDOWS = [
  // 200 % page zoom of a 414 px window: the page sees 207 CSS px at twice the pixels.
  { name: 'zoomed to 200 %', viewport: { width: 207, height: 448 }, deviceScaleFactor: 2 },
  { name: '320 px wide', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
];

for (const window of WINDOWS) {
  test.describe(window.name, () => {
    test.use({ viewport: window.viewport, deviceScaleFactor: window.deviceScaleFactor });

    test('text keeps its size; headers, toolbars, the action bar and the search button stay apart and whole', async ({ page, request }, testInfo) => {
      const session = await newAccount(request);
      await addFavourites(request, session, 2);
      await openTab(page, session, 'Favorites');
      const favourites = page.getByTestId('favourites-screen');
      // The list has to be loaded before anything is measured, because the count's text and width
      // depend on it.
      await expect(page.getByTestId('favourites-toolbar-count')).toHaveText(/^\d+ favorites$/);
      await page.screenshot({ path: testInfo.outputPath('favourites.png') });
      await expectLaidOut(page, 'favourites', [
        [page.getByTestId('favourites-header-title'), 'header title'],
        [page.getByTestId('favourites-header').getByRole('button', { name: 'Select' }), 'Select'],
        [page.getByTestId('favourites-toolbar-count'), 'the count'],
        [page.getByTestId('favourites-toolbar-search'), 'toolbar search'],
        [page.getByTestId('favourites-toolbar-button1'), 'toolbar sort'],
      ]);
      // A missing box gives a height of 0 in the next line, so it fails the check with its
      // message.
      const sort = await page.getByTestId('favourites-toolbar-button1').boundingBox();
      expect(sort?.height ?? 0, 'the toolbar\'s text button offers 24 px').toBeGreaterThanOrEqual(24);
      // The smallest text the theme names is 11 px (field labels); nothing may draw below it.
      expect(await smallestText(page)).toBeGreaterThanOrEqual(11);

      await favourites.locator('[data-testid^="favourite-row-"]').first().click();
      // Restricted to the visible one, so that a document screen kept in the page but not shown
      // cannot be matched.
      const documentScreen = page.locator('[data-testid="document-screen"]:visible');
      const title = documentScreen.getByTestId('document-title');
      await expect(title).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('document.png') });
      // The theme draws the document's title at 20 px.
      expect(await title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize))).toBeGreaterThanOrEqual(20);
      // Looked up inside the document screen, because the selection mode of the favourites list
      // uses an action bar with the same test id.
      const bar = documentScreen.getByTestId('selection-action-bar');
      await expectLaidOut(page, 'document', [
        [documentScreen.getByTestId('document-header-title'), 'header title'],
        [bar.getByRole('button', { name: 'Related' }), 'Related'],
        [bar.getByRole('button', { name: /^(Favorite|Remove)$/ }), 'Favorite'],
        [bar.getByRole('button', { name: 'Share' }), 'Share'],
      ]);
      expect(await smallestText(page)).toBeGreaterThanOrEqual(11);

    });

    test('the search screen: the floating button leaves an opened field free', async ({ page, request }, testInfo) => {
      const session = await newAccount(request);
      await openTab(page, session, 'Search');
      for (const group of ['Status', 'Date']) {
        await page.getByTestId(`search-group-${group}`).click();
        const field = page.getByTestId(`search-field-${group}`);
        await expect(field).toBeVisible();
        // The screen brings the opened group into view by itself.
        await page.waitForTimeout(400);
        await page.screenshot({ path: testInfo.outputPath(`search-${group}.png`) });
        await expectLaidOut(page, `search, ${group} open`, [
          [field, `${group} field`],
          [page.getByTestId('search-button'), 'Search'],
        ]);
        // Closes the group again, so that the next one is opened on the same folded screen and not
        // below a field still open.
        await page.getByTestId(`search-group-${group}`).click();
      }
    });
  });
}

test.describe('more contrast', () => {
  // Makes the page match the media query prefers-contrast: more.
  test.use({ contrast: 'more' });

  test('the theme turns to its darker shades, and axe finds no contrast shortfall', async ({ page, request }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: /^I have a .* account$/ });
    await expect(button).toBeVisible();
    // Computed colours are reported in rgb() form, so the expected shade is written that way. This
    // shows that the darker theme is in use before axe judges it.
    expect(await button.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 121, 166)');
    await expectAccessible(page, 'welcome, more contrast');

    const session = await newAccount(request);
    await addFavourites(request, session, 2);
    await openTab(page, session, 'Favorites');
    await expect(page.getByTestId('favourites-toolbar-count')).toHaveText(/^\d+ favorites$/);
    await expectAccessible(page, 'favourites, more contrast');
    // In selection mode a click on a row selects it instead of opening the document, and the
    // action bar's Share button then opens the sheet.
    await page.getByTestId('favourites-header').getByRole('button', { name: 'Select' }).click();
    await page.locator('[data-testid^="favourite-row-"]').first().click();
    await page.getByTestId('selection-action-bar').getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
    await expectAccessible(page, 'share sheet, more contrast');
  });
});

test.describe('reduced motion', () => {
  // Makes the page match prefers-reduced-motion: reduce, which has to be in place before the sheet
  // opens.
  test.use({ reducedMotion: 'reduce' });

  test('a sheet appears in place instead of sliding up', async ({ page }) => {
    await page.goto('/kit');
    await expect(page.getByTestId('kit-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Open share sheet', exact: true }).click();
    const email = page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Email' });
    // Waits only until the button is in the page, not until it is visible, so that sampling starts
    // as early as possible and a slide would still be under way.
    await expect(email).toBeAttached();
    // Where the first choice stands over the next frames: one place from the first frame on.
    const tops = await email.evaluate(
      (node) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const sample = () => {
            seen.push(Math.round(node.getBoundingClientRect().top));
            // Takes twelve samples: one at once and eleven in the frames that follow. Rounding to
            // whole pixels keeps fractions from counting as movement.
            if (seen.length < 12) requestAnimationFrame(sample);
            else resolve(seen);
          };
          sample();
        }),
    );
    // A set keeps each position once, so a sheet that stands still gives size 1, while tops of
    // 700, 650 and 600 would give 3.
    expect(new Set(tops).size, `tops: ${tops.join(', ')}`).toBe(1);
  });
});
