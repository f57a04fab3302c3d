/*
 * Pins the conversions that the domain readers are built on, mostly as tables of input and
 * expected result. Lenient helpers turn what they cannot read into a default, while strict ones
 * give null for an absent value and throw a TypeError for a wrong kind. The rest covers text
 * rendering, key chains and the decoding of backend answers.
 */
import {
  decodeJsonText,
  isSuccessAnswer,
  firstPresent,
  intOrParsed,
  lenientInt,
  lenientNumber,
  numberOrParsed,
  strictArray,
  strictInt,
  strictNumber,
  strictObject,
  textForm,
  textList,
} from './json';

describe('textForm', () => {
  // Absent values render as the text 'null', so a reader wanting another fallback must test for
  // absence first, as `textOr` does.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    ['x', 'x'],
    [null, 'null'],
    [undefined, 'null'],
  ])('renders %j as %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('renders a JSON number with a zero fraction as a whole number', () => {
    // Parsing turns 150.0 into the same number as 150, so no '.0' can reach the text.
    const { id } = JSON.parse('{"id": 150.0}') as { id: unknown };
    expect(textForm(id)).toBe('150');
  });
});

describe('lenient conversions', () => {
  // Only an optional sign and digits match, so '12.0' and the number 12.5 give 0, not 12.
  it.each([
    [3, 3],
    ['3', 3],
    [' -4 ', -4],
    ['+7', 7],
    ['12.0', 0],
    [12.5, 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('lenientInt(%j) is %j', (value, expected) => {
    expect(lenientInt(value)).toBe(expected);
  });

  it('lenientInt takes a JSON number with a zero fraction as whole', () => {
    const { capacity } = JSON.parse('{"capacity": 150.0}') as { capacity: unknown };
    expect(lenientInt(capacity)).toBe(150);
  });

  // The whole text must match: '12abc' gives 0, where `parseFloat` would return 12.
  it.each([
    [2500, 2500],
    ['2500.75', 2500.75],
    [' 12 ', 12],
    ['.5', 0.5],
    ['1e3', 1000],
    ['12abc', 0],
    ['', 0],
    [false, 0],
    [null, 0],
  ])('lenientNumber(%j) is %j', (value, expected) => {
    expect(lenientNumber(value)).toBe(expected);
  });

  // The number 120.9 is truncated, but the text '12.5' is no integer and gives the fallback 7.
  it.each([
    [120.9, 7, 120],
    ['120', 7, 120],
    ['12.5', 7, 7],
    [undefined, 7, 7],
  ])('intOrParsed(%j, %j) is %j', (value, fallback, expected) => {
    expect(intOrParsed(value, fallback)).toBe(expected);
  });

  it('numberOrParsed keeps numbers and parses texts', () => {
    expect(numberOrParsed(12.5, 0)).toBe(12.5);
    expect(numberOrParsed('12.5', 0)).toBe(12.5);
    expect(numberOrParsed('x', 9)).toBe(9);
  });

  it('textList renders each element and ignores anything but an array', () => {
    expect(textList([1, 'a', true])).toEqual(['1', 'a', 'true']);
    expect(textList('a,b')).toEqual([]);
  });
});

describe('strict kinds', () => {
  it('give null for a missing key or JSON null', () => {
    expect(strictNumber(undefined, 'k')).toBeNull();
    expect(strictNumber(null, 'k')).toBeNull();
    expect(strictArray(undefined, 'k')).toBeNull();
  });

  it.each([
    ['a number sent as text', () => strictNumber('12.5', 'total_amount')],
    ['an object where an array belongs', () => strictArray({}, 'rooms')],
    ['an array where an object belongs', () => strictObject([], 'breakdown')],
  ])('fail the read on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('truncates integers', () => {
    expect(strictInt(3.9, 'k')).toBe(3);
    // Truncation goes towards zero; rounding down would give -4.
    expect(strictInt(-3.9, 'k')).toBe(-3);
  });

  it('firstPresent skips missing keys and nulls, but not false or 0', () => {
    // Presence decides, not truthiness: a chain of `||` would skip the 0 and return 5.
    expect(firstPresent(undefined, null, 0, 5)).toBe(0);
    expect(firstPresent(undefined, false)).toBe(false);
    expect(firstPresent(undefined, null)).toBeUndefined();
  });
});

describe('answers as they come from the backend', () => {
  // `JSON.parse` throws on an empty text as well, so it too comes back unchanged.
  it.each<[string, unknown, unknown]>([
    ['a JSON text', '{"status":"success","n":1}', { status: 'success', n: 1 }],
    ['a text that is not JSON', '<html>down</html>', '<html>down</html>'],
    ['an empty text', '', ''],
    ['an object already decoded', { a: 1 }, { a: 1 }],
    ['no body', undefined, undefined],
  ])('decodeJsonText of %s', (_case, data, decoded) => {
    expect(decodeJsonText(data)).toEqual(decoded);
  });

  it.each<[unknown, boolean]>([
    [{ status: 'success' }, true],
    [{ status: 'Success' }, false],
    [{ status: 'error', message: 'x' }, false],
    [['success'], false],
    ['success', false],
    [null, false],
  ])('isSuccessAnswer(%j) is %s', (body, success) => {
    expect(isSuccessAnswer(body)).toBe(success);
  });
});
