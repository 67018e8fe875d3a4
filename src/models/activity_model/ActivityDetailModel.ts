/*
 * Turns the JSON of the detail inquiry into typed objects and back. ActivityDetailModel.read
 * checks the status block and the body against one combined schema, then wraps each part that is
 * present in its own class. toJson walks the same tree the other way, with body keys taken from
 * the schema, so a field is declared in one place only.
 */
import { Status, StatusSchema } from '../common_model/CommonModel';
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';

export const ActivityDetailBodySchema = z.object({
  promotionId: J.text(),
  promotionPlanId: J.text(),
  storeId: J.text(),
  storeName: J.text(),
  address: J.text(),
  storeLogoUri: J.text(),
  storeLongitude: J.real(),
  storeLatitude: J.real(),
  distance: J.int(),
  platform: J.int(),
  platformId: J.text(),
  orderPrice: J.int(),
  rebatePrice: J.int(),
  startTimeHour: J.int(),
  startTimeMinute: J.int(),
  endTimeHour: J.int(),
  endTimeMinute: J.int(),
  quota: J.text(),
  remainQuota: J.int(),
  enterMethod: J.int(),
  feedbackType: J.int(),
  promotionType: J.int(),
  remark: J.text(),
  canParticipate: J.bool(),
  orderId: J.text(),
  orderStatus: J.int(),
  platformOrderId: J.text(),
});

/**
 * Object.keys keeps declaration order for these names, so the order of the schema's fields is also
 * the order toJson writes them in.
 */
const BODY_KEYS = Object.keys(ActivityDetailBodySchema.def.shape);

/** One activity as the detail inquiry describes it for the signed-in user. */
export class ActivityDetailBodyModel extends modelFields<Infer<typeof ActivityDetailBodySchema>>() {
  static read(json: unknown): ActivityDetailBodyModel | undefined {
    const data = readJson(ActivityDetailBodySchema, json);
    return data && new ActivityDetailBodyModel(data);
  }
  /**
   * An alias of read. Both can be passed around as bare functions, because read names its class
   * instead of using this.
   */
  static fromJson = ActivityDetailBodyModel.read;

  toJson(): Record<string, unknown> {
    return writeJson(BODY_KEYS, this, { nulls: true });
  }
}

const ActivityDetailSchema = z.object({ status: J.of(StatusSchema), body: J.of(ActivityDetailBodySchema) });

/** The reply of the detail inquiry. */
export class ActivityDetailModel {
  constructor(readonly status?: Status, readonly body?: ActivityDetailBodyModel) {}

  /** undefined when any value has another JSON type than its key states. */
  static read(json: unknown): ActivityDetailModel | undefined {
    const data = readJson(ActivityDetailSchema, json);
    // The combined schema has already checked the nested body, so the constructor is called
    // directly and ActivityDetailBodyModel.read is not run again.
    return data && new ActivityDetailModel(
      data.status && new Status(data.status),
      data.body && new ActivityDetailBodyModel(data.body),
    );
  }
  static fromJson = ActivityDetailModel.read;

  toJson(): Record<string, unknown> {
    return { status: this.status?.toJson() ?? null, body: this.body?.toJson() ?? null };
  }
}
