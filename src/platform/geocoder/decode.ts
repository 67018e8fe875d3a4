/*
 * Offline reverse geocoding over the district boundaries in src/assets/geo/districts.bin
 * (written by scripts/build-geocoder.mjs). Pure code: no DOM, no platform.
 *
 * File format. "uint" is an unsigned LEB128 varint; "sint" is a zigzag-mapped signed varint.
 *   magic      4 bytes "CNGA"
 *   version    uint (1)
 *   scale      uint: coordinate units per degree; x = round(GCJ-02 longitude * scale), y = the same for latitude
 *   strings    uint n, then n × (uint byte length, UTF-8 bytes)
 *   provinces  uint n, then n × (uint code, uint name)                         names are string indexes
 *   cities     uint n, then n × (uint code, uint name)
 *   districts  uint n, then n × (
 *                uint code (0: none), uint name, uint province index, uint city index + 1 (0: none),
 *                uint flags (bit 0: the code is outdated and has no current successor),
 *                sint minX, sint minY, uint maxX - minX, uint maxY - minY,
 *                uint arc count k, then k × uint (arc index - previous arc index of this district, first from 0))
 *   arcs       uint n, uint total point count, then n × (uint point count m, sint x - previous arc's first x, sint y - previous arc's first y,
 *                then m - 1 × (sint dx, sint dy))
 * Arcs are the boundary pieces, each stored once and shared by the districts on both sides. A district
 * lists the arcs of all its rings, outer and holes alike; direction does not matter because the
 * point-in-polygon test counts crossings (even-odd) over all of them.
 * Cities are stored as the app names them: a direct-administered municipality's districts carry the
 * municipality (上海市) as their city, a county-level city governed by its province is its own city.
 * Codes are six-digit division codes ("310000", "310100", "310115").
 */

import { EMPTY_AREA, type GeoArea } from './area';

export { EMPTY_AREA, type GeoArea } from './area';

export interface GeoDistrict {
  area: GeoArea;
  /** The boundary data's code has no current successor; the name and code are the old ones. */
  outdated: boolean;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  arcs: Uint32Array;
}

export interface GeoIndex {
  scale: number;
  districts: GeoDistrict[];
  /** Arc i's points are coords[2 * arcStart[i]] .. coords[2 * arcStart[i + 1] - 1], as x, y pairs. */
  arcStart: Uint32Array;
  coords: Int32Array;
}

const MAGIC = 'CNGA';
const VERSION = 1;

class Reader {
  pos = 0;
  constructor(private readonly bytes: Uint8Array) {}

  uint(): number {
    let value = 0;
    let factor = 1;
    for (;;) {
      if (this.pos >= this.bytes.length) throw new Error('districts: truncated data');
      const byte = this.bytes[this.pos++];
      value += (byte & 0x7f) * factor;
      if (byte < 0x80) return value;
      factor *= 0x80;
    }
  }

  sint(): number {
    const u = this.uint();
    return u % 2 === 0 ? u / 2 : -(u + 1) / 2;
  }

  take(length: number): Uint8Array {
    if (this.pos + length > this.bytes.length) throw new Error('districts: truncated data');
    const slice = this.bytes.subarray(this.pos, this.pos + length);
    this.pos += length;
    return slice;
  }
}

const codeText = (code: number) => (code === 0 ? '' : String(code));

export function parseDistricts(buffer: ArrayBuffer | Uint8Array): GeoIndex {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  const r = new Reader(bytes);
  const utf8 = new TextDecoder();
  if (utf8.decode(r.take(4)) !== MAGIC) throw new Error('districts: not a district file');
  const version = r.uint();
  if (version !== VERSION) throw new Error(`districts: unsupported version ${version}`);
  const scale = r.uint();

  const strings: string[] = [];
  for (let n = r.uint(); n > 0; n--) strings.push(utf8.decode(r.take(r.uint())));
  const text = (i: number) => {
    const s = strings[i];
    if (s === undefined) throw new Error('districts: bad string index');
    return s;
  };

  const provinces: { code: string; name: string }[] = [];
  for (let n = r.uint(); n > 0; n--) provinces.push({ code: codeText(r.uint()), name: text(r.uint()) });
  const cities: { code: string; name: string }[] = [];
  for (let n = r.uint(); n > 0; n--) cities.push({ code: codeText(r.uint()), name: text(r.uint()) });

  const districts: GeoDistrict[] = [];
  for (let n = r.uint(); n > 0; n--) {
    const code = codeText(r.uint());
    const name = text(r.uint());
    const province = provinces[r.uint()];
    const cityRef = r.uint();
    const city = cityRef === 0 ? undefined : cities[cityRef - 1];
    if (!province || (cityRef !== 0 && !city)) throw new Error('districts: bad province or city index');
    const flags = r.uint();
    const minX = r.sint();
    const minY = r.sint();
    const maxX = minX + r.uint();
    const maxY = minY + r.uint();
    const arcs = new Uint32Array(r.uint());
    let arc = 0;
    for (let i = 0; i < arcs.length; i++) arcs[i] = arc += r.uint();
    districts.push({
      area: Object.freeze({
        provinceName: province.name,
        provinceCode: province.code,
        cityName: city?.name ?? '',
        cityCode: city?.code ?? '',
        districtName: name,
        districtCode: code,
      }),
      outdated: (flags & 1) !== 0,
      minX, minY, maxX, maxY, arcs,
    });
  }

  const arcCount = r.uint();
  const arcStart = new Uint32Array(arcCount + 1);
  const coords = new Int32Array(r.uint() * 2);
  let at = 0;
  let x0 = 0;
  let y0 = 0;
  for (let i = 0; i < arcCount; i++) {
    arcStart[i] = at / 2;
    const points = r.uint();
    if (points < 2 || at + points * 2 > coords.length) throw new Error('districts: bad arc');
    let x = (x0 += r.sint());
    let y = (y0 += r.sint());
    coords[at++] = x;
    coords[at++] = y;
    for (let p = 1; p < points; p++) {
      coords[at++] = x += r.sint();
      coords[at++] = y += r.sint();
    }
  }
  arcStart[arcCount] = at / 2;
  if (at !== coords.length) throw new Error('districts: bad point count');
  for (const d of districts) {
    for (const a of d.arcs) if (a >= arcCount) throw new Error('districts: bad arc index');
  }
  return { scale, districts, arcStart, coords };
}

/** Even-odd crossing count of a rightward ray from (x, y) over all the district's arcs. */
function contains(index: GeoIndex, district: GeoDistrict, x: number, y: number): boolean {
  const { coords, arcStart } = index;
  let inside = false;
  for (const arc of district.arcs) {
    const end = arcStart[arc + 1] * 2;
    let xi = coords[arcStart[arc] * 2];
    let yi = coords[arcStart[arc] * 2 + 1];
    for (let j = arcStart[arc] * 2 + 2; j < end; j += 2) {
      const xj = coords[j];
      const yj = coords[j + 1];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      xi = xj;
      yi = yj;
    }
  }
  return inside;
}

/** The district holding a GCJ-02 point, or the empty area (all "") when none does. */
export function lookup(index: GeoIndex, latGcj: number, lngGcj: number): GeoArea {
  const x = lngGcj * index.scale;
  const y = latGcj * index.scale;
  for (const d of index.districts) {
    if (x >= d.minX && x <= d.maxX && y >= d.minY && y <= d.maxY && contains(index, d, x, y)) return d.area;
  }
  return EMPTY_AREA;
}

// WGS-84 -> GCJ-02: the published obfuscation formula (Krasovsky ellipsoid), identity outside China's box.
const KRASOVSKY_A = 6378245.0;
const KRASOVSKY_EE = 0.006693421622965943;

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function shiftLat(x: number, y: number): number {
  let d = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  d += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  d += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320.0 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return d;
}

function shiftLng(x: number, y: number): number {
  let d = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  d += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  d += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return d;
}

export function wgs84ToGcj02(lat: number, lng: number): { lat: number; lng: number } {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || outOfChina(lat, lng)) return { lat, lng };
  const radLat = (lat / 180.0) * Math.PI;
  const magic = 1 - KRASOVSKY_EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (shiftLat(lng - 105.0, lat - 35.0) * 180.0) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLng(lng - 105.0, lat - 35.0) * 180.0) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lat: lat + dLat, lng: lng + dLng };
}
