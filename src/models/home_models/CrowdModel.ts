/*
 * Reads the welfare-group reply and writes it back. One schema checks status and body together;
 * the status becomes a Status object, while the body stays plain data.
 */
import { Status, StatusSchema } from '../common_model/CommonModel';
import { J, readJson, writeJson, z, type Infer } from '../json';

const CrowdBodySchema = z.object({
  groupId: J.text(),
  name: J.text(),
  owner: J.text(),
  partnerId: J.text(),
  qrUri: J.text(),
});
/** The welfare group of an area. */
export type CrowdBodyModel = Infer<typeof CrowdBodySchema>;
/**
 * Taken from the schema, so a field added there is also written by toJson, at the place where it
 * was declared.
 */
const BODY_KEYS = Object.keys(CrowdBodySchema.def.shape);

const CrowdModelSchema = z.object({ status: J.of(StatusSchema), body: J.of(CrowdBodySchema) });

/** The welfare-group reply. */
export class CrowdModel {
  constructor(readonly status?: Status, readonly body?: CrowdBodyModel) {}

  static read(json: unknown): CrowdModel | undefined {
    const data = readJson(CrowdModelSchema, json);
    return data && new CrowdModel(data.status && new Status(data.status), data.body);
  }
  static fromJson = CrowdModel.read;

  toJson(): Record<string, unknown> {
    // A missing body is written as null, not as an object full of nulls, so the two remain
    // distinct.
    return {
      status: this.status?.toJson() ?? null,
      body: this.body ? writeJson(BODY_KEYS, this.body, { nulls: true }) : null,
    };
  }
}
