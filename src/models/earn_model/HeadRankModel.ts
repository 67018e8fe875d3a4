import { isLosslessNumber } from 'lossless-json';
import { J, readJson, shownNumber, stringifyWire, writeJson, z, type Infer, modelFields } from '../json';
import { Status, StatusSchema } from './Status';

export const UserRankItemSchema = z.object({
  userId: J.text(),
  avatarUri: J.text(),
  nickName: J.text(),
  /** The period's earnings, a number or a text, shown as it came. */
  count: J.any(),
  /** 1 for first place; empty or below 1 means not ranked. */
  rank: J.int(),
});
const ITEM_KEYS = Object.keys(UserRankItemSchema.def.shape);

/** One ranking entry. */
export class UserRankItemModel extends modelFields<Infer<typeof UserRankItemSchema>>() {
  toJson(): Record<string, unknown> {
    return writeJson(ITEM_KEYS, this, { nulls: true });
  }
}

const HeadRankModelSchema = z.object({
  status: J.of(StatusSchema),
  body: J.object({ userRank: J.of(UserRankItemSchema), dataList: J.list(UserRankItemSchema) }),
});

export class HeadRankBody {
  constructor(readonly userRank: UserRankItemModel | undefined, readonly dataList: UserRankItemModel[]) {}

  toJson(): Record<string, unknown> {
    return { userRank: this.userRank?.toJson() ?? null, dataList: this.dataList.map((row) => row.toJson()) };
  }
}

/** The ranking reply: the user's own entry and the ranking, first place first. */
export class HeadRankModel {
  constructor(readonly status?: Status, readonly body?: HeadRankBody) {}

  static read(json: unknown): HeadRankModel | undefined {
    const data = readJson(HeadRankModelSchema, json);
    if (!data) return undefined;
    const body = data.body && new HeadRankBody(
      data.body.userRank && new UserRankItemModel(data.body.userRank),
      (data.body.dataList ?? []).map((row) => new UserRankItemModel(row)),
    );
    return new HeadRankModel(data.status && new Status(data.status), body);
  }
  static fromJson = HeadRankModel.read;

  toJson(): Record<string, unknown> {
    return { status: this.status?.toJson() ?? null, body: this.body?.toJson() ?? null };
  }
}

/** A ranking "count" as its text: a text as it came, a number as a screen shows it; "0.0" when there is none. */
export function rankCountText(count: unknown): string {
  if (count === undefined || count === null) return '0.0';
  if (typeof count === 'string') return count;
  if (typeof count === 'number' || isLosslessNumber(count)) return shownNumber(count);
  // Any other JSON value shows as its JSON text.
  return stringifyWire(count);
}
