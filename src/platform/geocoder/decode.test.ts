/*
 * Checks the offline geocoder against the real boundary file rather than a made-up one. The file
 * is parsed once, and that index serves the lookups at known places; separate groups damage the
 * bytes to test the parser's errors and compare the coordinate shift with reference pairs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EMPTY_AREA, lookup, parseDistricts, wgs84ToGcj02, type GeoArea } from './decode';

const file = readFileSync(new URL('../../assets/geo/districts.bin', import.meta.url));
/**
 * A Node Buffer can be a window into a larger ArrayBuffer, so the file's own range is cut out.
 * Passing file.buffer whole could make the parser start at foreign bytes.
 */
const asset = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength);
const index = parseDistricts(asset);

const SHANGHAI_PUDONG: GeoArea = {
  provinceName: '上海市', provinceCode: '310000',
  cityName: '上海市', cityCode: '310100',
  districtName: '浦东新区', districtCode: '310115',
};

/**
 * The boundaries are in GCJ-02, so a WGS-84 position must be shifted before the lookup.
 */
function lookupWgs(lat: number, lng: number): GeoArea {
  const gcj = wgs84ToGcj02(lat, lng);
  return lookup(index, gcj.lat, gcj.lng);
}

describe('lookup over the shipped districts', () => {
  it.each<[string, number, number, GeoArea]>([
    ['the default point', 31.111179, 121.570735, SHANGHAI_PUDONG],
    ['Tiananmen', 39.9079, 116.3912, {
      provinceName: '北京市', provinceCode: '110000', cityName: '北京市', cityCode: '110100', districtName: '东城区', districtCode: '110101',
    }],
    ['Futian, Shenzhen', 22.541, 114.054, {
      provinceName: '广东省', provinceCode: '440000', cityName: '深圳市', cityCode: '440300', districtName: '福田区', districtCode: '440304',
    }],
    ['a Chongqing county', 29.8636, 107.7305, {
      provinceName: '重庆市', provinceCode: '500000', cityName: '重庆市', cityCode: '500200', districtName: '丰都县', districtCode: '500230',
    }],
    ['a county-level city under its province', 30.3627, 113.4544, {
      provinceName: '湖北省', provinceCode: '420000', cityName: '仙桃市', cityCode: '429004', districtName: '仙桃市', districtCode: '429004',
    }],
    ['a city without districts', 23.0207, 113.7518, {
      provinceName: '广东省', provinceCode: '440000', cityName: '东莞市', cityCode: '441900', districtName: '东莞市', districtCode: '441900',
    }],
    ['an old code moved to its successor (莱芜 into 济南)', 36.2143, 117.6766, {
      provinceName: '山东省', provinceCode: '370000', cityName: '济南市', cityCode: '370100', districtName: '莱芜区', districtCode: '370116',
    }],
    ['the sea east of Shanghai', 30.0, 125.0, EMPTY_AREA],
    ['Hong Kong (not mainland)', 22.281, 114.158, EMPTY_AREA],
    ['London', 51.5074, -0.1278, EMPTY_AREA],
  ])('%s (WGS-84 %f, %f)', (_label, lat, lng, area) => {
    expect(lookupWgs(lat, lng)).toEqual(area);
  });

  it('places the default point in Pudong whether it is read as GCJ-02 or as WGS-84', () => {
    expect(lookup(index, 31.111179, 121.570735)).toEqual(SHANGHAI_PUDONG);
    expect(lookupWgs(31.111179, 121.570735)).toEqual(SHANGHAI_PUDONG);
  });

  it('keeps a district without a current successor under its old name, in its current city', () => {
    const area = lookupWgs(30.29, 120.17);
    expect(area).toEqual({
      provinceName: '浙江省', provinceCode: '330000', cityName: '杭州市', cityCode: '330100', districtName: '下城区', districtCode: '330103',
    });
    // Identity works here because lookup returns the district's own area object, not a copy; this
    // is how the test gets from an area back to its outdated flag.
    expect(index.districts.find((d) => d.area === area)?.outdated).toBe(true);
    expect(index.districts.find((d) => d.area.districtCode === '310115')?.outdated).toBe(false);
  });

  it('answers the empty area for positions that are not numbers', () => {
    // Comparisons with NaN are false, so no bounding box matches and the loop ends in the empty
    // area.
    expect(lookup(index, Number.NaN, 121.57)).toEqual(EMPTY_AREA);
    expect(lookup(index, 31.11, Number.NaN)).toEqual(EMPTY_AREA);
  });
});

describe('parseDistricts', () => {
  it('rejects data that is not a district file or is cut short', () => {
    const bytes = new Uint8Array(asset);
    // slice copies, so changing the first byte leaves the shared asset intact.
    const wrongMagic = bytes.slice();
    wrongMagic[0] = 0x58;
    expect(() => parseDistricts(wrongMagic)).toThrow(/not a district file/);
    // The arcs come last in the file, so this cut hits them; either a read past the end or a
    // failed consistency check is accepted.
    expect(() => parseDistricts(bytes.subarray(0, bytes.length - 10))).toThrow(/truncated|bad/);
    // Two bytes are too few for the four-byte magic, so the error is about length and comes before
    // the magic is compared.
    expect(() => parseDistricts(bytes.subarray(0, 2))).toThrow(/truncated/);
  });
});

describe('wgs84ToGcj02', () => {
  // Published reference pairs of the formula (WGS-84 -> GCJ-02).
  it.each([
    [31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    [22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
    [39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
  ])('moves %f, %f to %f, %f', (lat, lng, gcjLat, gcjLng) => {
    const gcj = wgs84ToGcj02(lat, lng);
    // Nine digits allow a difference below 0.0000000005 degrees.
    expect(gcj.lat).toBeCloseTo(gcjLat, 9);
    expect(gcj.lng).toBeCloseTo(gcjLng, 9);
  });

  // Tokyo fails on longitude alone, 139.6503 being above the 137.8347 limit, though its latitude
  // is within the box. The NaN row is caught by the finite check instead, and toEqual treats NaN
  // as equal to NaN.
  it.each([
    ['London', 51.5074, -0.1278],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
    ['Null Island', 0, 0],
    ['not a number', Number.NaN, 121.5],
  ])('leaves a position outside China unchanged: %s', (_label, lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ lat, lng });
  });
});
