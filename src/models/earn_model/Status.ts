import { Status as CommonStatus, LATE_TIMESTAMP_STATUS_KEYS, StatusSchema } from '../common_model/CommonModel';
import { readJson, writeJson } from '../json';

export { StatusSchema };

/** The status block of the team-head replies: "timestamp" is written between "duration" and "success". */
export class Status extends CommonStatus {
  static readonly headKeys = LATE_TIMESTAMP_STATUS_KEYS;

  static override read(json: unknown): Status | undefined {
    const data = readJson(StatusSchema, json);
    return data && new Status(data);
  }
  static override fromJson = Status.read;

  override toJson(): Record<string, unknown> {
    return writeJson(Status.headKeys, this, { nulls: true });
  }
}
