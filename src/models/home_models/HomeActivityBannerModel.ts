/*
 * Reads the home info reply, a list of banners and a list of entry points, and writes it back.
 * HomeActivityBannerModel.read validates everything at once and then wraps each row, so one
 * malformed banner makes the whole reply undefined, entry points included. The row classes can
 * also read a single row on their own.
 */
import { Status, UntimedStatusSchema } from '../common_model/CommonModel';
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';

export const BannerListSchema = z.object({
  imgUri: J.text(),
  clickType: J.int(),
  schema: J.text(),
  clickUri: J.text(),
});
const BANNER_KEYS = Object.keys(BannerListSchema.def.shape);

/** One banner of the home info. */
export class BannerList extends modelFields<Infer<typeof BannerListSchema>>() {
  static read(json: unknown): BannerList | undefined {
    const data = readJson(BannerListSchema, json);
    return data && new BannerList(data);
  }
  static fromJson = BannerList.read;

  toJson(): Record<string, unknown> {
    return writeJson(BANNER_KEYS, this, { nulls: true });
  }
}

/**
 * Shares its click fields with the banner schema but is declared separately, so a change to those
 * fields has to be made in both.
 */
export const EntryPointListSchema = z.object({
  iconUri: J.text(),
  marker: J.text(),
  title: J.text(),
  des: J.text(),
  clickType: J.int(),
  schema: J.text(),
  clickUri: J.text(),
});
const ENTRY_KEYS = Object.keys(EntryPointListSchema.def.shape);

/** One entry point of the row under the banner. */
export class EntryPointList extends modelFields<Infer<typeof EntryPointListSchema>>() {
  static read(json: unknown): EntryPointList | undefined {
    const data = readJson(EntryPointListSchema, json);
    return data && new EntryPointList(data);
  }
  static fromJson = EntryPointList.read;

  toJson(): Record<string, unknown> {
    return writeJson(ENTRY_KEYS, this, { nulls: true });
  }
}

const BodySchema = z.object({
  bannerList: J.list(BannerListSchema),
  entryPointList: J.list(EntryPointListSchema),
});

/** The home info body; an absent list reads as empty. */
export class Body {
  /**
   * The default values apply only to undefined; a null passed here would be kept and break the map
   * calls in toJson.
   */
  constructor(readonly bannerList: BannerList[] = [], readonly entryPointList: EntryPointList[] = []) {}

  toJson(): Record<string, unknown> {
    return {
      bannerList: this.bannerList.map((b) => b.toJson()),
      entryPointList: this.entryPointList.map((e) => e.toJson()),
    };
  }
}

/**
 * Uses the status schema without "timestamp", so that key is not checked for this reply and Status
 * writes it back as null.
 */
const HomeActivityBannerModelSchema = z.object({
  status: J.of(UntimedStatusSchema),
  body: J.of(BodySchema),
});

/** The home info reply: banners and entry points. */
export class HomeActivityBannerModel {
  constructor(readonly status?: Status, readonly body?: Body) {}

  static read(json: unknown): HomeActivityBannerModel | undefined {
    const data = readJson(HomeActivityBannerModelSchema, json);
    if (!data) return undefined;
    // The lists are replaced by empty arrays before mapping because either may be missing or null.
    // A reply without a body skips this and keeps body undefined, so screens must handle that case
    // apart from empty lists.
    const body = data.body && new Body(
      (data.body.bannerList ?? []).map((b) => new BannerList(b)),
      (data.body.entryPointList ?? []).map((e) => new EntryPointList(e)),
    );
    // The status is optional too: a reply holding only a body still gives a model.
    return new HomeActivityBannerModel(data.status && new Status(data.status), body);
  }
  static fromJson = HomeActivityBannerModel.read;

  toJson(): Record<string, unknown> {
    // Empty lists are written as [], even where the reply had null or no list, so the output is
    // not an exact copy of the input.
    return { status: this.status?.toJson() ?? null, body: this.body?.toJson() ?? null };
  }
}
