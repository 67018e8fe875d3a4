/*
 * Turns the order inquiry's reply into model objects and back into plain JSON. The outer read
 * checks status and body in one pass through the nested schemas, then wraps each part in its class
 * without calling that class's own read. Writing goes the other way, each part producing its own
 * JSON.
 */
import { Status, StatusSchema } from '../common_model/CommonModel';
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';

const OrderDetailBodySchema = z.object({
  orderId: J.text(),
  storeId: J.text(),
  storeName: J.text(),
  storeAddress: J.text(),
  storeLogoUri: J.text(),
  promotionId: J.text(),
  promotionPlanId: J.text(),
  platform: J.int(),
  platformId: J.text(),
  platformOrderId: J.any(),
  orderPrice: J.int(),
  rebatePrice: J.int(),
  feedbackType: J.int(),
  promotionType: J.int(),
  rejectCount: J.int(),
  inputOrderCloseTime: J.int(),
  uploadFeedbackCloseTime: J.int(),
  screenshotUri: J.any(),
  orderScreenshotUri: J.any(),
  feedback: J.any(),
  rejectReason: J.any(),
  isDrawRedPackage: J.bool(),
  platformOrderPayAmount: J.any(),
  mark: J.any(),
  status: J.int(),
  enterMethod: J.int(),
});

type BodyData = Partial<Infer<typeof OrderDetailBodySchema>>;
/**
 * Taken from the schema, so a field added there is also written by toJson without a second list to
 * keep in step.
 */
const BODY_KEYS = Object.keys(OrderDetailBodySchema.def.shape);

/** A value the reply leaves untyped, taken as text: a text as it is, a number or bool written out. */
export function untypedText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // Tests the type, not truthiness, so 0 gives "0" and false gives "false"; null, objects and
  // arrays fall through to undefined.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** One order as the workflow page reads it. */
export class OrderDetailBodyModel extends modelFields<BodyData>() {
  static read(json: unknown): OrderDetailBodyModel | undefined {
    const data = readJson(OrderDetailBodySchema, json);
    return data && new OrderDetailBodyModel(data);
  }
  static fromJson = OrderDetailBodyModel.read;

  toJson(): Record<string, unknown> {
    return writeJson(BODY_KEYS, this, { nulls: true });
  }
}

const OrderDetailModelSchema = z.object({
  status: J.of(StatusSchema),
  body: J.of(OrderDetailBodySchema),
});

/** The reply of the order inquiry. */
export class OrderDetailModel {
  constructor(readonly status?: Status, readonly body?: OrderDetailBodyModel) {}

  /** undefined when a typed key holds a value of another kind. */
  static read(json: unknown): OrderDetailModel | undefined {
    const data = readJson(OrderDetailModelSchema, json);
    if (!data) return undefined;
    // A part missing from the reply stays undefined instead of becoming an empty model.
    return new OrderDetailModel(data.status && new Status(data.status), data.body && new OrderDetailBodyModel(data.body));
  }
  static fromJson = OrderDetailModel.read;

  toJson(): Record<string, unknown> {
    // Both keys are present in the output, null standing for a missing part.
    return { status: this.status?.toJson() ?? null, body: this.body?.toJson() ?? null };
  }
}
