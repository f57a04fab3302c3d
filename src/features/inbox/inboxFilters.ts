import type { NotificationItem } from '../../domain/notificationItem';

/** The category filters, in their order on screen. */
export const inboxFilters = [
  { label: 'All', key: 'all' },
  { label: 'Bookings', key: 'booking' },
  { label: 'Payments', key: 'payment' },
  { label: 'Stay Reminders', key: 'stay' },
  { label: 'Promos', key: 'promo' },
] as const;

export type CardCategory = 'booking' | 'payment' | 'stay' | 'promo' | 'other';

/** The card look of a category; any other category (such as "general") is "other". */
export function categoryOf(category: string): CardCategory {
  return category === 'booking' ||
    category === 'payment' ||
    category === 'stay' ||
    category === 'promo'
    ? category
    : 'other';
}

/** The items under a filter, in their order: all of them, or those of its category exactly. */
export function shownNotifications(
  items: readonly NotificationItem[],
  filter: string,
): readonly NotificationItem[] {
  return filter === 'all' ? items : items.filter((item) => item.category === filter);
}
