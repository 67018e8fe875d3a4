/*
 * Turns a promotion list reply into model objects and back into plain JSON. A schema checks the
 * whole nested value in one pass, and only a value that fits is wrapped, from rows to body to
 * reply, so one wrong-kind value in a single row leaves no reply at all. Writing goes down the
 * same levels, with each class asking the one below for its JSON. The per-store grouping reuses
 * the row class but has no reader, so it has to be built from rows already read.
 */
import { Status, UntimedStatusSchema } from '../common_model/CommonModel';
import { PageSchema, pageToJson, type PageModel } from '../common_model/PageModel';
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';

export const HomePromotionItemSchema = z.object({
  promotionId: J.text(),
  promotionPlanId: J.text(),
  storeId: J.text(),
  storeName: J.text(),
  storeLogoUri: J.text(),
  storeLongitude: J.real(),
  storeLatitude: J.real(),
  distance: J.int(),
  platform: J.any(),
  platformId: J.any(),
  orderPrice: J.int(),
  rebatePrice: J.int(),
  startTimeHour: J.int(),
  startTimeMinute: J.int(),
  endTimeHour: J.int(),
  endTimeMinute: J.int(),
  quota: J.text(),
  remainQuota: J.int(),
  feedbackType: J.int(),
  promotionType: J.int(),
  startTime: J.int(),
  endTime: J.int(),
});

/**
 * Sets both which keys toJson writes and their order, so a field added to the schema is read and
 * written without further changes.
 */
const ITEM_KEYS = Object.keys(HomePromotionItemSchema.def.shape);

/** One promotion row of the feed. */
export class HomePromotionItemModel extends modelFields<Infer<typeof HomePromotionItemSchema>>() {
  static read(json: unknown): HomePromotionItemModel | undefined {
    const data = readJson(HomePromotionItemSchema, json);
    return data && new HomePromotionItemModel(data);
  }
  /**
   * Works when passed around detached, because read names the class instead of using `this`.
   */
  static fromJson = HomePromotionItemModel.read;

  toJson(): Record<string, unknown> {
    // A row read from {"distance":5} comes out with distance 5 and null under all the other schema
    // keys; those nulls count as absent when read again.
    return writeJson(ITEM_KEYS, this, { nulls: true });
  }
}

const HomePromotionBodySchema = z.object({
  page: J.of(PageSchema),
  dataList: J.list(HomePromotionItemSchema),
});

export class HomePromotionBodyModel {
  constructor(readonly page: PageModel | undefined, readonly dataList: HomePromotionItemModel[]) {}

  toJson(): Record<string, unknown> {
    return {
      page: pageToJson(this.page),
      dataList: this.dataList.map((row) => row.toJson()),
    };
  }
}

const HomePromotionModelSchema = z.object({
  status: J.of(UntimedStatusSchema),
  body: J.of(HomePromotionBodySchema),
});

/** The promotion list reply. */
export class HomePromotionModel {
  constructor(readonly status?: Status, readonly body?: HomePromotionBodyModel) {}

  /** undefined when any key holds a value of another kind than listed. */
  static read(json: unknown): HomePromotionModel | undefined {
    const data = readJson(HomePromotionModelSchema, json);
    if (!data) return undefined;
    // An absent body stays undefined, while {"body":{}} gives a body with no page and an empty
    // list. The body class can therefore map over dataList without a check, but an absent list is
    // written back as [].
    const body = data.body && new HomePromotionBodyModel(
      data.body.page,
      (data.body.dataList ?? []).map((row) => new HomePromotionItemModel(row)),
    );
    return new HomePromotionModel(data.status && new Status(data.status), body);
  }
  static fromJson = HomePromotionModel.read;

  toJson(): Record<string, unknown> {
    return { status: this.status?.toJson() ?? null, body: this.body?.toJson() ?? null };
  }
}

/** A store's rows of one feed reply, grouped by the app. */
export class HomePromotionDatasModel {
  constructor(readonly storeId: string | undefined, readonly dataList: HomePromotionItemModel[] = []) {}

  toJson(): Record<string, unknown> {
    return { storeId: this.storeId ?? null, dataList: this.dataList.map((row) => row.toJson()) };
  }
}
