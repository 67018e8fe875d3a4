import type { Status } from '../common_model/CommonModel';
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';
import { readStatus, RecordStatusSchema } from './ReplyBlocks';

const UserPointSchema = z.object({
  /** The balance that can be withdrawn. */
  currentPoints: J.real(),
  /** Everything earned so far. */
  totalPoints: J.real(),
  /** The estimate for a whole year. */
  preYearTotalPoints: J.int(),
});
type UserPointData = Infer<typeof UserPointSchema>;
const POINT_KEYS = Object.keys(UserPointSchema.def.shape);

/** The user's points (1 point = 1 yuan), read from the points reply's "body". */
export class UserPointModel extends modelFields<UserPointData>() {
  static read(json: unknown): UserPointModel | undefined {
    const data = readJson(UserPointSchema, json);
    return data && new UserPointModel(data);
  }
  static fromJson = UserPointModel.read;

  toJson(): Record<string, unknown> {
    return writeJson(POINT_KEYS, this, { nulls: true });
  }
}

const UserPointReplySchema = z.object({ status: J.of(RecordStatusSchema), body: J.of(UserPointSchema) });

/** The reply of the points inquiry: its status block and the points in "body". */
export class UserPointReplyModel {
  constructor(readonly status?: Status, readonly body?: UserPointModel) {}

  static read(json: unknown): UserPointReplyModel | undefined {
    const data = readJson(UserPointReplySchema, json);
    return data && new UserPointReplyModel(readStatus(data.status), data.body && new UserPointModel(data.body));
  }
}
