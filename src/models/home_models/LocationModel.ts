/*
 * Reads a reverse geocoding reply into a status object and a plain address record, and writes both
 * back. The address has no class of its own, so the reply does the key-by-key writing that row
 * classes do for themselves elsewhere.
 */
import { Status, StatusSchema } from '../common_model/CommonModel';
import { J, readJson, writeJson, z, type Infer } from '../json';

const LocationBodySchema = z.object({
  longitude: J.real(),
  latitude: J.real(),
  formattedAddress: J.text(),
  address: J.text(),
  name: J.text(),
  city: J.text(),
  addressDistance: J.real(),
  country: J.text(),
  countryId: J.text(),
  province: J.text(),
  provinceId: J.text(),
  countyId: J.text(),
});
export type LocationBodyModel = Infer<typeof LocationBodySchema>;
const BODY_KEYS = Object.keys(LocationBodySchema.def.shape);

const LocationModelSchema = z.object({ status: J.of(StatusSchema), body: J.of(LocationBodySchema) });

/** The server's reverse geocoding reply. */
export class LocationModel {
  constructor(readonly status?: Status, readonly body?: LocationBodyModel) {}

  static read(json: unknown): LocationModel | undefined {
    const data = readJson(LocationModelSchema, json);
    // Status is wrapped only when present; the body is passed on as the schema produced it.
    return data && new LocationModel(data.status && new Status(data.status), data.body);
  }
  static fromJson = LocationModel.read;

  toJson(): Record<string, unknown> {
    // Both keys are written in any case, and an address that lacks, say, countyId still lists it
    // as null.
    return {
      status: this.status?.toJson() ?? null,
      body: this.body ? writeJson(BODY_KEYS, this.body, { nulls: true }) : null,
    };
  }
}
