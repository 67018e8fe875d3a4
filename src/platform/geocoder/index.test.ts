/*
 * Runs the geocoder on the real district file read from disk, so the expected codes depend on that
 * asset as well as on the lookup. Each test wraps the loader in its own spy and counts the loads.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { createGeocoder } from './index';

const file = readFileSync(new URL('../../assets/geo/districts.bin', import.meta.url));
/**
 * A Node Buffer can be a view into a larger shared ArrayBuffer, so slice cuts out just this file's
 * bytes and gives each load its own copy.
 */
const asset = () => Promise.resolve(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));

describe('createGeocoder', () => {
  it('loads the districts once, on the first call, and reads positions as WGS-84', async () => {
    const load = vi.fn(asset);
    const geocoder = createGeocoder(load);
    expect(load).not.toHaveBeenCalled();

    // Read as GCJ-02 this WGS-84 position would fall in 西城区, a few hundred metres west.
    const [tiananmen, sea] = await Promise.all([geocoder.reverse(39.9079, 116.3912), geocoder.reverse(30.0, 125.0)]);
    expect([tiananmen.cityName, tiananmen.districtName, tiananmen.districtCode]).toEqual(['北京市', '东城区', '110101']);
    expect(sea.cityName).toBe('');
    expect((await geocoder.reverse(31.111179, 121.570735)).districtCode).toBe('310115');
    // Three lookups, two of them started before the file had arrived, share one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load fails and loads again on the next one', async () => {
    const load = vi.fn(asset).mockRejectedValueOnce(new Error('offline'));
    const geocoder = createGeocoder(load);

    await expect(geocoder.reverse(31.111179, 121.570735)).rejects.toThrow('offline');
    expect((await geocoder.reverse(31.111179, 121.570735)).cityName).toBe('上海市');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
