import type { GeocoderPort } from '../geocoder';
import { EMPTY_AREA, type GeoArea } from '../geocoder/decode';

/** An area with the given fields, the others "". */
export function geoArea(fields: Partial<GeoArea>): GeoArea {
  return { ...EMPTY_AREA, ...fields };
}

export class FakeGeocoder implements GeocoderPort {
  /** Every position asked for, in order. */
  readonly calls: { lat: number; lng: number }[] = [];
  /** The answer when nothing is queued. */
  area: GeoArea = EMPTY_AREA;
  private readonly queued: (GeoArea | Error)[] = [];

  /** Queues answers for the next calls, one each; an Error makes its call reject with it. */
  answer(...answers: (GeoArea | Error)[]): this {
    this.queued.push(...answers);
    return this;
  }

  async reverse(lat: number, lng: number): Promise<GeoArea> {
    this.calls.push({ lat, lng });
    const next = this.queued.shift() ?? this.area;
    if (next instanceof Error) throw next;
    return next;
  }
}
