/*
 * Drives the /kit page in a browser and checks its icons, tags, tag lists, headers and toolbar by
 * role, text and measured box. One table supplies both the expected number of icon cells and the
 * expected size of each picture. Every test starts from a freshly loaded page, so taps made in one
 * leave nothing behind for the next. Sizes, centring, counts and states are asserted, while the
 * screenshots are only written to the test's output folder and compared with nothing.
 */
import { expect, test } from '@playwright/test';

// Every icon of the app with its drawing size in layout units (CSS pixels on the web).
const ICON_SIZES: ReadonlyArray<[name: string, width: number, height: number]> = [
  ['TabSearchIcon', 21, 20],
  ['TabSearchIconSelected', 21, 20],
  ['TabFavouritesIcon', 20, 20],
  ['TabFavouritesIconSelected', 20, 20],
  ['TabAlertsIcon', 17, 20],
  ['TabAlertsIconSelected', 17, 20],
  ['TabProfileIcon', 20, 20],
  ['TabProfileIconSelected', 20, 20],
  ['BackArrowIcon', 16, 16],
  ['SortIcon', 13, 9],
  ['TriangleDownIcon', 24, 24],
  ['TriangleUpIcon', 24, 24],
  ['AddAlertIcon', 50, 50],
  ['FavouriteOutlineIcon', 26, 26],
  ['FavouriteFilledIcon', 26, 26],
  ['DeleteIcon', 16, 20],
  ['ShareIcon', 20, 22],
  ['RelatedIcon', 26, 15],
  ['DocTypeMarkerIcon', 10, 10],
  ['RegionMarkerIcon', 7, 11],
  ['RowRegionMarkerIcon', 10, 12],
  ['ChevronRightIcon', 9, 14],
  ['DisclosureIcon', 7, 11],
  ['ClearIcon', 15, 15],
  ['SearchIcon', 12, 12],
  ['FindIcon', 16, 16],
  ['EditPencilIcon', 16, 16],
  ['EditAlertIcon', 22, 22],
  ['DateMarkerIcon', 12, 14],
  ['StatusMarkerIcon', 12, 12],
  ['RegionFieldIcon', 12, 12],
  ['NumberFieldIcon', 12, 12],
  ['VersionFieldIcon', 12, 12],
  ['LanguageFieldIcon', 12, 12],
  ['SourceFieldIcon', 12, 12],
  ['ExpandClosedIcon', 14, 9],
  ['ExpandOpenIcon', 14, 9],
  ['PreviousMonthIcon', 24, 24],
  ['NextMonthIcon', 24, 24],
  ['AlertMarkerIcon', 18, 18],
  ['NoResultsIllustration', 106, 111],
  ['NoMatchIllustration', 60, 60],
  ['EmptyFavouritesIllustration', 120, 120],
  ['InterestsLogo', 108, 25],
  ['WelcomeLogo', 210, 48],
  ['SplashLogo', 251, 54],
];

test.describe('presentation kit', () => {
  // Sharper screenshots for looking at the drawings; boxes stay in CSS pixels.
  test.use({ deviceScaleFactor: 2 });

  // The screen has to be visible before a test measures it: boundingBox reads the layout once and
  // does not retry the way the expect calls do.
  test.beforeEach(async ({ page }) => {
    await page.goto('/kit');
    await expect(page.getByTestId('kit-screen')).toBeVisible();
  });

  test('draws every icon at its size and nothing else', async ({ page }) => {
    // Counting by prefix catches an icon on the page that has no row in the table, which the loop
    // below would never look for.
    await expect(page.locator('[data-testid^="kit-icon-cell-"]')).toHaveCount(ICON_SIZES.length);
    for (const [name, width, height] of ICON_SIZES) {
      // Exact matching is needed because names contain one another: 'SearchIcon' would otherwise
      // also match 'TabSearchIcon', and a locator with two matches fails.
      const picture = page.getByRole('img', { name, exact: true });
      await expect(picture, name).toBeAttached();
      const box = await picture.boundingBox();
      // An element without layout has a null box; ruling that out here is what lets the next line
      // use `!`.
      expect(box, name).not.toBeNull();
      // The name sits in both objects so that a failure says which icon is off. There is no
      // rounding: SortIcon has to measure exactly 13 by 9.
      expect({ name, width: box!.width, height: box!.height }).toEqual({ name, width, height });
      // The drawing fills its frame.
      const svg = await picture.locator('svg').boundingBox();
      expect({ name, width: svg!.width, height: svg!.height }).toEqual({ name, width, height });
    }
  });

  test('tags tell assistive technology whether they are chosen, and a tap or Space turns it over', async ({ page }) => {
    // Without `pressed` the tag is found in either state; with it, only while in that state. A
    // locator is resolved anew at each use, so the same call before and after a tap reads the
    // current state.
    const tag = (name: string, pressed?: boolean) => page.getByRole('button', { name, exact: true, pressed });
    await tag('Unselected').scrollIntoViewIfNeeded();
    await expect(tag('Unselected', false)).toBeVisible();
    await expect(tag('Selected', true)).toBeVisible();
    const records = page.getByTestId('kit-taglist-records');
    // An array fixes number and order: exactly these two tags of the list are pressed.
    await expect(records.getByRole('button', { pressed: true })).toHaveText(['Regulation', 'Notice']);

    await tag('Unselected').click();
    await expect(tag('Unselected', true)).toBeVisible();
    // Focus and Space turn the tag over without a pointer. 'Selected' is only its label, so
    // afterwards the tag of that name is the one not pressed.
    await tag('Selected').focus();
    await page.keyboard.press('Space');
    await expect(tag('Selected', false)).toBeVisible();
    await expect(page.getByTestId('kit-last-tap')).toHaveText('Last tap: tag selected');
  });

  test('shared views respond and look right', async ({ page }, testInfo) => {
    const lastTap = page.getByTestId('kit-last-tap');
    await page.screenshot({ path: testInfo.outputPath('kit-icons-1.png') });
    // The shot above shows the page as it opens; the number here goes into the file name, so
    // kit-icons-2.png is taken with DeleteIcon in view.
    for (const [at, name] of [
      [2, 'DeleteIcon'],
      [3, 'ExpandClosedIcon'],
      [4, 'SplashLogo'],
    ] as const) {
      await page.getByTestId(`kit-icon-cell-${name}`).scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`kit-icons-${at}.png`) });
    }

    const tags = page.getByTestId('kit-taglist-five');
    const tagButtons = tags.locator('[data-testid^="kit-taglist-five-tag-"]');
    await tags.scrollIntoViewIfNeeded();
    await expect(tagButtons).toHaveCount(5);
    // The list holds 12 tags and each press shows up to five more: 5, then 10, then the last 2.
    // With none left the button itself has to go.
    await tags.getByRole('button', { name: 'Show more countries' }).click();
    await expect(tagButtons).toHaveCount(10);
    await tags.getByRole('button', { name: 'Show more countries' }).click();
    await expect(tagButtons).toHaveCount(12);
    await expect(tags.getByText('Show more countries')).toHaveCount(0);

    const header = page.getByTestId('kit-header-sort');
    await header.scrollIntoViewIfNeeded();
    await header.getByRole('button', { name: 'Sort' }).click();
    await expect(lastTap).toHaveText('Last tap: header sort opened');
    await expect(header.getByTestId('kit-header-sort-triangle-up')).toBeAttached();

    const toolbar = page.getByTestId('kit-toolbar-editing');
    await expect(toolbar.getByRole('button')).toHaveText(['', 'Done']);
    await page.getByTestId('kit-section-header').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('kit-bars.png') });
    await page.getByTestId('kit-section-button').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('kit-buttons.png') });
    await page.getByTestId('kit-section-no-results').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('kit-tags.png') });
  });

  // Whatever sits beside it (nothing, the back arrow, the sort group, an action), the title
  // is centred on the bar.
  for (const header of ['kit-header-title', 'kit-header-back', 'kit-header-sort', 'kit-header-long']) {
    // One test is made per header, so one that is off centre does not keep the others from being
    // checked.
    test(`${header}: the title is centred on the header`, async ({ page }) => {
      const bar = page.getByTestId(header);
      await bar.scrollIntoViewIfNeeded();
      const barBox = await bar.boundingBox();
      const titleBox = await page.getByTestId(`${header}-title`).boundingBox();
      if (!barBox || !titleBox) throw new Error(`${header} is not laid out`);
      // Compares the two centres: a bar at x 0 and 400 wide has its centre at 200, and a title at
      // x 150 and 101 wide has it at 200.5, which passes. A whole pixel of difference fails.
      expect(Math.abs(titleBox.x + titleBox.width / 2 - (barBox.x + barBox.width / 2))).toBeLessThan(1);
    });
  }
});
