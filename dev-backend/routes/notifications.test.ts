// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testStandIn, type TestStandIn } from '../testSupport';

const ENDPOINT = '/backend/public/notifications.php';

/**
 * Just the fields these tests read; the answers carry others, such as the title.
 */
interface Item {
  id: number;
  is_read: boolean;
  category: string;
  created_at: string;
  reservation_ref: string | null;
}

async function inbox(s: TestStandIn, token: string) {
  const res = await s.call('GET', ENDPOINT, { token });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as { notifications: Item[]; unread_count: number };
}

/**
 * Gives the unread ids in the order of the inbox, so two calls can be compared directly.
 */
const unread = (items: Item[]) => items.filter((n) => !n.is_read).map((n) => n.id);

describe('notifications', () => {
  it('lists the signed-in guest’s own messages, newest first, with UTC times', async () => {
    const s = testStandIn();
    const maria = await inbox(s, await s.login('maria', 'Maria#2026'));
    expect(maria.notifications).toHaveLength(7);
    expect(maria.unread_count).toBe(4);
    // The newest message belongs to a booking, so it carries that booking's reference; other
    // messages may have null there.
    expect(maria.notifications[0]).toMatchObject({
      title: 'Front Desk Hold Placed',
      category: 'booking',
      created_at: '2026-03-01T03:45:00Z',
      is_read: false,
      reservation_ref: 'VQ-2026-00103',
    });
    const times = maria.notifications.map((n) => n.created_at);
    // These UTC times all have one format, so their text order is their time order. The copy keeps
    // sort from changing the list under test.
    expect(times).toEqual([...times].sort().reverse());
    const juan = await inbox(s, await s.login('juan', 'Juan#2026'));
    // More than nine unread, for the bottom bar's "9+".
    expect([juan.notifications.length, juan.unread_count]).toEqual([12, 12]);
    // As a set, the messages have to cover these five categories and bring no other.
    expect(new Set(juan.notifications.map((n) => n.category))).toEqual(
      new Set(['booking', 'payment', 'stay', 'promo', 'general']),
    );
  });

  it('asks for a session', async () => {
    const s = testStandIn();
    expect((await s.call('GET', ENDPOINT)).statusCode).toBe(401);
    // The action in the body is a valid one, so the 401 comes from the missing session and not
    // from the request.
    const post = await s.call('POST', ENDPOINT, { body: { action: 'mark_all_read' } });
    expect(post.statusCode).toBe(401);
  });

  it('marks one and then all read, for that guest only', async () => {
    const s = testStandIn();
    const maria = await s.login('maria', 'Maria#2026');
    const juan = await s.login('juan', 'Juan#2026');
    const before = await inbox(s, maria);
    // Maria starts with four unread messages: the first is marked below and the other three should
    // stay as they are.
    const [first, ...rest] = unread(before.notifications);

    const one = await s.call('POST', ENDPOINT, {
      token: maria,
      body: { action: 'mark_read', id: first },
    });
    expect(one.json()).toMatchObject({ status: 'success', unread_count: 3 });
    // Comparing with the rest shows that exactly the chosen message changed; the count of 3 alone
    // would not tell which one did.
    expect(unread((await inbox(s, maria)).notifications)).toEqual(rest);

    // Maria cannot touch Juan's messages, and his stay as they were.
    const juanIds = (await inbox(s, juan)).notifications.map((n) => n.id);
    // The id exists, but in Juan's inbox. Maria gets the same 404 as for an id that does not
    // exist, so the answer does not tell her that it does.
    const foreign = await s.call('POST', ENDPOINT, {
      token: maria,
      body: { action: 'mark_read', id: juanIds[0] },
    });
    expect(foreign.statusCode).toBe(404);

    const all = await s.call('POST', ENDPOINT, { token: maria, body: { action: 'mark_all_read' } });
    expect(all.json()).toMatchObject({ status: 'success', unread_count: 0 });
    // Read back from the inbox, since the answer above carries its own count.
    expect((await inbox(s, maria)).unread_count).toBe(0);
    // Neither the attempt on his message nor Maria's mark_all_read may have lowered Juan's twelve.
    expect((await inbox(s, juan)).unread_count).toBe(12);
  });

  // An unknown or missing action is a 400. A mark_read without an id is a known action that finds
  // no message, hence 404.
  it.each([
    [{ action: 'archive' }, 400],
    [{}, 400],
    [{ action: 'mark_read' }, 404],
  ])('refuses %j', async (body, status) => {
    const s = testStandIn();
    const res = await s.call('POST', ENDPOINT, { token: await s.login('ana', 'Ana#2026'), body });
    expect(res.statusCode).toBe(status);
  });
});
