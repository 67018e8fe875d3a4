/*
 * Reads one page of withdrawal requests and writes it back. A single schema pass decides whether
 * the reply is usable; after that, building the models cannot reject a row. Output runs from reply
 * to body to rows, with null standing for whatever was absent.
 */
import type { Status } from '../common_model/CommonModel';
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';
import { PageSchema, pageToJson, readStatus, RecordStatusSchema, statusToJson, type PageModel } from './ReplyBlocks';

/**
 * status is checked only for being an integer, so a code outside the listed ones still reads and
 * reaches the caller unchanged.
 */
const WithdrawItemSchema = z.object({
  withdrawId: J.text(),
  count: J.real(),
  /** 2 paid out, 4 failed, 8 cancelled; anything else is still pending. */
  status: J.int(),
  createAt: J.int(),
  remark: J.text(),
});
type WithdrawItemData = Infer<typeof WithdrawItemSchema>;
/**
 * Taken from the schema so that reading and writing cover the same keys in the same order.
 */
const ITEM_KEYS = Object.keys(WithdrawItemSchema.def.shape);

/** One withdrawal request of the user. */
export class WithdrawItemModel extends modelFields<WithdrawItemData>() {
  static read(json: unknown): WithdrawItemModel | undefined {
    const data = readJson(WithdrawItemSchema, json);
    return data && new WithdrawItemModel(data);
  }
  static fromJson = WithdrawItemModel.read;

  toJson(): Record<string, unknown> {
    return writeJson(ITEM_KEYS, this, { nulls: true });
  }
}

const WithdrawRecordsBodySchema = z.object({ page: J.of(PageSchema), dataList: J.list(WithdrawItemSchema) });

export class WithdrawRecordsBodyModel {
  constructor(readonly page: PageModel | undefined, readonly dataList: WithdrawItemModel[] = []) {}

  toJson(): Record<string, unknown> {
    return { page: pageToJson(this.page), dataList: this.dataList.map((item) => item.toJson()) };
  }
}

const WithdrawRecordsModelSchema = z.object({ status: J.of(RecordStatusSchema), body: J.of(WithdrawRecordsBodySchema) });

/** The reply of the withdrawal record inquiry. */
export class WithdrawRecordsModel {
  constructor(readonly status?: Status, readonly body?: WithdrawRecordsBodyModel) {}

  static read(json: unknown): WithdrawRecordsModel | undefined {
    const data = readJson(WithdrawRecordsModelSchema, json);
    // Stops here because the lines below reach into data; undefined tells the caller that the JSON
    // did not fit, unlike an empty reply {}, which gives a model without status or body.
    if (!data) return undefined;
    const body = data.body && new WithdrawRecordsBodyModel(data.body.page, (data.body.dataList ?? []).map((item) => new WithdrawItemModel(item)));
    return new WithdrawRecordsModel(readStatus(data.status), body);
  }
  static fromJson = WithdrawRecordsModel.read;

  toJson(): Record<string, unknown> {
    // body is written as null when absent, so the key is present in the output either way.
    return { status: statusToJson(this.status), body: this.body?.toJson() ?? null };
  }
}
