/*
 * Checks the scaling of design lengths and the one-time reading of screen metrics against fake
 * screens. Every case swaps in its own screen before the first read, because that read is kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../platform';
import { FakeScreen } from '../platform/fakes/system';
import { DeviceUtil } from './DeviceUtil';

describe('DeviceUtil', () => {
  let restore = () => {};
  // Without the reset the second row would still scale by the first row's width of 390 and give
  // 16, not 375 / 390 * 16 = 15.38.
  afterEach(() => { restore(); DeviceUtil.resetForTests(); });

  it.each([
    [390, 390, 390],
    [375, 16, 15.384615384615385],
    [375, 0, 0],
    [414, 390, 414],
  ])('on a %d-wide screen sx(%d) is %d', (width, x, expected) => {
    restore = overridePlatform({ screen: new FakeScreen({ width, height: 800, top: 20, bottom: 0 }) });
    expect(DeviceUtil.sx(x)).toBeCloseTo(expected, 10);
  });

  it('reads the metrics once and keeps them after a resize', () => {
    const screen = new FakeScreen({ width: 390, height: 844, top: 47, bottom: 34 });
    restore = overridePlatform({ screen });
    expect(DeviceUtil._width).toBe(390);
    expect(DeviceUtil._statusBarHeight).toBe(47);
    expect(DeviceUtil._bottomBarHeight).toBe(34);
    screen.resize({ width: 844, height: 390, top: 0, bottom: 21 });
    expect(DeviceUtil._width).toBe(390);
    expect(DeviceUtil._bottomBarHeight).toBe(34);
  });
});
