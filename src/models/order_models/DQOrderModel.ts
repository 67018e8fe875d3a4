import { Status, UntimedStatusSchema } from '../common_model/CommonModel';
import { PageSchema, pageToJson, type PageModel } from '../common_model/PageModel';
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';

/** The order status codes, one bit each. */
const OrderStatus = {
  /** Seized: waiting for the platform order number, then for the proof. */
  seized: 1,
  /** Under review; the proof can still be supplemented and the order cancelled. */
  review: 2,
  /** Under review, without user actions. */
  reviewLocked: 4,
  finished: 8,
  rejected: 16,
  cancelled: 32,
} as const;

const DQOrderItemSchema = z.object({
  orderId: J.text(),
  storeId: J.text(),
  storeName: J.text(),
  storeLogoUri: J.text(),
  platform: J.int(),
  platformId: J.text(),
  platformOrderId: J.text(),
  promotionId: J.text(),
  promotionPlanId: J.text(),
  promotionType: J.int(),
  orderPrice: J.int(),
  rebatePrice: J.int(),
  feedbackType: J.int(),
  inputOrderCloseTime: J.int(),
  uploadFeedbackCloseTime: J.int(),
  uploadFeedbackTime: J.int(),
  createAt: J.int(),
  rejectReason: J.text(),
  status: J.int(),
});

type ItemData = Partial<Infer<typeof DQOrderItemSchema>>;
const ITEM_KEYS = Object.keys(DQOrderItemSchema.def.shape);

/** One order of the order list (the Mine tab's waiting order carries the same keys). */
export class DQOrderItemModel extends modelFields<ItemData>() {
  static read(json: unknown): DQOrderItemModel | undefined {
    const data = readJson(DQOrderItemSchema, json);
    return data && new DQOrderItemModel(data);
  }
  static fromJson = DQOrderItemModel.read;

  toJson(): Record<string, unknown> {
    return writeJson(ITEM_KEYS, this, { nulls: true });
  }
}

const DQOrderBodySchema = z.object({
  page: J.of(PageSchema),
  dataList: J.list(DQOrderItemSchema),
});

export class DQOrderBody {
  constructor(readonly page: PageModel | undefined, readonly dataList: DQOrderItemModel[]) {}

  toJson(): Record<string, unknown> {
    return {
      page: pageToJson(this.page),
      dataList: this.dataList.map((row) => row.toJson()),
    };
  }
}

const DQOrderModelSchema = z.object({
  status: J.of(UntimedStatusSchema),
  body: J.of(DQOrderBodySchema),
});
const UNTIMED_STATUS_KEYS = Object.keys(UntimedStatusSchema.def.shape);

/** The reply of the order list inquiry. */
export class DQOrderModel {
  constructor(readonly status?: Status, readonly body?: DQOrderBody) {}

  /** undefined when any key holds a value of another kind than listed. */
  static read(json: unknown): DQOrderModel | undefined {
    const data = readJson(DQOrderModelSchema, json);
    if (!data) return undefined;
    const body = data.body && new DQOrderBody(
      data.body.page,
      (data.body.dataList ?? []).map((row) => new DQOrderItemModel(row)),
    );
    return new DQOrderModel(data.status && new Status(data.status), body);
  }
  static fromJson = DQOrderModel.read;

  toJson(): Record<string, unknown> {
    return {
      status: this.status ? writeJson(UNTIMED_STATUS_KEYS, this.status, { nulls: true }) : null,
      body: this.body?.toJson() ?? null,
    };
  }
}

/** The status text of an order card; "" for a code without one. */
export function orderStatusText(order: Pick<DQOrderItemModel, 'status' | 'platformOrderId'>): string {
  switch (order.status) {
    case OrderStatus.seized: return order.platformOrderId === undefined ? '已报名，待下单' : '已下单，待反馈';
    case OrderStatus.review:
    case OrderStatus.reviewLocked: return '审核中';
    case OrderStatus.finished: return '已完成';
    case OrderStatus.rejected: return '已驳回';
    case OrderStatus.cancelled: return '已取消';
    default: return '';
  }
}

/** The delivery platform's name; "" for a code without one. */
export function platformName(code: number | undefined): string {
  if (code === 1) return '美团';
  if (code === 2) return '饿了么';
  if (code === 4) return '抖音';
  return '';
}

/** The proof tag of a feedback type; undefined when the type shows none. */
export function feedbackTagText(feedbackType: number | undefined): string | undefined {
  if (feedbackType === 1) return '无需评价';
  if (feedbackType === 2) return '优质反馈';
  if (feedbackType === 4) return '图文反馈';
  return undefined;
}
