/*
 * Drives the Home page as a guest would: the stay search, the links to other screens, the pull to
 * refresh, the offer code, directions and a lost connection. Most tests start through `openHome`,
 * which waits for a room card, so they act on a loaded page. The stay search shares its dates and
 * guests with the cart, which is why its test goes on to the Book and Cart tabs and back. Anything
 * that must be caught as it happens, such as a request or a new page, is listened for before the
 * action that causes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { addMonths, format } from 'date-fns';
import { resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The room card comes from loaded data, so its presence tells that the page is past its loading
 * state.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.getByRole('article', { name: 'Deluxe Room' })).toBeVisible();
}

/**
 * Day buttons are found by their full date, weekday and year included, so the same number in a
 * neighbouring month is not taken by mistake. The pattern may match anywhere in the name.
 */
const dayButton = (page: Page, date: Date) =>
  page.getByRole('button', { name: new RegExp(format(date, 'EEEE, MMMM do, yyyy')) });

// The numbers run through: the 10th to the 13th makes 3 nights, and 2 guests plus one child plus
// one adult makes 4.
test('the stay search writes its dates and guests into the cart, as the Book tab shows', async ({
  page,
}) => {
  await openHome(page);
  // Next month keeps both days in the future on whatever day the test runs, and one press of the
  // month button reaches it. `addMonths` stays within the next month even from the 31st.
  const month = addMonths(new Date(), 1);
  const checkIn = new Date(month.getFullYear(), month.getMonth(), 10);
  const checkOut = new Date(month.getFullYear(), month.getMonth(), 13);
  await page.getByRole('button', { name: /^Check-in/ }).click();
  await page.getByRole('button', { name: /next month/i }).click();
  await dayButton(page, checkIn).click();
  await dayButton(page, checkOut).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: /Nights$/ })).toHaveText('3 Nights');

  // The sheet: one child more; the quick plus: one adult more.
  await page.getByRole('button', { name: '2 Guests' }).click();
  await expect(page.getByText('Who’s staying?')).toBeVisible();
  await page.getByRole('button', { name: 'Add children' }).click();
  await page.getByRole('button', { name: 'Apply guests' }).click();
  await expect(page.getByRole('button', { name: '3 Guests' })).toBeVisible();
  await page.getByRole('button', { name: 'Add a guest' }).click();
  await expect(page.getByRole('button', { name: '4 Guests' })).toBeVisible();

  await page.getByRole('button', { name: 'Search room availability' }).click();
  await expect(page).toHaveURL(/\/book$/);
  await expect(page.getByTestId('stay-strip')).toHaveText(
    `${format(checkIn, 'MMM d')} — ${format(checkOut, 'MMM d')} (3 nights)`,
  );
  // The cart tab needs a room in it before it can show the guests, so one is added from the card
  // first.
  await page.getByRole('button', { name: 'More Deluxe Room' }).click();
  await page.getByRole('tab', { name: /Cart/ }).click();
  await expect(page.getByText('4 guests', { exact: true })).toBeVisible();

  // Back on Home the search shows what the cart holds.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: '4 Guests' })).toBeVisible();
});

test("prices draw the peso sign in the app's font without fetching Inter's latin-ext file", async ({
  page,
}) => {
  // The listener is set before the page opens, so font requests made during the first load are
  // recorded too.
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await openHome(page);
  // A browser loads a font face when text needs it, so a price must be on screen before the faces
  // are looked at.
  await expect(page.getByText(/^FROM ₱/)).toBeVisible();
  const pesoFace = await page.evaluate(async () => {
    await document.fonts.ready;
    // U+20B1 is the peso sign, so the filter keeps the Inter face made for that one character. The
    // expected list also demands that there is exactly one and that it has loaded.
    return [...document.fonts]
      .filter((face) => face.family.includes('Inter') && face.unicodeRange === 'U+20B1')
      .map((face) => face.status);
  });
  expect(pesoFace).toEqual(['loaded']);
  expect(fetched.filter((url) => url.includes('latin-ext'))).toEqual([]);
});

// Back after a tap returns to Home, where the next tile is pressed, so the test also depends on
// Home coming back usable.
test('hubs, featured rooms and the support tiles lead to their screens', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: /Function Hall Event venue/ }).click();
  await expect(page).toHaveURL(/\/book-hall$/);
  await page.goBack();
  await page.getByRole('button', { name: /Catering Menus/ }).click();
  await expect(page).toHaveURL(/\/book-catering$/);
  await page.goBack();
  await page.getByRole('button', { name: /Digital QR Pass/ }).click();
  await expect(page).toHaveURL(/\/guest-lookup$/);
  await page.goBack();
  await page
    .getByRole('article', { name: 'Deluxe Room' })
    .getByRole('button', { name: 'View Room' })
    .click();
  await expect(page).toHaveURL(/\/room-details\/room_1$/);
  await page.goBack();
  await page.getByRole('button', { name: /Rooms & Suites/ }).click();
  await expect(page).toHaveURL(/\/book$/);
});

test('a pull from the top of the page asks again for the feed, the catalog and the offers', async ({
  page,
}) => {
  await openHome(page);
  // Ionic sets up the pull once the control has loaded.
  await expect(page.locator('ion-refresher')).toHaveClass(/refresher-native/);
  // Compares the end of the path alone, so query parameters do not matter.
  const asked = (name: string) =>
    page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(name));
  // Starts waiting after the first load and before the pull: requests from opening the page do not
  // count, and quick ones from the pull are not missed. All three must come.
  const again = Promise.all([asked('/home.php'), asked('/catalog.php'), asked('/promotions.php')]);
  await page.mouse.move(200, 300);
  await page.mouse.down();
  // A finger's pace: Ionic follows the pull frame by frame.
  for (let y = 310; y <= 650; y += 10) {
    await page.mouse.move(200, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await again;
  await expect(page.getByRole('article', { name: 'Deluxe Room' })).toBeVisible();
});

test('an offer code copies to the clipboard', async ({ page, context }) => {
  // The page has to write to the clipboard and the test has to read it back, so both permissions
  // are granted.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page);
  await page.getByRole('button', { name: 'Copy offer code' }).first().click();
  await expect(page.getByText('Offer code copied. Apply it at checkout.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('WELCOME10');
});

test('directions open the web maps search for the inn in a new page', async ({ page, context }) => {
  await openHome(page);
  // The wait begins before the click and is awaited after it; begun later, it could miss a page
  // that opens at once.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Get Directions' }).click();
  const maps = await opened;
  const url = new URL(maps.url());
  expect(url.pathname).toBe('/maps/search/');
  expect(url.searchParams.get('api')).toBe('1');
  expect(url.searchParams.get('query')).toMatch(/^Varendo's Inn, /);
});

test('offline, new dates end in the rooms failure card; back online "Try again" loads', async ({
  page,
  context,
}) => {
  // The page is loaded while still online, so what fails afterwards is the request for the new
  // dates and not the page itself.
  await openHome(page);
  await context.setOffline(true);
  // Two months ahead is two presses of the month button, and the stay from the 3rd to the 5th is
  // one the page has not loaded rooms for.
  const month = addMonths(new Date(), 2);
  await page.getByRole('button', { name: /Nights$/ }).click();
  await page.getByRole('button', { name: /next month/i }).click();
  await page.getByRole('button', { name: /next month/i }).click();
  await dayButton(page, new Date(month.getFullYear(), month.getMonth(), 3)).click();
  await dayButton(page, new Date(month.getFullYear(), month.getMonth(), 5)).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Room availability could not be loaded.')).toBeVisible();
  // The section's heading stays, so the failure takes the place of the rooms and not of the whole
  // page.
  await expect(page.getByText('EXPLORE ROOMS').first()).toBeVisible();
  // The connection has to be back before the button is pressed, as the retry sends the request
  // again.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('article', { name: 'Deluxe Room' })).toBeVisible();
});
