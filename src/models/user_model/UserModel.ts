/*
 * Reads the sign-in reply into a record of status and user body, and writes that record back as
 * JSON. Both parts stay plain checked data, so one schema pass does all the reading. Writing picks
 * the fields by the key lists below, and a missing part becomes null.
 */
import { J, readJson, writeJson, z, type Infer } from '../json';

const UserStatusSchema = z.object({ success: J.bool(), replyText: J.text() });

const UserBodySchema = z.object({
  userId: J.text(),
  nickName: J.text(),
  realName: J.text(),
  phone: J.text(),
  avatarUri: J.text(),
  accessToken: J.text(),
  refreshToken: J.text(),
  expiresIn: J.text(),
  openId: J.text(),
  unionId: J.text(),
  alipayId: J.text(),
  newUser: J.bool(),
});

export type UserStatus = Infer<typeof UserStatusSchema>;
export type UserBody = Infer<typeof UserBodySchema>;

/**
 * Written out by hand, unlike the body's keys, which follow their schema; a new status field needs
 * an entry here.
 */
const USER_STATUS_KEYS = ['success', 'replyText'] as const;
const USER_BODY_KEYS = Object.keys(UserBodySchema.def.shape);

const UserModelSchema = z.object({ status: J.of(UserStatusSchema), body: J.of(UserBodySchema) });

/** The sign-in reply: the login record. Logged in while its body holds an access token. */
export class UserModel {
  constructor(readonly status?: UserStatus, readonly body?: UserBody) {}

  static read(json: unknown): UserModel | undefined {
    const data = readJson(UserModelSchema, json);
    return data && new UserModel(data.status, data.body);
  }
  static fromJson = UserModel.read;

  toJson(): Record<string, unknown> {
    return {
      status: this.status ? writeJson(USER_STATUS_KEYS, this.status, { nulls: true }) : null,
      body: this.body ? writeJson(USER_BODY_KEYS, this.body, { nulls: true }) : null,
    };
  }
}
