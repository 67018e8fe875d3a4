/*
 * Pins down how replies are read, shown and written. The first group hands ready JavaScript values
 * to readJson; the second starts from JSON text and goes through parseWire, since a literal such
 * as 12.0 loses its spelling before a test could check it.
 */
import { describe, expect, it } from 'vitest';
import { J, parseWire, readJson, realText, shownNumber, stringifyWire, wireInt, wireReal, writeJson, z, type WireNumber } from './json';

const Row = z.object({ id: J.text(), count: J.int(), price: J.real(), tags: J.list(z.string()), at: J.time() });

describe('reply schemas', () => {
  it.each([
    ['all keys absent', {}, {}],
    ['null counts as absent', { id: null, count: null }, {}],
    ['an integral real is an int', { count: 12.0, price: 12 }, { count: 12, price: 12 }],
    ['a time as text or number', { at: '1700000000000' }, { at: '1700000000000' }],
  ])('reads %s', (_name, json, expected) => {
    // toEqual treats a key holding undefined like a missing one, which is why the null case can
    // expect {}.
    expect(readJson(Row, json)).toEqual(expected);
  });

  // Each input has one fault, and that is enough to lose the entire result, not just the faulty
  // key.
  it.each([
    ['text for a number', { count: '12' }],
    ['a fraction for an int', { count: 1.5 }],
    ['a number for text', { id: 7 }],
    ['an object for a list', { tags: {} }],
    ['not an object at all', 'oops'],
  ])('gives undefined for %s', (_name, json) => {
    expect(readJson(Row, json)).toBeUndefined();
  });

  it('writes keys in the given order and drops absent ones', () => {
    // The order comes from the key list, not from the object, where a stands before b.
    expect(Object.keys(writeJson(['b', 'a', 'c'], { a: 1, c: undefined, b: 2 }))).toEqual(['b', 'a']);
  });

  it.each([[844, '844.0'], [12.5, '12.5'], [0, '0.0']])('shows the real %s as %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});

describe('lossless numbers of the wire', () => {
  const Ids = z.object({ count: J.int(), price: J.real(), id: J.textOrNumber(), shown: J.numText() });
  // "12.0" differs from String(12), so parseWire keeps its text: count still accepts it as 12, and
  // shown returns "12.0". The 19-digit id comes back as a string because a double would change its
  // digits.
  it.each([
    ['12.0 is an integer, a real and its own text', '{"count":12.0,"price":12.0,"shown":12.0}', { count: 12, price: 12, shown: '12.0' }],
    ['an id beyond 2^53 keeps its digits', '{"id":9223372036854775807}', { id: '9223372036854775807' }],
    ['a safe id is a number', '{"id":9007199254740991}', { id: 9007199254740991 }],
    ['1e2 is an integer', '{"count":1e2}', { count: 100 }],
  ])('%s', (_name, text, expected) => {
    expect(readJson(Ids, parseWire(text))).toEqual(expected);
  });

  // 1.0000000000000001 becomes exactly 1 as a double, so only a check of the original text can
  // reject it. 1e309 becomes Infinity and fails before any integer check.
  it.each([
    ['a fraction for an int', '{"count":12.5}'],
    ['a fraction a double would lose', '{"count":1.0000000000000001}'],
    ['an int beyond 2^53', '{"count":9007199254740993}'],
    ['a real beyond a double', '{"price":1e309}'],
    ['an int beyond a double', '{"count":-1e309}'],
    ['an id beyond a double', '{"id":1e309}'],
  ])('refuses %s', (_name, text) => {
    expect(readJson(Ids, parseWire(text))).toBeUndefined();
  });

  it('any value holding a number beyond a double is unreadable', () => {
    const Any = z.object({ v: J.any() });
    expect(readJson(Any, parseWire('{"v":{"a":[1,2.5,"x"]}}'))).toBeDefined();
    expect(readJson(Any, parseWire('{"v":{"a":[1,1e309]}}'))).toBeUndefined();
  });

  // Only "1920" arrives as a plain number. The others keep their text and, not being bare digits,
  // are shown through realText: "1e3" becomes 1000 and then "1000.0".
  it.each([['1920', '1920'], ['1920.0', '1920.0'], ['1288.50', '1288.5'], ['1e3', '1000.0'], ['2.5E+2', '250.0'], ['0.10', '0.1']])(
    'shows %s as %s',
    (text, shown) => {
      expect(shownNumber(parseWire(text) as WireNumber)).toBe(shown);
    },
  );

  it('writes back exactly what was read, and requests as written', () => {
    // 0.0 and 2.50 would shrink to 0 and 2.5 as plain numbers, so they show that the text
    // survives.
    const text = '{"a":0.0,"b":9223372036854775807,"c":[1,2.50],"d":"x"}';
    expect(stringifyWire(parseWire(text))).toBe(text);
    expect(stringifyWire({ count: wireReal(12), orderId: wireInt(10n ** 19n - 1n) })).toBe('{"count":12.0,"orderId":9999999999999999999}');
  });
});
