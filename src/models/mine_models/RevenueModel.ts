/*
 * Reads one page of the points log and writes it back. The reply is validated as a whole, its rows
 * become item models, and the page block is carried along as plain data until pageToJson writes
 * it. The status block goes through the shared record helpers both ways.
 */
import type { Status } from '../common_model/CommonModel';
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';
import { PageSchema, pageToJson, readStatus, RecordStatusSchema, statusToJson, type PageModel } from './ReplyBlocks';

/**
 * count may have a fraction, but its spelling is not kept: 12.0 is read as 12 and toJson returns
 * the plain number 12.
 */
const RevenueItemSchema = z.object({
  pointsLogId: J.text(),
  icon: J.text(),
  count: J.real(),
  /** The cause, one bit each: 1 activity, 2 withdrawal, 4 invite, 8 a member's activity, 16 refund. */
  category: J.int(),
  status: J.int(),
  createAt: J.int(),
});
type RevenueItemData = Infer<typeof RevenueItemSchema>;
const ITEM_KEYS = Object.keys(RevenueItemSchema.def.shape);

/** One movement of the user's points. */
export class RevenueItemModel extends modelFields<RevenueItemData>() {
  static read(json: unknown): RevenueItemModel | undefined {
    const data = readJson(RevenueItemSchema, json);
    return data && new RevenueItemModel(data);
  }
  static fromJson = RevenueItemModel.read;

  toJson(): Record<string, unknown> {
    return writeJson(ITEM_KEYS, this, { nulls: true });
  }
}

const RevenueBodySchema = z.object({ page: J.of(PageSchema), dataList: J.list(RevenueItemSchema) });

export class RevenueBodyModel {
  /**
   * page has no default, so a caller without one must pass undefined explicitly.
   */
  constructor(readonly page: PageModel | undefined, readonly dataList: RevenueItemModel[] = []) {}

  toJson(): Record<string, unknown> {
    return { page: pageToJson(this.page), dataList: this.dataList.map((item) => item.toJson()) };
  }
}

const RevenueModelSchema = z.object({ status: J.of(RecordStatusSchema), body: J.of(RevenueBodySchema) });

/** The reply of the income record inquiry. */
export class RevenueModel {
  constructor(readonly status?: Status, readonly body?: RevenueBodyModel) {}

  static read(json: unknown): RevenueModel | undefined {
    const data = readJson(RevenueModelSchema, json);
    if (!data) return undefined;
    // A body without dataList gives an empty list, so an empty page and a missing list look the
    // same afterwards.
    const body = data.body && new RevenueBodyModel(data.body.page, (data.body.dataList ?? []).map((item) => new RevenueItemModel(item)));
    return new RevenueModel(readStatus(data.status), body);
  }
  static fromJson = RevenueModel.read;

  toJson(): Record<string, unknown> {
    return { status: statusToJson(this.status), body: this.body?.toJson() ?? null };
  }
}
