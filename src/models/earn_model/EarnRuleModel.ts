/*
 * Reads the invite reward rules and writes them back. EarnRuleModel.read validates the whole reply
 * first, then builds the rule items, the body around them and the status. One bad item therefore
 * rejects the entire reply: a scene of "1" sent as text gives undefined, not a shorter list.
 */
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';
import { Status, StatusSchema } from './Status';

export const EarnRuleItemSchema = z.object({
  id: J.text(),
  ruleId: J.text(),
  partnerId: J.text(),
  cityCode: J.text(),
  cityName: J.text(),
  name: J.text(),
  rule: J.text(),
  /** 1 registration, 2 first order, 4 second, 8 third, 16 every later order. */
  scene: J.int(),
  /** 1 always this amount, 2 a random amount up to it. */
  type: J.int(),
  content: J.int(),
  /** The reward in points. */
  count: J.int(),
});
const ITEM_KEYS = Object.keys(EarnRuleItemSchema.def.shape);

/** One invite reward rule of a city. */
export class EarnRuleItemModel extends modelFields<Infer<typeof EarnRuleItemSchema>>() {
  toJson(): Record<string, unknown> {
    return writeJson(ITEM_KEYS, this, { nulls: true });
  }
}

/**
 * The body is described inline because it only holds the list; EarnRuleBody is the class built
 * from it.
 */
const EarnRuleModelSchema = z.object({
  status: J.of(StatusSchema),
  body: J.object({ dataList: J.list(EarnRuleItemSchema) }),
});

export class EarnRuleBody {
  constructor(readonly dataList: EarnRuleItemModel[]) {}

  toJson(): Record<string, unknown> {
    return { dataList: this.dataList.map((row) => row.toJson()) };
  }
}

/** The invite rule reply. */
export class EarnRuleModel {
  constructor(readonly status?: Status, readonly body?: EarnRuleBody) {}

  static read(json: unknown): EarnRuleModel | undefined {
    const data = readJson(EarnRuleModelSchema, json);
    if (!data) return undefined;
    // A missing body stays undefined, while a body with a missing or null list gets an empty
    // array. Callers can thus tell the two apart and loop over dataList without a check. Such a
    // list is written back as [], not null.
    const body = data.body && new EarnRuleBody((data.body.dataList ?? []).map((row) => new EarnRuleItemModel(row)));
    return new EarnRuleModel(data.status && new Status(data.status), body);
  }
  static fromJson = EarnRuleModel.read;

  toJson(): Record<string, unknown> {
    return { status: this.status?.toJson() ?? null, body: this.body?.toJson() ?? null };
  }
}
