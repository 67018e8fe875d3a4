import { Status } from '@/models/common_model/CommonModel';
import { LogoutModel } from '@/models/user_model/LogoutModel';
import { apiCall, type ApiResult } from '../../common/network/ApiResult';
import { HttpUtil } from '../../common/network/HttpUtil';

const SIGN_OUT_PATH = '/qm/v1/AppUserSignOut';

/** The sign-out names the device and the user. */
export interface LogoutRequest {
  deviceNo: string;
  appVersion: string;
  model: string;
  os: string;
  userId: string;
}

/** The sign-out reply; its "success" is the shared status the result reads. */
export class SignOutReply {
  readonly status: Status | undefined;

  constructor(readonly logout: LogoutModel) {
    // Only "success" carries over: the shared block's message is its "replyText".
    this.status = logout.status && new Status({ success: logout.status.success });
  }

  static read(json: unknown): SignOutReply | undefined {
    const logout = LogoutModel.read(json);
    return logout && new SignOutReply(logout);
  }
}

export class SettingsApi {
  /** The sign-out, under the loading overlay; transport failures are toasted. */
  static logout(req: LogoutRequest): Promise<ApiResult<SignOutReply>> {
    return apiCall(HttpUtil.post({ ...req }, SIGN_OUT_PATH, true, true), SignOutReply.read);
  }
}
