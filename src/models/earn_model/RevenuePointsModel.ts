/*
 * Reads a page of the team head's point records and writes it back. Validation covers the whole
 * reply before any object is built, so callers get either a complete model or undefined. Records,
 * paging and status are then wrapped in classes whose toJson methods rebuild the reply.
 */
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';
import { Page, PageSchema } from './Page';
import { Status, StatusSchema } from './Status';

/**
 * The kinds are strict: createAt must be whole, so 1.5 rejects the reply, while count may carry a
 * fraction.
 */
export const RevenuePointItemSchema = z.object({
  avatarUri: J.text(),
  category: J.int(),
  count: J.real(),
  /** Milliseconds since the epoch. */
  createAt: J.int(),
  nickName: J.text(),
  pointsLogId: J.text(),
});
const ITEM_KEYS = Object.keys(RevenuePointItemSchema.def.shape);

/** One point record a member brought in. */
export class RevenuePointItemModel extends modelFields<Infer<typeof RevenuePointItemSchema>>() {
  toJson(): Record<string, unknown> {
    return writeJson(ITEM_KEYS, this, { nulls: true });
  }
}

/**
 * Both parts of the body are optional. An absent dataList becomes an empty array in read, and an
 * absent page stays undefined.
 */
const RevenuePointsModelSchema = z.object({
  status: J.of(StatusSchema),
  body: J.object({ dataList: J.list(RevenuePointItemSchema), page: J.of(PageSchema) }),
});

export class RevenuePointsBody {
  constructor(readonly dataList: RevenuePointItemModel[], readonly page?: Page) {}

  toJson(): Record<string, unknown> {
    return { dataList: this.dataList.map((row) => row.toJson()), page: this.page?.toJson() ?? null };
  }
}

/** The team head's point records reply. */
export class RevenuePointsModel {
  constructor(readonly status?: Status, readonly body?: RevenuePointsBody) {}

  /**
   * Uses no this, so it can be handed over as a plain function, as the tests do.
   */
  static read(json: unknown): RevenuePointsModel | undefined {
    const data = readJson(RevenuePointsModelSchema, json);
    if (!data) return undefined;
    const body = data.body && new RevenuePointsBody(
      (data.body.dataList ?? []).map((row) => new RevenuePointItemModel(row)),
      data.body.page && new Page(data.body.page),
    );
    return new RevenuePointsModel(data.status && new Status(data.status), body);
  }
  static fromJson = RevenuePointsModel.read;

  toJson(): Record<string, unknown> {
    // An absent status or body is written as null so that both keys stay in the output, status
    // first.
    return { status: this.status?.toJson() ?? null, body: this.body?.toJson() ?? null };
  }
}
