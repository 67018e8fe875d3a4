/*
 * Reads the team head's totals and writes them back. The body remains a plain object, so toJson
 * writes its keys through BODY_KEYS, while the status writes itself.
 */
import { J, readJson, writeJson, z, type Infer } from '../json';
import { Status, StatusSchema } from './Status';

/**
 * The two totals travel in different JSON kinds: a memberCount of 12 sent as a number, or
 * headPoints sent as "12.0", makes HeadPointModel.read return undefined.
 */
const HeadPointBodySchema = z.object({
  headPoints: J.real(),
  /** A whole number written in decimal digits. */
  memberCount: J.text(),
});
export type HeadPointBody = Infer<typeof HeadPointBodySchema>;
const BODY_KEYS = Object.keys(HeadPointBodySchema.def.shape);

const HeadPointModelSchema = z.object({ status: J.of(StatusSchema), body: J.of(HeadPointBodySchema) });

/** The team head's totals. */
export class HeadPointModel {
  constructor(readonly status?: Status, readonly body?: HeadPointBody) {}

  static read(json: unknown): HeadPointModel | undefined {
    const data = readJson(HeadPointModelSchema, json);
    return data && new HeadPointModel(data.status && new Status(data.status), data.body);
  }
  static fromJson = HeadPointModel.read;

  toJson(): Record<string, unknown> {
    return {
      status: this.status?.toJson() ?? null,
      body: this.body ? writeJson(BODY_KEYS, this.body, { nulls: true }) : null,
    };
  }
}
