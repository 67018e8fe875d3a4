import assetUrl from '../../assets/geo/districts.bin?url';
import type { GeoArea, GeoIndex } from './decode';

export type { GeoArea } from './area';

/** Offline reverse geocoding: the area holding a position, all "" outside every known area. */
export interface GeocoderPort {
  /** `lat`, `lng`: WGS-84, as the location platform reports them. */
  reverse(lat: number, lng: number): Promise<GeoArea>;
}

/**
 * A geocoder over the district file that `load` gives. The file is loaded on the first call and kept;
 * a failed load fails that call and the next call loads again.
 */
export function createGeocoder(load: () => Promise<ArrayBuffer>): GeocoderPort {
  // The decoder comes with the file: only a position the server could not name needs either.
  let index: Promise<{ decoder: typeof import('./decode'); districts: GeoIndex }> | undefined;
  return {
    async reverse(lat, lng) {
      const pending = (index ??= Promise.all([import('./decode'), load()])
        .then(([decoder, file]) => ({ decoder, districts: decoder.parseDistricts(file) })));
      let ready: Awaited<typeof pending>;
      try {
        ready = await pending;
      } catch (error) {
        if (index === pending) index = undefined;
        throw error;
      }
      // The boundaries are drawn in GCJ-02, the datum of Chinese maps.
      const gcj = ready.decoder.wgs84ToGcj02(lat, lng);
      return ready.decoder.lookup(ready.districts, gcj.lat, gcj.lng);
    },
  };
}

async function fetchDistricts(): Promise<ArrayBuffer> {
  const response = await fetch(assetUrl);
  if (!response.ok) throw new Error(`districts: HTTP ${response.status}`);
  return response.arrayBuffer();
}

export const geocoder: GeocoderPort = createGeocoder(fetchDistricts);
