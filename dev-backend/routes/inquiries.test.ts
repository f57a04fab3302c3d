// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testStandIn, type TestStandIn } from '../testSupport';

const ENDPOINT = '/backend/public/inquiries.php';
/**
 * Repeats one character to the 32 the endpoint asks for; the letters a and b used here are
 * hexadecimal digits.
 */
const key = (c: string) => c.repeat(32);
const inquiry = (overrides: Record<string, unknown> = {}) => ({
  email: 'lena@example.com',
  type: 'inquiry',
  message: 'Do you have a crib for a baby?',
  request_key: key('a'),
  ...overrides,
});

const send = (s: TestStandIn, body: Record<string, unknown>) => s.call('POST', ENDPOINT, { body });

/**
 * Reads the records through the control endpoint, so a test can tell what was stored from what was
 * merely answered.
 */
async function stored(s: TestStandIn) {
  const res = await s.call('GET', '/__control/inquiries');
  return (res.json() as { inquiries: Array<{ id: number; request_key: string }> }).inquiries;
}

describe('inquiries', () => {
  it('stores a message once per request key: the same key and message answer the same id', async () => {
    const s = testStandIn();
    const first = await send(s, inquiry());
    expect(first.statusCode, first.body).toBe(200);
    const { id } = first.json() as { id: number };
    expect(id).toBeGreaterThan(0);
    // The same message with spaces around it has to count as the same one: texts are trimmed
    // before they are compared.
    const again = await send(s, inquiry({ message: '  Do you have a crib for a baby?  ' }));
    expect(again.json()).toMatchObject({ status: 'success', id });
    // The same text under a new key is a new message, with the next id.
    const other = await send(s, inquiry({ request_key: key('b') }));
    expect((other.json() as { id: number }).id).toBe(id + 1);
    // Three requests have left two records, so the repeat under key a added none.
    expect((await stored(s)).map((i) => i.request_key)).toEqual([key('a'), key('b')]);
  });

  it('answers 409 when a key comes back with another message', async () => {
    const s = testStandIn();
    await send(s, inquiry());
    // The text is unchanged and only the type differs, which is enough for a conflict: the key
    // stands for the whole message, not its text alone.
    const res = await send(s, inquiry({ type: 'feedback' }));
    expect(res.statusCode).toBe(409);
    // The first message stays stored, and the conflicting one is not added beside it.
    expect(await stored(s)).toHaveLength(1);
  });

  // Each row spoils one field. The text with the NUL is well within the length limit, so it is
  // refused for that character alone.
  it.each([
    ['a bad e-mail', { email: 'lena@' }, 'email'],
    ['an unknown type', { type: 'complaint' }, 'type'],
    ['an empty message', { message: '   ' }, 'message'],
    ['a message of 5,001 characters', { message: 'x'.repeat(5001) }, 'message'],
    ['a NUL in the message', { message: 'hi\u0000there' }, 'message'],
    ['a short key', { request_key: 'abc' }, 'request_key'],
  ])('refuses %s with 422 and stores nothing', async (_case, overrides, field) => {
    const s = testStandIn();
    const res = await send(s, inquiry(overrides));
    expect(res.statusCode).toBe(422);
    expect((res.json() as { errors: Record<string, string> }).errors).toHaveProperty(field);
    expect(await stored(s)).toEqual([]);
  });

  it('a message of exactly 5,000 characters is taken', async () => {
    const s = testStandIn();
    // This emoji takes two UTF-16 units, so the string's length is 10,000; it passes because the
    // limit counts code points.
    expect((await send(s, inquiry({ message: '😀'.repeat(5000) }))).statusCode).toBe(200);
  });

  it('a dropped answer still stores the message', async () => {
    const s = testStandIn();
    // The request that loses its answer goes through fetch, which needs an address to connect to.
    // Port 0 lets the system pick a free one.
    const { httpUrl } = await s.listen({ httpPort: 0, httpsPort: null });
    try {
      await s.call('POST', '/__control/drop', { body: { endpoint: 'inquiries.php' } });
      // Reading the body is part of the chain, so a connection that breaks before the headers or
      // in the middle of the body ends as 'dropped' either way.
      const lost = await fetch(`${httpUrl}${ENDPOINT}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(inquiry()),
      })
        .then((answer) => answer.text())
        .then(
          () => 'answered',
          () => 'dropped',
        );
      expect(lost).toBe('dropped');
      expect(await stored(s)).toHaveLength(1);
      // This is the retry of a client that never saw its answer: the same key finds the stored
      // message, gives its id and adds nothing.
      const again = await send(s, inquiry());
      expect((again.json() as { id: number }).id).toBe((await stored(s))[0]!.id);
      expect(await stored(s)).toHaveLength(1);
    } finally {
      // Closes the listener even when an assertion above has failed.
      await s.close();
    }
  });
});
