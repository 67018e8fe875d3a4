/*
 * Reads the profile into one flat model and writes it back with null for absent keys.
 */
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';

/**
 * The two user ids keep the kind they arrived in, so 7 and "7" stay different values under ===;
 * code comparing ids has to allow for both.
 */
const MyInfoSchema = z.object({
  userId: J.textOrNumber(),
  nickName: J.text(),
  realName: J.text(),
  phone: J.text(),
  avatarUri: J.text(),
  /** The inviting team head. */
  upperUserId: J.textOrNumber(),
  openId: J.text(),
  unionId: J.text(),
  alipayId: J.text(),
});

type MyInfoData = Infer<typeof MyInfoSchema>;
const MY_INFO_KEYS = Object.keys(MyInfoSchema.def.shape);

/** The user's profile. */
export class MyInfoModel extends modelFields<MyInfoData>() {
  static read(json: unknown): MyInfoModel | undefined {
    const data = readJson(MyInfoSchema, json);
    return data && new MyInfoModel(data);
  }
  static fromJson = MyInfoModel.read;

  toJson(): Record<string, unknown> {
    return writeJson(MY_INFO_KEYS, this, { nulls: true });
  }
}
