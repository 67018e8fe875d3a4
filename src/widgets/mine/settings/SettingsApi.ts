import { HttpUtil } from '../../common/network/HttpUtil';

export const SIGN_OUT_PATH = '/qm/v1/AppUserSignOut';

export class SettingsApi {
  /** The sign-out, under the loading overlay; null after a transport failure (toasted). */
  static logout(params: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    return HttpUtil.post(params, SIGN_OUT_PATH, true, true);
  }
}
