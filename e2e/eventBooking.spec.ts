import { expect, test, type Page } from '@playwright/test';
import { addDays, format, startOfDay } from 'date-fns';
import { changeCatalog, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const today = () => startOfDay(new Date());
const key = (day: Date) => format(day, 'yyyy-MM-dd');

async function openTab(page: Page, tab: 'Hall' | 'Catering' | 'Cart'): Promise<void> {
  await page.goto('/book');
  await page.getByRole('tab', { name: tab }).click();
}

/** Moves the open calendar forward until it shows the day's month. */
async function showMonthOf(page: Page, shown: Date, day: Date): Promise<void> {
  const steps =
    (day.getFullYear() - shown.getFullYear()) * 12 + (day.getMonth() - shown.getMonth());
  for (let i = 0; i < steps; i += 1) {
    await page.getByRole('button', { name: /next month/i }).click();
  }
}

const dayButton = (page: Page, day: Date) =>
  page.getByRole('button', { name: new RegExp(`^${format(day, 'd, PPPP')}`) });

async function pickTime(page: Page, field: RegExp, title: string, time: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  // The sheet is named as its field is: fill the field itself.
  await page.getByLabel(title, { exact: true }).and(page.locator('input')).fill(time);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog', { name: title })).toHaveCount(0);
}

test('the hall: a booked day cannot be picked, too few hours block saving, saved into the tabs and removed', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const booked = addDays(today(), 9);
  // The event's next day stays free, else the tab shows a conflict.
  const eventDay = addDays(today(), 6);
  await changeCatalog(request, { hall_booked_dates: [key(booked)] });
  await openTab(page, 'Hall');
  await page.getByRole('button', { name: 'Choose date & setup' }).click();
  await expect(page.getByText('1. Event Schedule & Timings')).toBeVisible();

  // The booked day is disabled in the check-in calendar; the day before is chosen.
  await page.getByRole('button', { name: /^Check-in date/ }).click();
  await showMonthOf(page, addDays(today(), 7), booked);
  await expect(dayButton(page, booked)).toBeDisabled();
  if (eventDay.getMonth() !== booked.getMonth()) {
    await page.getByRole('button', { name: /previous month/i }).click();
  }
  await dayButton(page, eventDay).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByRole('button', { name: `Check-in date ${format(eventDay, 'EEE, MMM d, yyyy')}` }),
  ).toBeVisible();

  // An earlier check-in keeps the check-out; a preset makes it one day. One hour is below the
  // hall's two: the button says so and is disabled.
  await page.getByRole('button', { name: 'Morning (8 AM - 12 PM)' }).click();
  await pickTime(page, /^Start time/, 'Event start time', '10:00');
  await pickTime(page, /^End time/, 'Event end time', '11:00');
  const save = page.getByRole('button', { name: 'Min 2 Hours Required' });
  await expect(save).toBeDisabled();
  await expect(page.getByText('Minimum booking duration is 2 hours.')).toBeVisible();

  // A preset mends it: 8 hours at ₱1,000 plus the projector.
  await page.getByRole('button', { name: 'Standard (9 AM - 5 PM)' }).click();
  await expect(page.getByText('8.0 hrs • Single Day')).toBeVisible();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Function Hall Added', { exact: true })).toBeVisible();

  // The Function Hall tab shows the booking; the cart tab prices it.
  await expect(page.getByText('Your Selected Event Schedule & Setup')).toBeVisible();
  await expect(page.getByText('Configured in cart')).toBeVisible();
  await expect(
    page.getByText(`Check-in: ${format(eventDay, 'EEE, MMM d, yyyy')} at 9:00 AM`),
  ).toBeVisible();
  await expect(page.getByText('8.0 hrs total duration')).toBeVisible();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByTestId('sticky-total')).toHaveText('₱9,000');
  await page.getByRole('tab', { name: 'Hall' }).click();
  await page.getByRole('button', { name: 'Remove from cart' }).click();
  await expect(page.getByRole('button', { name: 'Choose date & setup' })).toBeVisible();
  await expect(page.getByTestId('sticky-total')).toBeHidden();
});

test('catering: four steps, a dish over its category limit, a refusal at the final add, then into the cart', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const eventDay = addDays(today(), 7);
  await openTab(page, 'Catering');
  await page
    .getByRole('region', { name: 'Package A — Silver Buffet' })
    .getByRole('button', { name: 'Customize this package' })
    .click();

  // Package, then Event: the event day's availability is checked on the way in.
  await expect(page.getByText('Choose your package')).toBeVisible();
  await expect(page.getByLabel('Step 1 of 4, Package, current')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Plan your event')).toBeVisible();
  await expect(
    page.getByText('Available for this event date. Rechecked before adding to your booking.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  // Menu: one dish per meat category; a second one is refused with the rule's message.
  await expect(page.getByText('Make the menu yours')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Pork Barbecue with Glaze' }).click();
  await page.getByRole('checkbox', { name: 'Classic Pork Menudo' }).click();
  await expect(
    page.getByText('Pork / Meat allows up to 1 dishes. Remove one from this category first.'),
  ).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Classic Pork Menudo' })).not.toBeChecked();
  await page.getByRole('button', { name: /^Rice · / }).click();
  await page.getByRole('checkbox', { name: 'Garlic Butter Rice' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  // Review: the package turns unavailable for the event day before the add.
  await expect(page.getByText('Review your catering')).toBeVisible();
  await expect(page.getByText('Selected menu · 2 dishes')).toBeVisible();
  await changeCatalog(request, {
    package_id: 13,
    available: false,
    unavailable_days: [key(eventDay)],
    unavailable_reason: 'The catering team is fully booked that day.',
  });
  await page.getByRole('button', { name: 'Add to booking' }).click();
  await expect(page.getByRole('button', { name: 'Add to booking' })).toBeEnabled();
  await expect(page.getByText('Review your catering')).toBeVisible();
  await expect(page.getByText('Step 4 / 4')).toBeVisible();

  // The reason waits on the Event step.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('The catering team is fully booked that day.')).toBeVisible();

  // Available again: checked, on through the menu (dishes kept) to the add, then the cart tab.
  await changeCatalog(request, { package_id: 13, available: true });
  await page.getByRole('button', { name: 'Check availability' }).click();
  await expect(
    page.getByText('Available for this event date. Rechecked before adding to your booking.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('checkbox', { name: 'Garlic Butter Rice' })).toBeChecked();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Add to booking' }).click();
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Package A — Silver Buffet').first()).toBeVisible();
  await expect(page.getByTestId('sticky-total')).toHaveText('₱17,500');
});
