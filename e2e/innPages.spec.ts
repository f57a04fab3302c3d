import { expect, test, type Page } from '@playwright/test';
import { failNext, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Ionic can keep earlier pages mounted, so hidden ones are left out and the last visible content
 * area is taken.
 */
const content = (page: Page) => page.locator('ion-content:visible').last();

async function scrollToEnd(page: Page): Promise<void> {
  await content(page).evaluate(async (element) => {
    // The ion-content element does not scroll itself. Ionic hands out the inner element that does
    // through this asynchronous method.
    const scroller = await (
      element as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // The browser clamps the value to the furthest position, so the full height always reaches the
    // end.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('reviews page to the end as the guest scrolls, and a new review posts', async ({ page }) => {
  await page.goto('/reviews');
  await expect(page.getByText('Guest Experiences (15 of 42)')).toBeVisible();
  // Each count is awaited before the next scroll, because the end moves down when a page is added.
  // The 42 reviews arrive as 15, 15 and 12, and the "of" wording goes once all are loaded.
  await scrollToEnd(page);
  await expect(page.getByText('Guest Experiences (30 of 42)')).toBeVisible();
  await scrollToEnd(page);
  await expect(page.getByText('Guest Experiences (42)')).toBeVisible();
  await expect(page.getByText('No more data')).toBeVisible();

  await page.getByRole('button', { name: 'Write a Review' }).click();
  // Fields are looked up inside the modal, so the page behind it cannot supply a match.
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Overall Rating')).toBeVisible();
  await sheet.getByLabel('Your Name').fill('Lena Marquez');
  await sheet.getByRole('button', { name: '4 stars' }).click();
  await sheet.getByLabel('Stay or Event Type').selectOption('Function Hall Event');
  await sheet.getByLabel('Your Review & Comments').fill('Our reunion in the hall was lovely.');
  await sheet.getByRole('button', { name: /Submit Review/ }).click();
  await expect(
    page.getByText("Your review was submitted and saved to Varendo's Inn records."),
  ).toBeVisible();
  // The list loads again from its first page; still scrolled to its end, it may page on at once.
  await expect(page.getByText(/^Guest Experiences \((15 of |30 of )?43\)$/)).toBeVisible();
  // The new review raises the total from 42 to 43, and its card must be in the list as well.
  await expect(page.getByRole('article', { name: 'Lena Marquez' })).toBeVisible();
});

/**
 * Only the two fields the test reads; the posted body may hold more.
 */
type Posted = { request_key: string; message: string };

test('an inquiry whose answer is lost is sent again with its key; the next message gets a new one', async ({
  page,
  request,
}) => {
  const posted: Posted[] = [];
  // Attached before the page opens, it records each inquiry as it is sent, so a post whose answer
  // is lost still counts.
  page.on('request', (r) => {
    if (r.url().endsWith('/inquiries.php') && r.method() === 'POST') {
      posted.push(r.postDataJSON() as Posted);
    }
  });
  await page.goto('/help-faq');
  await page.getByLabel('Your email address').fill('lena@example.com');
  await page.getByLabel('Your message').fill('Do you have a crib for a baby?');

  // The stand-in stores the message, then the connection drops before its answer.
  await request.post('/__control/drop', { data: { endpoint: 'inquiries.php' } });
  await page.getByRole('button', { name: 'Send Message' }).click();
  const lost = 'Unable to save your message. Check your connection and try again.';
  await expect(page.getByText(lost).first()).toBeVisible();

  // Nothing is retyped here: the form has kept the message, and the second press sends it again.
  await page.getByRole('button', { name: 'Send Message' }).click();
  await expect(
    page.getByText(/^Thank you! Your message has been saved\. Reference #\d+\.$/),
  ).toBeVisible();
  expect(posted).toHaveLength(2);
  expect(posted[1]!.request_key).toBe(posted[0]!.request_key);
  const stored = (await (await request.get('/__control/inquiries')).json()) as {
    inquiries: Posted[];
  };
  expect(stored.inquiries).toHaveLength(1);
  // The field empties after the success, so the next text starts a new message.
  await expect(page.getByLabel('Your message')).toHaveValue('');

  // A 429 says so above the button; the next message after the success has a new key.
  await failNext(request, { endpoint: 'inquiries.php', status: 429 });
  await page.getByLabel('Your message').fill('And a late check-out?');
  await page.getByRole('button', { name: 'Send Message' }).click();
  await expect(
    page.getByText('Too many messages. Please wait a few minutes before trying again.').first(),
  ).toBeVisible();
  // Three posts by now: the one without an answer, its repeat and the refused one. Only the third
  // carries a different key.
  expect(posted).toHaveLength(3);
  expect(posted[2]!.request_key).not.toBe(posted[0]!.request_key);
});

test('About, Location and Policies render', async ({ page }) => {
  await page.goto('/about-inn');
  await expect(page.getByText('Inn Information')).toBeVisible();
  await expect(page.getByText('Property Name')).toBeVisible();
  await expect(page.getByText(/ Rating • /)).toBeVisible();
  await page.goto('/location-map');
  await expect(page.getByText("Varendo's Inn Physical Address")).toBeVisible();
  await page.getByRole('button', { name: 'Get Driving Directions' }).click();
  await expect(page.getByText("Opening navigation routes to Varendo's Inn...")).toBeVisible();
  await page.goto('/policies');
  await expect(page.getByText('7. Privacy Policy & Data Collection')).toBeVisible();
});

test('without the brand photo host About shows the built-in photo', async ({ page }) => {
  // The route must be in place before the page loads, or the photo could arrive before the block.
  await page.route('**/tovanell/uploads/brand/**', (route) => route.abort());
  await page.goto('/about-inn');
  const photo = page.locator('img[src*="varendo_inn_brand"]');
  await expect(photo).toBeVisible();
  // An image element can be visible while its file is broken. The natural width stays 0 until a
  // picture has really loaded, so it is polled.
  await expect
    .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});
