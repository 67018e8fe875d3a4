/*
 * Plays a table of presses through PullGesture, each as one down and one up on a fresh instance
 * with a distance of 90. The rows cover the length and direction of the move and whether the list
 * was at its top at either end.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture } from './pullGesture';

describe('the pull-down', () => {
  it.each([
    { name: 'a pull of more than the distance from the top', from: 100, fromTop: true, to: 191, toTop: true, refresh: true },
    { name: 'exactly the distance', from: 100, fromTop: true, to: 190, toTop: true, refresh: false },
    { name: 'press and release at one point', from: 100, fromTop: true, to: 100, toTop: true, refresh: false },
    { name: 'an upward move', from: 300, fromTop: true, to: 100, toTop: true, refresh: false },
    { name: 'a press that began with the list scrolled', from: 0, fromTop: false, to: 500, toTop: true, refresh: false },
    { name: 'a release with the list scrolled', from: 100, fromTop: true, to: 400, toTop: false, refresh: false },
  ])('$name', ({ from, fromTop, to, toTop, refresh }) => {
    const pull = new PullGesture(90);
    pull.down(from, fromTop);
    // The comparison is strict: 191 - 100 = 91 refreshes, 190 - 100 = 90 does not.
    expect(pull.up(to, toTop)).toBe(refresh);
    expect(pull.start).toBeUndefined();
  });
});
