/*
 * Reads the order summary reply, in which one waiting order is nested inside the counts, and
 * writes it back. Validation covers all levels at once; the constructors then replace the raw
 * nested order with its class, so that the body's toJson can call the order's own. Values declared
 * as any kind pass through in both directions without being interpreted.
 */
import type { Status } from '../common_model/CommonModel';
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';
import { readStatus, RecordStatusSchema, statusToJson } from './ReplyBlocks';

const WaitingUploadOrderSchema = z.object({
  orderId: J.text(),
  storeId: J.text(),
  storeName: J.text(),
  storeLogoUri: J.text(),
  platform: J.int(),
  platformId: J.text(),
  // Only its presence matters: whatever arrives is kept.
  platformOrderId: J.any(),
  promotionId: J.text(),
  promotionPlanId: J.text(),
  promotionType: J.int(),
  orderPrice: J.int(),
  rebatePrice: J.int(),
  feedbackType: J.int(),
  inputOrderCloseTime: J.int(),
  uploadFeedbackCloseTime: J.int(),
  uploadFeedbackTime: J.int(),
  rejectReason: J.any(),
  status: J.int(),
  createAt: J.int(),
});
type WaitingUploadOrderData = Infer<typeof WaitingUploadOrderSchema>;
const WAITING_KEYS = Object.keys(WaitingUploadOrderSchema.def.shape);

/** The waiting order the Mine tab's proof reminder is about. */
export class WaitingUploadOrder extends modelFields<WaitingUploadOrderData>() {
  static read(json: unknown): WaitingUploadOrder | undefined {
    const data = readJson(WaitingUploadOrderSchema, json);
    return data && new WaitingUploadOrder(data);
  }
  static fromJson = WaitingUploadOrder.read;

  toJson(): Record<string, unknown> {
    return writeJson(WAITING_KEYS, this, { nulls: true });
  }
}

/**
 * The counts are accepted only as text: a plain number 3 here would make the whole summary
 * unreadable, while "3" fits.
 */
const OrderSummaryBodySchema = z.object({
  waitingUploadCount: J.text(),
  auditingCount: J.text(),
  waitingUploadOrder: J.of(WaitingUploadOrderSchema),
  auditingOrder: J.any(),
});
type OrderSummaryBodyData = Infer<typeof OrderSummaryBodySchema>;

/** How many of the user's orders wait or are under review, and the order the reminder is about. */
export class OrderSummaryBodyModel {
  /** Decimal digits in a text. */
  waitingUploadCount?: string;
  auditingCount?: string;
  waitingUploadOrder?: WaitingUploadOrder;
  /**
   * Held just as it was read; numbers inside it may be LosslessNumber objects if the JSON came
   * through parseWire.
   */
  auditingOrder?: unknown;

  /**
   * Takes the schema's plain data, not models. Without an argument it gives a body whose fields
   * are all undefined.
   */
  constructor(data: OrderSummaryBodyData = {}) {
    // The nested order is taken out so that Object.assign copies only the other keys; a raw order
    // stored on the instance would have no toJson.
    const { waitingUploadOrder, ...rest } = data;
    Object.assign(this, rest);
    // An absent order stays undefined rather than becoming an empty WaitingUploadOrder, so its
    // presence can be tested directly.
    this.waitingUploadOrder = waitingUploadOrder && new WaitingUploadOrder(waitingUploadOrder);
  }

  static read(json: unknown): OrderSummaryBodyModel | undefined {
    const data = readJson(OrderSummaryBodySchema, json);
    return data && new OrderSummaryBodyModel(data);
  }
  static fromJson = OrderSummaryBodyModel.read;

  toJson(): Record<string, unknown> {
    // Written by hand because writeJson copies values as they are and would not convert the nested
    // order.
    return {
      waitingUploadCount: this.waitingUploadCount ?? null,
      auditingCount: this.auditingCount ?? null,
      waitingUploadOrder: this.waitingUploadOrder?.toJson() ?? null,
      auditingOrder: this.auditingOrder ?? null,
    };
  }
}

const OrderSummaryModelSchema = z.object({ status: J.of(RecordStatusSchema), body: J.of(OrderSummaryBodySchema) });

/** The reply of the order summary inquiry. */
export class OrderSummaryModel {
  constructor(readonly status?: Status, readonly body?: OrderSummaryBodyModel) {}

  static read(json: unknown): OrderSummaryModel | undefined {
    const data = readJson(OrderSummaryModelSchema, json);
    // Status and body are independent: a reply holding only one of them is still read, with the
    // other left undefined.
    return data && new OrderSummaryModel(readStatus(data.status), data.body && new OrderSummaryBodyModel(data.body));
  }
  static fromJson = OrderSummaryModel.read;

  toJson(): Record<string, unknown> {
    return { status: statusToJson(this.status), body: this.body?.toJson() ?? null };
  }
}
