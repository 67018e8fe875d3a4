import type { Reply } from '../../common/network/HttpManager';
import { HttpUtil } from '../../common/network/HttpUtil';

export const USER_INFO_MAINTENANCE_PATH = '/qm/v1/AppUserInfoMaintenance';

export class PersonalApi {
  /** Saves the real name and the Alipay account; toasted transport failures, the loading indicator meanwhile. */
  static modifyPersonalInfo(params: Record<string, unknown>): Promise<Reply | null> {
    return HttpUtil.post(params, USER_INFO_MAINTENANCE_PATH, true, true);
  }
}
