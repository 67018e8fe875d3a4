import { describe, expect, it } from 'vitest';
import { J, readJson, realText, writeJson, z } from './json';

const Row = z.object({ id: J.text(), count: J.int(), price: J.real(), tags: J.list(z.string()), at: J.time() });

describe('reply schemas', () => {
  it.each([
    ['all keys absent', {}, {}],
    ['null counts as absent', { id: null, count: null }, {}],
    ['an integral real is an int', { count: 12.0, price: 12 }, { count: 12, price: 12 }],
    ['a time as text or number', { at: '1700000000000' }, { at: '1700000000000' }],
  ])('reads %s', (_name, json, expected) => {
    expect(readJson(Row, json)).toEqual(expected);
  });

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
    expect(Object.keys(writeJson(['b', 'a', 'c'], { a: 1, c: undefined, b: 2 }))).toEqual(['b', 'a']);
  });

  it.each([[844, '844.0'], [12.5, '12.5'], [0, '0.0']])('shows the real %s as %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});
