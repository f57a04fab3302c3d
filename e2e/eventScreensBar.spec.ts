/*
 * Takes the hall scheduler and the catering wizard through the shared screen checks, first as each
 * opens and then in their later steps. The loop hands `screenBar` three ways to reach a screen: by
 * its own path, by a tap on the Book page, and by that tap followed by Back. The journeys hand
 * `screenJourney` a list of steps whose `arrive` functions drive one page, so a step starts from
 * the sheets, times and cart the step before it left behind. Between them, one test covers a
 * wizard whose catalog request fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { addDays, format, startOfDay } from 'date-fns';
import { screenBar, screenJourney } from './support/screenBar';
import { changeCatalog, failNext, resetStandIn } from './standIn';

// The hall scheduler and the catering wizard against the bar of every screen.

for (const screen of [
  {
    name: 'Hall scheduler',
    path: '/book-hall',
    tab: 'Hall',
    open: 'Choose date & setup',
    shows: '1. Event Schedule & Timings',
  },
  {
    name: 'Catering wizard',
    path: '/book-catering',
    tab: 'Catering',
    open: 'Customize this package',
    shows: 'Choose your package',
  },
]) {
  // Stops with the opening button visible and not yet pressed, so the lazy check can begin here
  // and make the tap on its own. `first()` is needed because several packages carry the same
  // button text.
  const fromBook = async (page: Page) => {
    await page.goto('/book');
    await page.getByRole('tab', { name: screen.tab }).click();
    await expect(page.getByRole('button', { name: screen.open }).first()).toBeVisible();
  };
  const go = (page: Page) => page.getByRole('button', { name: screen.open }).first().click();
  screenBar({
    name: screen.name,
    // Goes straight to the screen's path, so the screen has to load what it needs without the Book
    // page before it.
    open: async (page) => {
      await page.goto(screen.path);
      await expect(page.getByText(screen.shows)).toBeVisible();
    },
    lazy: { start: fromBook, go },
    back: {
      // Waits for the screen's own text after the tap, so Back is not tried while the Book page is
      // still showing.
      reach: async (page) => {
        await fromBook(page);
        await go(page);
        await expect(page.getByText(screen.shows)).toBeVisible();
      },
      returnsTo: (page) => page.getByRole('heading', { name: 'Book your stay' }),
    },
  });
}

test.describe('catering wizard, its catalog', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  // Three loads in a row: the first is cut off in the browser, the second is answered with 503,
  // the third succeeds. Both kinds of failure must end in the same message.
  test('failing, offline or not, shows the error view; Retry loads it', async ({
    page,
    request,
  }) => {
    // Set before the page opens, so the very first catalog request is caught. The trailing `*`
    // lets the pattern match with a query string too.
    await page.route('**/catalog.php*', (route) => route.abort('internetdisconnected'));
    await page.goto('/book-catering');
    await expect(page.getByText('Packages could not be loaded. Please try again.')).toBeVisible();
    // The route has to go first: while it stands, Retry is aborted in the browser and the 503
    // queued next is never reached.
    await page.unroute('**/catalog.php*');
    // Queued for a single request: the first Retry uses it up, and the second one gets the real
    // catalog.
    await failNext(request, { endpoint: 'catalog.php', status: 503 });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Packages could not be loaded. Please try again.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Choose your package')).toBeVisible();
  });
});

// The later steps of both, walked once on one page, each checked as it comes.

/** A picker sheet: its dialog is inside the modal's shadow, its content in the modal itself. */
const sheet = (page: Page, title: string) => page.locator(`ion-modal[aria-label="${title}"]`);

/**
 * `field` matches the button that opens the sheet, `title` the dialog's name. Waiting for the
 * dialog means a step is measured with its sheet open.
 */
async function openSheet(page: Page, field: RegExp, title: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
}

/**
 * The default button leaves without saving; pass 'Save' to keep the choice. The count of zero
 * waits until the modal has left the page, so it cannot cover the next step's tap.
 */
async function closeSheet(page: Page, title: string, button = 'Close'): Promise<void> {
  await sheet(page, title).getByRole('button', { name: button }).click();
  await expect(sheet(page, title)).toHaveCount(0);
}

/**
 * The input is looked up inside the modal because the sheet and its field share a name. Times are
 * given as 24-hour `HH:mm`, so eleven at night is '23:00'.
 */
async function setTime(page: Page, field: RegExp, title: string, time: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  await sheet(page, title).locator('input').fill(time);
  await closeSheet(page, title, 'Save');
}

/**
 * Counts from local midnight today: `day(0)` is today and `day(7)` the same weekday next week.
 * `key` writes that day in the form the catalog's booked dates take.
 */
const day = (days: number) => addDays(startOfDay(new Date()), days);
const key = (days: number) => format(day(days), 'yyyy-MM-dd');
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });
const guests = (page: Page) => page.getByTestId('cateringGuests').locator('input');
// A dish card's category is one line, cut with an ellipsis.
const dishCategories = ['[aria-label="Menu dishes"] [class*="_category_"]'];

// The order matters: a step that opens a sheet leaves it open to be checked, and the next step
// closes it before going on.
screenJourney('Catering wizard, its later steps', [
  {
    name: 'the event step with venue hours',
    // Package C is used because its event step has venue hours, which the time steps below need.
    // The availability line shows that the check for the day has been answered.
    arrive: async (page) => {
      await page.goto('/book-catering');
      await page.getByRole('button', { name: /^Package C — Executive Banquet/ }).click();
      await continueButton(page).click();
      await expect(
        page.getByText('Available for this event date. Rechecked before adding to your booking.'),
      ).toBeVisible();
      await expect(page.getByText('Venue schedule')).toBeVisible();
    },
  },
  {
    name: 'the event date sheet',
    // The button is named by the chosen date alone, so it is found by the date's shape, from
    // weekday to year, whatever day the test runs on.
    arrive: (page) => openSheet(page, /^\w{3}, \w{3} \d{1,2}, \d{4}$/, 'SELECT EVENT DATE'),
  },
  {
    name: 'the venue time sheet',
    arrive: async (page) => {
      await closeSheet(page, 'SELECT EVENT DATE');
      await openSheet(page, /^Start: /, 'Venue start time');
    },
  },
  {
    name: 'the event step, too few guests and an end before the start',
    // Breaks two fields at once: an end of 08:00 lies before the start, and 5 guests are under the
    // minimum of 30. Both messages must stand together.
    arrive: async (page) => {
      await closeSheet(page, 'Venue start time');
      await setTime(page, /^End: /, 'Venue end time', '08:00');
      await guests(page).fill('5');
      await expect(page.getByText('End time must be after start time.')).toBeVisible();
      await expect(
        page.getByRole('alert').filter({ hasText: 'Enter 30–200 guests.' }),
      ).toBeVisible();
    },
  },
  {
    name: 'the menu step, a dish over its category limit, notes written',
    // Mends both fields first, with 120 guests inside 30–200 and an end at 23:00, so that Continue
    // leads on to the menu.
    arrive: async (page) => {
      await guests(page).fill('120');
      await setTime(page, /^End: /, 'Venue end time', '23:00');
      await continueButton(page).click();
      await expect(page.getByText('Make the menu yours')).toBeVisible();
      await page.getByRole('button', { name: /^Gourmet Seafood · / }).click();
      // The category takes two dishes: the first two clicks fill it, and the third is refused and
      // brings the message.
      for (const dish of [
        'Baked Salmon with Lemon Dill Butter',
        'Jumbo Prawns in Salted Egg',
        'Garlic Butter Scallops',
      ]) {
        await page.getByRole('checkbox', { name: dish }).click();
      }
      await expect(page.getByText(/^Gourmet Seafood allows up to 2 dishes/)).toBeVisible();
      await page
        .getByRole('textbox', { name: 'Dietary notes & special requests' })
        .fill('Two guests avoid shellfish; one vegetarian plate, please, without garlic.');
    },
  },
  {
    name: 'the review step',
    arrive: async (page) => {
      await continueButton(page).click();
      await expect(page.getByText('Review your catering')).toBeVisible();
      await expect(page.getByText('Venue hours')).toBeVisible();
    },
  },
  {
    name: 'the Catering tab, the package in the cart',
    allowCut: dishCategories,
    // Adding leads away from the wizard to the Book page, where the Catering tab has to be chosen.
    // 'Edit your menu' shows there once the package is in the cart.
    arrive: async (page) => {
      await page.getByRole('button', { name: 'Add to booking' }).click();
      await page.getByRole('tablist').first().getByRole('tab', { name: 'Catering' }).click();
      await expect(page.getByRole('button', { name: 'Edit your menu' })).toBeVisible();
    },
  },
]);

// Three days carry this journey: the event starts on day 7, day 9 is booked, and day 10 becomes
// the check-out, so the stretch from 7 to 10 runs over the booked day.
screenJourney('Hall scheduler, its later states', [
  {
    name: 'the check-in day sheet',
    // The booked day is set before the page opens, so the first catalog the page loads already
    // holds it. `page.request` serves as the request context, as a step is given just the page.
    arrive: async (page) => {
      // The event's default day is a week ahead; the day after next is booked.
      await changeCatalog(page.request, { hall_booked_dates: [key(9)] });
      await page.goto('/book');
      await page.getByRole('tab', { name: 'Hall' }).click();
      await page.getByRole('button', { name: 'Choose date & setup' }).click();
      await expect(page.getByText('1. Event Schedule & Timings')).toBeVisible();
      await openSheet(page, /^Check-in date/, 'Select date');
    },
  },
  {
    name: 'the start time sheet',
    // Closes the day sheet without saving, so the check-in stays on its default day.
    arrive: async (page) => {
      await closeSheet(page, 'Select date');
      await openSheet(page, /^Start time/, 'Event start time');
    },
  },
  {
    name: 'under the minimum hours',
    // From 10:00 to 11:00 is one hour against a minimum of two, so the save button changes its
    // text and is disabled.
    arrive: async (page) => {
      await closeSheet(page, 'Event start time');
      await setTime(page, /^Start time/, 'Event start time', '10:00');
      await setTime(page, /^End time/, 'Event end time', '11:00');
      await expect(page.getByRole('button', { name: 'Min 2 Hours Required' })).toBeDisabled();
    },
  },
  {
    name: 'over several days, a booked one among them',
    // The preset first replaces the one-hour times, which leaves the booked day as the matter to
    // report. The day's name is matched from its start and left open at the end, so words after
    // the date do no harm.
    arrive: async (page) => {
      await page.getByRole('button', { name: 'Standard (9 AM - 5 PM)' }).click();
      await page.getByRole('button', { name: /^Check-out date/ }).click();
      await sheet(page, 'Select date')
        .getByRole('button', { name: new RegExp(`^${format(day(10), 'd, PPPP')}`) })
        .click();
      await closeSheet(page, 'Select date', 'Save');
      await expect(page.getByText(/is already reserved on/)).toBeVisible();
    },
  },
  {
    name: 'the Function Hall tab, the hall in the cart with notes',
    // Pressing the preset again brings the event back to a single day, which drops booked day 9
    // from it and lets the hall be added.
    arrive: async (page) => {
      await page.getByRole('button', { name: 'Standard (9 AM - 5 PM)' }).click();
      await page
        .getByRole('textbox', { name: 'Special Notes / Stage Themes / Custom Layout' })
        .fill('Stage at the north wall; a registration table by the door; warm white lights.');
      await page.getByRole('button', { name: 'Add to Cart' }).click();
      await expect(page.getByText('Your Selected Event Schedule & Setup')).toBeVisible();
      // The toast is measured while it slides in otherwise.
      await expect(page.getByText('Function Hall Added', { exact: true })).toBeHidden();
    },
  },
  {
    name: 'the Function Hall tab, its day since booked',
    // Day 7, the day of the hall in the cart, is now booked as well. The open page learns of it
    // through the refresh button, which must turn the saved schedule into a conflict.
    arrive: async (page) => {
      await changeCatalog(page.request, { hall_booked_dates: [key(7), key(9)] });
      await page.getByLabel('Refresh booking data').click();
      await expect(page.getByText('Event Schedule Conflict — Please Reschedule')).toBeVisible();
    },
  },
  {
    name: 'the Catering tab, the hall in the cart',
    allowCut: dishCategories,
    arrive: async (page) => {
      await page.getByRole('tablist').first().getByRole('tab', { name: 'Catering' }).click();
      await expect(
        page.getByRole('button', { name: 'Remove hall & browse catering' }),
      ).toBeVisible();
    },
  },
]);
