/*
 * Feeds press and release pairs to the pull-down helpers on a fake 780-wide screen and checks both
 * the reload decision and that the press is forgotten. Distances are written in design pixels and
 * scaled by the same DeviceUtil the threshold uses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../../platform';
import { FakeScreen } from '../../platform/fakes/system';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { cornerDistance, pullPointerDown, pullPointerUp } from './orderPullGesture';

let restore: () => void;
beforeEach(() => {
  restore = overridePlatform({ screen: new FakeScreen({ width: 780, height: 1688, top: 0, bottom: 0 }) });
  DeviceUtil.resetForTests();
});
afterEach(() => {
  restore();
  DeviceUtil.resetForTests();
});

describe('order list pull-down', () => {
  // On a screen twice the design width every distance counts double.
  const design = (n: number) => DeviceUtil.sx(n);
  // In the first row the finger moves 191 - 100 = 91 design pixels, 182 on this screen, which
  // passes the threshold of 180; 80 becomes 160 and does not.
  it.each([
    ['91 farther, at the top throughout', 0, 100, 0, 191, true, true],
    ['80 farther', 0, 100, 0, 180, true, false],
    ['a guest', 0, 100, 0, 300, false, false],
    ['a release while scrolled', 0, 100, 5, 300, true, false],
    // A press while scrolled counts from 0.
    ['a press while scrolled, released at the top far enough', 40, 400, 0, 91, true, true],
    ['a press while scrolled, released at the top too near', 40, 400, 0, 80, true, false],
  ])('%s: reload %s', (_name, downOffset, downAt, upOffset, upAt, loggedIn, expected) => {
    const state = { pullStartDistance: 0 };
    pullPointerDown(state, design(downAt), downOffset);
    expect(pullPointerUp(state, design(upAt), upOffset, loggedIn)).toBe(expected);
    // The start is cleared even when no reload follows, so one gesture cannot count towards the
    // next.
    expect(state.pullStartDistance).toBe(0);
  });

  it('measures from the screen corner', () => {
    expect(cornerDistance(30, 40)).toBe(50);
  });
});
