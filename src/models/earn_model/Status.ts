import { Status as CommonStatus, StatusSchema } from '../common_model/CommonModel';
import { readJson, writeJson } from '../json';

export { StatusSchema };

/** The status block of the team-head replies: "timestamp" is written between "duration" and "success". */
export class Status extends CommonStatus {
  static readonly headKeys = ['errorCode', 'replyCode', 'replyText', 'memo', 'appName', 'duration', 'timestamp', 'success'] as const;

  static override read(json: unknown): Status | undefined {
    const data = readJson(StatusSchema, json);
    return data && new Status(data);
  }
  static override fromJson = Status.read;

  override toJson(): Record<string, unknown> {
    return writeJson(Status.headKeys, this, { nulls: true });
  }
}
