import { Status } from '../../models/common_model/CommonModel';
import { UserModel } from '../../models/user_model/UserModel';
import { apiCall, type ApiResult } from '../common/network/ApiResult';
import type { Reply } from '../common/network/HttpManager';
import { HttpUtil } from '../common/network/HttpUtil';
import type { RequestKinds } from '../common/network/RequestKinds';

const SIGN_UP_OR_SIGN_IN_PATH = '/qm/v1/AppUserSignUpOrSignIn';

/** The area, position and device fields every sign-in carries, in their order. */
export interface LoginFacts {
  addressName: string;
  cityName: string;
  cityCode: string;
  latitude: number;
  longitude: number;
  deviceNo: string;
  appVersion: string;
  displayHeight: number;
  displayWidth: number;
  model: string;
  os: string;
  platform: string;
}

/** The chat-app sign-in sends its OAuth code; the phone sign-in sends the phone under "phone" and "code". */
export type LoginRequest = ({ code: string } | { phone: string; password: string; code: string }) & LoginFacts;

/** The sign-in reply read as the login record, beside the reply as decoded: that is what gets stored. */
export class SignInReply {
  /** The record's own two-key status block, as the shared status the result reads. */
  readonly status: Status | undefined;

  constructor(readonly user: UserModel, readonly json: Reply) {
    this.status = user.status && new Status(user.status);
  }

  static read(json: unknown): SignInReply | undefined {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const user = UserModel.read(json);
    return user && new SignInReply(user, json as Reply);
  }
}

const LOGIN_KINDS: RequestKinds<LoginFacts> = { latitude: 'double', longitude: 'double', displayHeight: 'double', displayWidth: 'double' };

export class LoginApi {
  /** Signs in, or up, under the loading overlay; transport failures are toasted. */
  static login(req: LoginRequest): Promise<ApiResult<SignInReply>> {
    return apiCall(HttpUtil.post({ ...req }, SIGN_UP_OR_SIGN_IN_PATH, true, true, LOGIN_KINDS), SignInReply.read);
  }
}
