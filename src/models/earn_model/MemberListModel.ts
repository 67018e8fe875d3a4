/*
 * Reads one page of the team's member list and writes it back. MemberListModel.read checks the
 * whole reply against one schema, then builds the items, the paging block and the status from the
 * checked data. toJson delegates down the same tree, each level writing its own keys in a fixed
 * order.
 */
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';
import { Page, PageSchema } from './Page';
import { Status, StatusSchema } from './Status';

export const MemberItemSchema = z.object({
  avatarUri: J.text(),
  /** The points the member brought in. */
  count: J.real(),
  nickName: J.text(),
  /** A whole number written in decimal digits. */
  orderCount: J.text(),
});
const ITEM_KEYS = Object.keys(MemberItemSchema.def.shape);

/** One member of the team. */
export class MemberItemModel extends modelFields<Infer<typeof MemberItemSchema>>() {
  toJson(): Record<string, unknown> {
    return writeJson(ITEM_KEYS, this, { nulls: true });
  }
}

/**
 * Every list element must be an object that fits the item schema; a bare "A" in dataList makes the
 * whole reply unreadable.
 */
const MemberListModelSchema = z.object({
  status: J.of(StatusSchema),
  body: J.object({ dataList: J.list(MemberItemSchema), page: J.of(PageSchema) }),
});

export class MemberListBody {
  /**
   * dataList is required and page optional: read turns a missing list into an empty one but leaves
   * a missing page undefined, which toJson writes as null.
   */
  constructor(readonly dataList: MemberItemModel[], readonly page?: Page) {}

  toJson(): Record<string, unknown> {
    return { dataList: this.dataList.map((row) => row.toJson()), page: this.page?.toJson() ?? null };
  }
}

/** The member list reply. */
export class MemberListModel {
  constructor(readonly status?: Status, readonly body?: MemberListBody) {}

  static read(json: unknown): MemberListModel | undefined {
    const data = readJson(MemberListModelSchema, json);
    if (!data) return undefined;
    // The rows are already validated, so each is wrapped directly. A body without a list still
    // yields a MemberListBody, and only a missing body leaves this undefined.
    const body = data.body && new MemberListBody(
      (data.body.dataList ?? []).map((row) => new MemberItemModel(row)),
      data.body.page && new Page(data.body.page),
    );
    return new MemberListModel(data.status && new Status(data.status), body);
  }
  static fromJson = MemberListModel.read;

  toJson(): Record<string, unknown> {
    return { status: this.status?.toJson() ?? null, body: this.body?.toJson() ?? null };
  }
}
