/*
 * Checks the inbox badge in two layers: first the rule and its text as plain functions on made-up
 * snapshots, then the tab bar drawn inside a navigation root. The bar takes its unread count from
 * a source shared by the whole module, so a test sets that source before it renders, and it is put
 * back after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appRouteTable } from '../../core/routes/appRouteTable';
import { createNavigationCore } from '../../core/routes/navigationCore';
import { NavigationRoot } from '../../core/routes/NavigationRoot';
import { AppBottomNav } from './AppBottomNav';
import {
  badgeText,
  inboxBadgeCount,
  noUnreadCountSource,
  setUnreadCountSource,
  type InboxBadgeSnapshot,
} from './inboxBadge';

/**
 * Unread entries come first, then read ones: items(3, 2) gives five entries, three of them with
 * isRead false.
 */
const items = (unread: number, read = 0) => [
  ...Array.from({ length: unread }, () => ({ isRead: false })),
  ...Array.from({ length: read }, () => ({ isRead: true })),
];

describe('inbox badge rule', () => {
  it.each<[string, InboxBadgeSnapshot, number]>([
    [
      'guest with unread items',
      { isLoggedIn: false, inbox: { status: 'data', items: items(3) } },
      0,
    ],
    ['signed in, loading', { isLoggedIn: true, inbox: { status: 'loading' } }, 0],
    ['signed in, failed', { isLoggedIn: true, inbox: { status: 'error' } }, 0],
    [
      'signed in, 3 unread of 5',
      { isLoggedIn: true, inbox: { status: 'data', items: items(3, 2) } },
      3,
    ],
    ['signed in, all read', { isLoggedIn: true, inbox: { status: 'data', items: items(0, 4) } }, 0],
    ['signed in, no list', { isLoggedIn: true, inbox: { status: 'data', items: null } }, 0],
  ])('%s: %i', (_, snapshot, count) => {
    // The guest row holds three unread items and still expects 0, so being signed out outweighs
    // the list.
    expect(inboxBadgeCount(snapshot)).toBe(count);
  });

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%i shows %s', (count, text) => {
    // 9 is the last count shown as itself; from 10 on the text stays "9+". For 0 the null makes
    // the bar draw no badge element.
    expect(badgeText(count)).toBe(text);
  });
});

function renderBar(snapshot: InboxBadgeSnapshot) {
  setUnreadCountSource(() => snapshot);
  // Starting on Book with a query gives the tests a selected tab and a query that a tap has to
  // drop.
  const core = createNavigationCore(appRouteTable, { initialLocation: '/book?tab=cart' });
  render(
    <NavigationRoot
      core={core}
      mirrorAddressBar={false}
      renderRoute={() => null}
      renderShell={(frame) => <AppBottomNav currentIndex={frame.currentIndex} />}
    />,
  );
  return core;
}

describe('AppBottomNav', () => {
  afterEach(() => setUnreadCountSource(noUnreadCountSource));

  it('shows "9+" for 12 unread while the label gives the full count', () => {
    renderBar({ isLoggedIn: true, inbox: { status: 'data', items: items(12) } });
    const inbox = screen.getByRole('tab', { name: 'Inbox, 12 unread notifications' });
    expect(inbox).toHaveTextContent('9+');
    // Only the inbox tab is handed the count, so no digit may turn up on Home.
    expect(screen.getByRole('tab', { name: 'Home' })).not.toHaveTextContent(/\d/);
  });

  it('shares the width 10/10/14/10/10 and marks the current tab', () => {
    renderBar(noUnreadCountSource());
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.style.flexGrow)).toEqual(['10', '10', '14', '10', '10']);
    expect(screen.getByRole('tab', { name: 'Book' })).toHaveAttribute('aria-selected', 'true');
  });

  it('goes to the tab root without the query on a tap', async () => {
    const core = renderBar(noUnreadCountSource());
    // Book is already the current tab here, yet the tap still navigates, from "/book?tab=cart" to
    // "/book".
    await userEvent.click(screen.getByRole('tab', { name: 'Book' }));
    expect(core.currentHref()).toBe('/book');
    await userEvent.click(screen.getByRole('tab', { name: 'Reservations' }));
    expect(core.currentHref()).toBe('/reservations');
  });
});
