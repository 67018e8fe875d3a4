import { HttpUtil } from '../common/network/HttpUtil';

export const SIGN_UP_OR_SIGN_IN_PATH = '/qm/v1/AppUserSignUpOrSignIn';

export class LoginApi {
  /** Signs in, or up; the decoded reply, or null after a transport failure. */
  static login(params: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    return HttpUtil.post(params, SIGN_UP_OR_SIGN_IN_PATH, true, true);
  }
}
