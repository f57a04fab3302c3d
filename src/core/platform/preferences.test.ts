/*
 * Runs the typed preferences over an in-memory text store, so both the decoded values and the raw
 * text beneath them can be checked. Each test builds its own store. A text that does not decode to
 * the requested type must read as null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { createPreferences, memoryTextStore } from './preferences';

describe('preferences encoding', () => {
  it('round-trips booleans and lists through their text forms', async () => {
    const raw = memoryTextStore();
    const prefs = createPreferences(raw);
    await prefs.setBool('flag', true);
    await prefs.setStringList('ids', ['12', 'a "quoted" id']);
    expect(raw.values.get('flag')).toBe('true');
    expect(await prefs.getBool('flag')).toBe(true);
    expect(await prefs.getStringList('ids')).toEqual(['12', 'a "quoted" id']);
    await prefs.setBool('flag', false);
    expect(await prefs.getBool('flag')).toBe(false);
  });

  // The rows stop at different steps: the first in JSON.parse, the second at the array check, the
  // third at the item check. An empty array passes, so an empty list stays distinct from an absent
  // one.
  it.each([
    ['not json', null],
    ['{"a":1}', null],
    ['[1,2]', null],
    ['[]', []],
  ])('a stored list text %s reads as %j', async (text, expected) => {
    const prefs = createPreferences(memoryTextStore({ ids: text }));
    expect(await prefs.getStringList('ids')).toEqual(expected);
  });

  it('reads other texts as no boolean and tells present keys from absent ones', async () => {
    const prefs = createPreferences(memoryTextStore({ flag: 'yes', empty: '' }));
    expect(await prefs.getBool('flag')).toBeNull();
    // An empty text counts as present because containsKey compares with null, not by truthiness.
    expect(await prefs.containsKey('empty')).toBe(true);
    expect(await prefs.containsKey('missing')).toBe(false);
    await prefs.remove('empty');
    expect(await prefs.containsKey('empty')).toBe(false);
  });
});
