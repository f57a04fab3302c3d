/*
 * Checks the rules of the inquiry form that need no network: which messages are accepted, which
 * answers confirm a saved message, and how long a request key is kept.
 */
import { describe, expect, it } from 'vitest';
import { confirmedReference, messageProblem, newRequestKey, RequestKeyKeeper } from './inquiry';

// Length is counted in code points after trimming, so 5,000 emoji pass although they take 10,000
// UTF-16 units.
describe('the inquiry message check', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['x'.repeat(5000), true],
    ['😀'.repeat(5000), true],
    [`  ${'x'.repeat(5000)}  `, true],
    ['x'.repeat(5001), false],
    ['hello\u0000there', false],
    ['Is breakfast included?', true],
  ])('%j is accepted: %s', (message, accepted) => {
    expect(messageProblem(message)).toBe(
      accepted ? null : 'Enter a message of 1 to 5,000 characters.',
    );
  });
});

// A string body is parsed as JSON first. Ids with a sign, a fraction or a leading zero confirm
// nothing.
describe('the answer', () => {
  it.each([
    [{ id: 1042 }, '1042'],
    [{ id: '1042' }, '1042'],
    ['{"id": 7}', '7'],
    [{ id: 0 }, null],
    [{ id: -3 }, null],
    [{ id: '007' }, null],
    [{ id: '12a' }, null],
    [{ id: 10.5 }, null],
    [{ status: 'success' }, null],
    ['', null],
    [null, null],
  ])('%j confirms %s', (body, reference) => {
    expect(confirmedReference(body)).toBe(reference);
  });
});

describe('the request key', () => {
  it('is 32 lower-case hexadecimal digits, new each time', () => {
    const a = newRequestKey();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newRequestKey()).not.toBe(a);
  });

  it('is kept for the same payload, replaced for another, and gone after a drop', () => {
    let made = 0;
    // A counter replaces the random source, so the key's number shows how many were made.
    const keeper = new RequestKeyKeeper(() => `key-${++made}`);
    expect(keeper.keyFor('{"m":"a"}')).toBe('key-1');
    expect(keeper.keyFor('{"m":"a"}')).toBe('key-1');
    expect(keeper.keyFor('{"m":"b"}')).toBe('key-2');
    keeper.drop();
    // The payload is unchanged here, so only the drop can explain a new key.
    expect(keeper.keyFor('{"m":"b"}')).toBe('key-3');
  });
});
